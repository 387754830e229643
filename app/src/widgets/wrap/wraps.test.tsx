import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AttrsWrapMultiSelect } from './attrs-wrap-multi-select';
import { AttrsWrapSingleSelect } from './attrs-wrap-single-select';
import { NumericWrapMultiSelect } from './numeric-wrap-multi-select';

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const pressed = () => screen.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('single-select wrap', () => {
  it.each([
    ['a fresh choice', '', ['B'], ['B'], ['B']],
    ['the selected chip again', 'B', ['B'], [''], []],
    ['it once more after deselecting', 'B', ['B', 'B'], ['', 'B'], ['B']],
    ['another chip', 'A', ['C'], ['C'], ['C']],
  ])('pressing %s', (_, selected, presses, reports, shown) => {
    const reported: string[] = [];
    render(<AttrsWrapSingleSelect items={['A', 'B', 'C']} selected={selected} onChange={(s) => reported.push(s)} />);
    presses.forEach(press);
    expect(reported).toEqual(reports);
    expect(pressed()).toEqual(shown);
  });
});

/** The screen's side: it holds the value and draws the widget again with what it reports. */
function Held<T>({
  initial,
  draw,
}: {
  initial: readonly T[];
  draw: (value: readonly T[], onChange: (v: T[]) => void) => ReactNode;
}) {
  const [value, setValue] = useState(initial);
  return <>{draw(value, setValue)}</>;
}

describe('multi-select wrap', () => {
  it.each([
    [
      ['C', 'A', 'B'],
      ['C', 'A', 'B'],
    ],
    [
      ['C', 'A', 'B', 'A'],
      ['C', 'B'],
    ],
    [['A', 'A'], []],
  ])('presses %j leave the screen list %j', (presses, expected) => {
    let selected: readonly string[] = [];
    const draw = () => (
      <AttrsWrapMultiSelect
        items={['A', 'B', 'C']}
        value={selected}
        onChange={(next) => {
          selected = next;
          rerender(draw());
        }}
      />
    );
    const { rerender } = render(draw());
    presses.forEach(press);
    expect(selected).toEqual(expected);
    expect(pressed().sort()).toEqual([...expected].sort());
  });
});

describe('numeric wrap', () => {
  it('labels 5 as "5+" and reports the numbers toggled, leaving the given list alone', () => {
    const given = Object.freeze([2]);
    let last: number[] = [];
    render(
      <Held<number>
        initial={given}
        draw={(value, onChange) => (
          <NumericWrapMultiSelect
            items={[1, 2, 3, 4, 5]}
            value={value}
            onChange={(next) => ((last = next), onChange(next))}
          />
        )}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5+']);
    press('5+');
    press('2');
    press('1');
    expect(last).toEqual([5, 1]);
    expect(given).toEqual([2]);
    expect(pressed()).toEqual(['1', '5+']);
  });
});
