/*
 * Checks that the two-state controls are controlled: a tap reports the opposite of the value
 * given, and what is drawn changes only when the caller passes a new value. One table drives the
 * check boxes and switches through the same steps. The animated toggle is tested both with a
 * caller that stores the position and with one that ignores it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { ExpandedCheckBoxWithTitle } from '../checkbox/expanded-check-box-with-title';
import { CheckBox } from '../checkbox/check-box';
import { AnimatedToggle } from './animated-toggle';
import { DefaultSwitch } from './default-switch';
import { SwitchBaleKheyr } from './switch-bale-kheyr';
import { SwitchDaradNadarad } from './switch-darad-nadarad';

describe("two-state controls report the flipped value and keep the caller's", () => {
  it.each([
    [
      'check box',
      'checkbox',
      (v: boolean, on: (x: boolean) => void) => <CheckBox value={v} onChange={on} label="انباری" />,
    ],
    [
      'titled check box',
      'checkbox',
      (v: boolean, on: (x: boolean) => void) => <ExpandedCheckBoxWithTitle title="انباری" value={v} onChange={on} />,
    ],
    [
      'switch',
      'switch',
      (v: boolean, on: (x: boolean) => void) => <DefaultSwitch value={v} onChange={on} label="انباری" />,
    ],
    [
      'yes/no switch',
      'switch',
      (v: boolean, on: (x: boolean) => void) => <SwitchBaleKheyr title="انباری" value={v} onChange={on} />,
    ],
    [
      'has/has-not switch',
      'switch',
      (v: boolean, on: (x: boolean) => void) => <SwitchDaradNadarad title="انباری" value={v} onChange={on} />,
    ],
  ] as const)('%s', (_, role, draw) => {
    for (const value of [false, true]) {
      const reported: boolean[] = [];
      const { unmount } = render(draw(value, (x) => reported.push(x)));
      // Finding the control by role and name also proves that each one exposes its label or title
      // to assistive technology.
      const control = screen.getByRole(role, { name: 'انباری' });
      expect(control.getAttribute('aria-checked')).toBe(String(value));
      fireEvent.click(control);
      expect(reported).toEqual([!value]);
      // Still the old value after the tap, because this caller only records the report and never
      // draws the control again.
      expect(control.getAttribute('aria-checked')).toBe(String(value));
      // Without this the second pass would find two controls of the same role and name, and
      // getByRole throws on more than one match.
      unmount();
    }
  });
});

describe('yes/no and has/has-not rows', () => {
  it.each([
    [<SwitchBaleKheyr key="b" title="آسانسور" value={false} />, ['آسانسور', 'خیر', 'بله']],
    [<SwitchDaradNadarad key="d" title="آسانسور" value={false} />, ['ندارد', 'دارد']],
  ])('show their words in right-to-left order', (element, words) => {
    const { container } = render(element);
    // Keeps only the innermost elements that have text, in document order; a wrapper's textContent
    // would join the words of its children. The has/has-not row expects two words, not three, as
    // its title is only an accessible name.
    const texts = Array.from(container.querySelectorAll('div, span'))
      .filter((e) => e.children.length === 0 && e.textContent)
      .map((e) => e.textContent);
    expect(texts).toEqual(words);
  });
});

/** A caller that stores the position, as the screens do. */
function HeldToggle({ initial, reported }: { initial: boolean; reported: boolean[] }) {
  const [position, setPosition] = useState(initial);
  return (
    <AnimatedToggle
      firstLabel="فروش"
      secondLabel="اجاره"
      value={position}
      onChange={(p) => {
        // The array belongs to the test and is added to in place, so it keeps the reports across
        // redraws.
        reported.push(p);
        setPosition(p);
      }}
      backgroundColor="#FFFFFF"
      knobColor="#F9B132"
    />
  );
}

describe('animated toggle', () => {
  it.each([
    [false, 'first', [true, false]],
    [true, 'second', [false, true]],
  ])('starting at %s shows the %s label and each tap reports the flip', (initial, knob, reports) => {
    const reported: boolean[] = [];
    const { container } = render(<HeldToggle initial={initial} reported={reported} />);
    const knobElement = container.querySelector('.kit-toggle__knob') as HTMLElement;
    expect(knobElement.dataset.position).toBe(knob);
    expect(knobElement.textContent).toBe(initial ? 'اجاره' : 'فروش');
    expect(knobElement.style.transitionDuration).toBe('250ms');
    const toggle = screen.getByRole('switch');
    fireEvent.click(toggle);
    // The second tap depends on the stored position: starting at false, the first tap reports true
    // and moves the knob to second, so the next reports false.
    expect(knobElement.dataset.position).toBe(knob === 'first' ? 'second' : 'first');
    fireEvent.click(toggle);
    expect(reported).toEqual(reports);
  });

  it('stands where the caller says, whatever was tapped', () => {
    const reported: boolean[] = [];
    const { container } = render(
      <AnimatedToggle
        firstLabel="همه"
        secondLabel="خودم"
        value={false}
        onChange={(p) => reported.push(p)}
        backgroundColor="#FFFFFF"
        knobColor="#F9B132"
      />,
    );
    fireEvent.click(screen.getByRole('switch'));
    expect(reported).toEqual([true]);
    // A toggle that kept a position of its own would have moved to second here.
    expect((container.querySelector('.kit-toggle__knob') as HTMLElement).dataset.position).toBe('first');
  });
});
