/*
 * Checks the searchable, full-screen, square and multi-select drop-downs through the roles and
 * texts a user meets: a test opens a menu by clicking its box, works on the options, then reads
 * the box or the recorded callbacks. The lookup helpers query the document afresh on each call, so
 * they give the state after the latest event. System back is acted out by dispatching
 * `ionBackButton`, with a shared array recording the presses that get past the menu.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MultiSelectDropDownMedium } from './multi-select-drop-down-medium';
import { SearchableDropDownLarge } from './searchable-drop-down-large';
import { SearchableDropDownMediumFullScreen } from './searchable-drop-down-medium-full-screen';
import { SquareDropDown } from './square-drop-down';

const SEARCH_SUFFIX = ' مورد نظر را جستجو کنید... ';
const CHOOSE_CITY = 'انتخاب شهر';
/**
 * Looks the box up by its accessible name, which is the label and not the shown value, so the same
 * call works before and after a choice.
 */
const box = (name: string) => screen.getByRole('button', { name });
/**
 * The query form returns an empty array when nothing matches, so a menu without options reads as
 * [] instead of throwing.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
const separators = () => document.querySelectorAll('[role="separator"]').length;
/**
 * The computed accessible name has its outer spaces trimmed while a string `name` must match
 * exactly, so the suffix's trailing space has to go.
 */
const searchFor = (label: string, text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: (label + SEARCH_SUFFIX).trim() }), {
    target: { value: text },
  });

describe('searchable drop-down', () => {
  // The first item acts as the placeholder: selecting it shows the label as a hint, while 'A' in
  // second place shows itself. With no items even a selected 'A' falls back to the label.
  it.each([
    [[CHOOSE_CITY, 'A', 'B'], CHOOSE_CITY, 'شهر', true],
    [[CHOOSE_CITY, 'A', 'B'], 'A', 'A', false],
    [[], 'A', 'شهر', true],
  ])('items %j selected %j shows %j (hint: %s)', (items, selected, shown, isHint) => {
    render(<SearchableDropDownLarge label="شهر" items={items} selected={selected} />);
    const value = box('شهر').querySelector('.kit-dropdown__value') as HTMLElement;
    expect(value.textContent).toBe(shown);
    expect(value.classList.contains('kit-dropdown__hint')).toBe(isHint);
  });

  it('keeps its label on the box after a choice, so two boxes showing "تهران" still say which is which', () => {
    render(
      <>
        <SearchableDropDownLarge label="استان" items={['-', 'تهران']} selected="-" />
        <SearchableDropDownLarge label="شهر" items={['-', 'تهران']} selected="-" />
      </>,
    );
    for (const label of ['استان', 'شهر']) {
      fireEvent.click(box(label));
      // A single-match lookup throws on two matches, so the second pass also needs the first menu,
      // with its equal option, to be closed.
      fireEvent.click(screen.getByRole('option', { name: 'تهران' }));
      // The caption is carried in a data attribute, which textContent leaves out, so the text is
      // the value alone.
      expect(box(label).textContent).toBe('تهران');
      expect(box(label).querySelector('.kit-dropdown__caption')?.getAttribute('data-caption')).toBe(label);
    }
    // While nothing is chosen the label is the hint, shown once.
    render(<SearchableDropDownLarge label="محدوده" items={['-', 'ونک']} selected="-" />);
    expect(box('محدوده').textContent).toBe('محدوده');
    expect(box('محدوده').querySelector('.kit-dropdown__caption')).toBeNull();
  });

  // Matching is case-sensitive and finds the text anywhere in an item: 'ab' keeps 'xaby' but drops
  // 'Ab'.
  it.each([
    ['ab', ['xaby']],
    ['', ['xaby', 'Ab', 'cd']],
    ['zz', []],
  ])('searching %j keeps %j', (text, kept) => {
    render(<SearchableDropDownLarge label="استان" items={['xaby', 'Ab', 'cd']} selected="" />);
    fireEvent.click(box('استان'));
    searchFor('استان', text);
    expect(options()).toEqual(kept);
    // The search box has to survive a search without matches, or the user could not correct the
    // text.
    expect(screen.getByRole('searchbox')).toBeTruthy();
  });

  it('clears its search when closed, by a choice or by a tap outside', () => {
    const chosen: string[] = [];
    render(
      <SearchableDropDownLarge
        label="استان"
        items={['-', 'تهران', 'قم']}
        selected="-"
        onChoose={(c) => chosen.push(c)}
      />,
    );
    fireEvent.click(box('استان'));
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('استان' + SEARCH_SUFFIX);
    searchFor('استان', 'قم');
    fireEvent.click(screen.getByTestId('menu-backdrop'));
    expect(screen.queryByRole('listbox')).toBeNull();
    fireEvent.click(box('استان'));
    // The search for 'قم' would have left one option, so the full list shows that closing dropped
    // the text.
    expect(options()).toEqual(['-', 'تهران', 'قم']);
    searchFor('استان', 'تهر');
    fireEvent.click(screen.getByRole('option', { name: 'تهران' }));
    expect(chosen).toEqual(['تهران']);
    // The `selected` prop is still '-', so this text must come from a choice the drop-down keeps
    // itself.
    expect(box('استان').querySelector('.kit-dropdown__value')?.textContent).toBe('تهران');
    fireEvent.click(box('استان'));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('draws no divider after any item equal to the last one', () => {
    render(<SearchableDropDownLarge label="استان" items={['X', 'Y', 'X']} selected="" />);
    fireEvent.click(box('استان'));
    const list = screen.getByRole('listbox');
    const kinds = Array.from(list.children).map((c) => c.getAttribute('role'));
    // Items are compared by value: the first X equals the last item and gets no divider, so only Y
    // has one after it.
    expect(kinds).toEqual(['option', 'option', 'separator', 'option']);
  });

  it.each([
    [
      'the menu below its box',
      () => <SearchableDropDownLarge label="استان" items={['-', 'تهران']} selected="-" />,
      'استان',
    ],
    [
      'the full-screen menu',
      () => <SearchableDropDownMediumFullScreen hint="شهر" options={['-', 'کرج']} value="-" />,
      'شهر',
    ],
  ])('opens %s with its search box unfocused, so no keyboard covers the items', (_name, make, label) => {
    render(make());
    fireEvent.click(box(label));
    expect(screen.getAllByRole('option').length).toBeGreaterThan(0);
    // A fired click event moves no focus by itself, so the search box could be active only if
    // opening the menu focused it.
    expect(document.activeElement).not.toBe(screen.getByRole('searchbox'));
  });

  it('opens an empty menu over an empty list', () => {
    render(<SearchableDropDownLarge label="استان" items={[]} selected="" />);
    fireEvent.click(box('استان'));
    expect(options()).toEqual([]);
  });
});

describe('full-screen searchable drop-down', () => {
  it('shows the choose-city text for the placeholder whatever its hint', () => {
    render(<SearchableDropDownMediumFullScreen hint="محله" options={['-', 'A']} value="-" />);
    const value = box('محله').querySelector('.kit-dropdown__value') as HTMLElement;
    // The hint given is 'محله', yet the box shows the fixed text; the hint still names the box for
    // the lookup.
    expect(value.textContent).toBe(CHOOSE_CITY);
    expect(value.classList.contains('kit-dropdown__hint')).toBe(true);
  });

  it('searches, reopens with every option after a search that matched nothing, and reports a choice', () => {
    const chosen: string[] = [];
    render(
      <SearchableDropDownMediumFullScreen
        hint="شهر"
        options={['-', 'کرج', 'قم']}
        value="-"
        onChange={(c) => chosen.push(c)}
      />,
    );
    fireEvent.click(box('شهر'));
    expect(screen.getByRole('dialog', { name: 'شهر' })).toBeTruthy();
    searchFor('شهر', 'zz');
    expect(options()).toEqual([]);
    // The full-screen menu is left through its close button here, and that must clear the search
    // just as a tap outside does for the other menu.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    fireEvent.click(box('شهر'));
    expect(options()).toEqual(['-', 'کرج', 'قم']);
    fireEvent.click(screen.getByRole('option', { name: 'قم' }));
    expect(chosen).toEqual(['قم']);
    expect(box('شهر').textContent).toBe('قم');
  });
});

describe('square drop-down', () => {
  // Equal items report the position of the first one: entry 2 is the second X and gives 0, the
  // same as entry 0.
  it.each([
    [2, 0],
    [1, 1],
    [0, 0],
  ])('choosing entry %i of X, Y, X reports position %i', (entry, position) => {
    const reported: number[] = [];
    render(<SquareDropDown items={['X', 'Y', 'X']} onChoose={(p) => reported.push(p)} />);
    expect(box('نام کاربری').textContent).toBe('نام کاربری');
    fireEvent.click(box('نام کاربری'));
    expect(separators()).toBe(1);
    fireEvent.click(screen.getAllByRole('option')[entry]!);
    expect(reported).toEqual([position]);
    expect(box('نام کاربری').textContent).toBe(['X', 'Y', 'X'][entry]);
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

/** A system back press the way Ionic dispatches it: only the highest registered priority runs. */
function pressBack() {
  // Listeners run synchronously during dispatch, so the array is complete as soon as dispatchEvent
  // returns.
  const handlers: { priority: number; handler: () => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
    }),
  );
  // The page's 90 is below the 102 an open drop-down frame registers, so it wins only when no menu
  // has registered.
  const pageBelow = { priority: 90, handler: () => reachedPage.push(true) };
  const best = [...handlers, pageBelow].reduce((a, b) => (b.priority > a.priority ? b : a));
  // Wrapping the handler in act flushes the state change, so the checks that follow see the
  // redrawn menu.
  act(() => best.handler());
}
/**
 * pressBack reads this only when a test calls it, after the module has finished loading; each test
 * here starts with a new array.
 */
let reachedPage: boolean[] = [];

describe('system back with a menu open', () => {
  it.each([
    ['searchable', 'استان', () => <SearchableDropDownLarge label="استان" items={['-', 'تهران']} selected="-" />],
    ['square', 'نام کاربری', () => <SquareDropDown items={['X', 'Y']} />],
  ])('%s: closes only the menu; the next back reaches the page', (_, name, draw) => {
    reachedPage = [];
    render(draw());
    fireEvent.click(box(name));
    expect(screen.getByRole('listbox')).toBeTruthy();
    pressBack();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(reachedPage).toEqual([]);
    // Closing the menu must also have removed its back listener, or this press would go to the
    // menu again.
    pressBack();
    expect(reachedPage).toEqual([true]);
  });
});

describe('multi-select drop-down', () => {
  it('keeps the order of ticking, stays open and reports the list each time', () => {
    // Frozen, so a drop-down that pushed into the given array would throw instead of quietly
    // changing the caller's data.
    const given = Object.freeze<string[]>([]);
    const reports: string[][] = [];
    // Plays the caller's part: it stores each reported list and passes it back as `value`, so
    // every tick builds on the one before.
    function Held() {
      const [chosen, setChosen] = useState<readonly string[]>(given);
      return (
        <MultiSelectDropDownMedium
          value={chosen}
          hint="محله"
          options={['A', 'B', 'C']}
          onChange={(c) => (reports.push(c), setChosen(c))}
        />
      );
    }
    render(<Held />);
    expect(box('محله').textContent).toBe('محله');
    fireEvent.click(box('محله'));
    const list = screen.getByRole('listbox');
    fireEvent.click(within(list).getByRole('option', { name: 'B' }));
    fireEvent.click(within(list).getByRole('option', { name: 'A' }));
    expect(box('محله').textContent).toBe('B, A');
    fireEvent.click(within(list).getByRole('option', { name: 'B' }));
    fireEvent.click(within(list).getByRole('option', { name: 'C' }));
    // Comparing the element itself shows the menu stayed mounted, not that it closed and opened
    // again.
    expect(screen.getByRole('listbox')).toBe(list);
    expect(given).toEqual([]);
    // Ticks are appended and unticks removed: B, then A gives B, A; unticking B leaves A; C goes
    // to the end.
    expect(reports).toEqual([['B'], ['B', 'A'], ['A'], ['A', 'C']]);
    expect(screen.getAllByRole('option', { selected: true }).map((o) => o.textContent)).toEqual(['A', 'C']);
    expect(separators()).toBe(2);
  });

  it('shows its hint while there are no options, whatever is chosen', () => {
    render(<MultiSelectDropDownMedium value={['A']} hint="محله" options={[]} onChange={() => undefined} />);
    expect(box('محله').textContent).toBe('محله');
  });
});
