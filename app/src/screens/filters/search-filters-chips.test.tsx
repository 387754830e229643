/*
 * Mounts the chips row over a real SearchSession, with a recording navigation and a counted
 * `refreshSearch`, and drives it by clicks. A tap writes a new filter to the session, the session
 * redraws the row, and the tests read back the labels, the filter and the number of searches.
 * Removing a chip, applying filters or confirming a sort order asks for one search; leaving the
 * filters screen or closing the dialog asks for none. The clock is faked because the sort dialog
 * opens after a delay.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { PageParams } from '@/app/page-params';
import { SearchSession } from '@/app/search-session';
import { SortByType } from '@/enum/sort-by-type';
import { SearchFilter, type SearchFilterFields } from '@/model/search/search-filter';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';
import { SearchFiltersChips, SORT_DIALOG_DELAY_MS } from './search-filters-chips';

/** A session whose current filter is `init`. */
function sessionWith(init: Partial<SearchFilterFields> = {}): SearchSession {
  const session = new SearchSession();
  session.setFilter(new SearchFilter(init));
  return session;
}

/** The search screen's side: the row draws from the session, and the searches asked for are counted. */
function mount(session: SearchSession, navigation = new RecordingNavigation()) {
  const searches = vi.fn();
  // The factory returns the test's own session, so whatever the row writes can be read from it.
  const objects = new ObjectList().register(SearchSession, () => session);
  render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={navigation}>
        <SearchFiltersChips refreshSearch={searches} />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
  return { searches };
}

const labels = () => [...document.querySelectorAll('.filter-chip__label')].map((e) => e.textContent);
/**
 * Finds a button by its accessible name and throws when there is none or more than one.
 */
const chip = (name: string) => screen.getByRole('button', { name });

beforeEach(() => vi.useFakeTimers());
// Gives the real clock back, so a faked one does not carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('chips row on the search screen', () => {
  it('with nothing set: "فیلتر" and "مرتب سازی", unlit and without crosses', () => {
    mount(sessionWith());
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی']);
    expect(document.querySelectorAll('.filter-chip--active, .filter-chip__clear')).toHaveLength(0);
  });

  it('a removed chip goes from the row and one search follows; the last one turns the search back into a text search', () => {
    const session = sessionWith({ isAdvanced: true, noeMoamele: 'فروش', namayesh: 'همه' });
    const { searches } = mount(session);
    // Only the two removable chips carry a cross; the two fixed ones do not.
    expect(document.querySelectorAll('.filter-chip__clear')).toHaveLength(2);
    fireEvent.click(chip('فروش'));
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی', 'فایل های همه']);
    // `namayesh` is still set after the first removal, so the search stays advanced. The second
    // tap leaves nothing in force, and the count, which is a running total, reaches 2.
    expect([searches.mock.calls.length, session.filter.isAdvanced]).toEqual([1, true]);
    fireEvent.click(chip('فایل های همه'));
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی']);
    expect([searches.mock.calls.length, session.filter.isAdvanced]).toEqual([2, false]);
  });

  it('removing the city chip also removes the district chip', () => {
    const session = sessionWith({ isAdvanced: true, shahr: 'تهران', mahdode: ['ونک'] });
    mount(session);
    fireEvent.click(chip('شهر'));
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی']);
  });

  it('draws a filter made elsewhere as soon as it is the current one', () => {
    const session = sessionWith();
    const { searches } = mount(session);
    // The change comes from outside a click, so `act` is needed to have the row redrawn before the
    // labels are read.
    act(() => session.setFilter(new SearchFilter({ isAdvanced: true, noeMelk: ['ویلا'] })));
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی', 'نوع ملک']);
    expect(searches).not.toHaveBeenCalled();
  });

  it('the filters screen: the applied filter becomes the current one with one search; left, the filters go without one', async () => {
    const opening = new SearchFilter({ isAdvanced: true, noeMoamele: 'فروش', searchText: 'ونک' });
    const session = sessionWith();
    session.setFilter(opening);
    const navigation = new RecordingNavigation();
    const { searches } = mount(session, navigation);
    // Returns the params the filters screen was pushed with, so the test can play that screen and
    // call `onClose` itself. The awaited `act` lets the pending promises settle.
    const open = async () => {
      await act(async () => fireEvent.click(chip('فیلتر')));
      return navigation.params.at(-1) as PageParams['filters'];
    };
    const first = await open();
    // The screen gets the very object the session holds, not a copy.
    expect(first.filter).toBe(opening);
    // `onClose` resolves the promise the tap is waiting on; the filter is applied after that,
    // hence the awaited `act`.
    await act(async () => first.onClose(opening.with({ noeMoamele: 'رهن و اجاره' })));
    // Index 2 is the first chip after the two fixed ones. The opening filter still reads فروش,
    // because `with` made a new one.
    expect([labels()[2], searches.mock.calls.length, opening.noeMoamele]).toEqual(['رهن و اجاره', 1, 'فروش']);
    // A second push is possible because the first visit has ended; until then the tap is held.
    const second = await open();
    await act(async () => second.onClose(undefined));
    // The search count stays at 1: the filters, search text included, are cleared without another
    // search.
    expect([labels(), searches.mock.calls.length, session.filter]).toEqual([
      ['فیلتر', 'مرتب سازی'],
      1,
      new SearchFilter(),
    ]);
    expect(navigation.moves).toEqual(['push filters', 'push filters']);
  });
});

describe('sort dialog from the chips row', () => {
  async function openSort() {
    // Found by position, since this chip's label changes to the name of the order in force.
    fireEvent.click(document.querySelector('.filter-chip:nth-child(2)')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(SORT_DIALOG_DELAY_MS));
    return screen.getByRole('dialog', { name: 'مرتب سازی بر اساس' });
  }

  it('opens after the keyboard closes, lists the seven orders with the one in force chosen', async () => {
    const session = sessionWith({ sortBy: SortByType.oldest });
    // Stands for a focused text field, whose focus keeps the keyboard up.
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    mount(session);
    fireEvent.click(document.querySelector('.filter-chip:nth-child(2)')!);
    // Focus is dropped at the tap itself, before the delay starts to run.
    expect(document.activeElement).not.toBe(field);
    // Checks both sides of the limit: still closed at 299 ms, open at 300.
    await act(async () => vi.advanceTimersByTime(SORT_DIALOG_DELAY_MS - 1));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    const dialog = screen.getByRole('dialog');
    const radios = within(dialog).getAllByRole('radio');
    expect(radios.map((r) => r.closest('label')!.textContent)).toEqual(SortByType.values.map((s) => s.label));
    // Each radio is named by its order, and the group by the dialog's title, for a screen reader.
    for (const member of SortByType.values)
      within(dialog).getByRole('radio', { name: member.label.replace(/\s+/g, ' ') });
    within(dialog).getByRole('radiogroup', { name: 'مرتب سازی بر اساس' });
    // `oldest` is third in `SortByType.values`, so the third radio alone is checked.
    expect(radios.map((r) => (r as HTMLInputElement).checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Added to the body by hand, outside the rendered tree, so the test has to remove it.
    field.remove();
  });

  it('choosing newest with no deal type: the chips read filter, newest and sale, one search', async () => {
    const session = sessionWith();
    const { searches } = mount(session);
    const dialog = await openSort();
    fireEvent.click(within(dialog).getByText('جدیدترین'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'انتخاب' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(labels()).toEqual(['فیلتر', 'جدیدترین', 'فروش']);
    // All three are lit, the filter chip too, because a sort choice makes the search advanced.
    expect(document.querySelectorAll('.filter-chip--active')).toHaveLength(3);
    expect(searches).toHaveBeenCalledTimes(1);
  });

  it('"انتخاب" without touching the list removes the sort order in force', async () => {
    const session = sessionWith({ isAdvanced: true, noeMoamele: 'فروش', sortBy: SortByType.newest });
    const { searches } = mount(session);
    const dialog = await openSort();
    // The dialog shows newest as checked but reports its default, no order. The sale deal type
    // stays, since a sort choice can add one but does not take it away.
    fireEvent.click(within(dialog).getByRole('button', { name: 'انتخاب' }));
    expect(labels()).toEqual(['فیلتر', 'مرتب سازی', 'فروش']);
    expect([session.filter.sortBy, searches.mock.calls.length]).toEqual([SortByType.nothing, 1]);
  });

  it('"بستن" closes it and changes nothing', async () => {
    const session = sessionWith({ sortBy: SortByType.newest });
    const { searches } = mount(session);
    const dialog = await openSort();
    // A picked row only changes the dialog's pending value; the session hears of it through
    // "انتخاب" alone.
    fireEvent.click(within(dialog).getByText('متراژ از کم به زیاد'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'بستن' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([session.filter.sortBy, searches.mock.calls.length]).toEqual([SortByType.newest, 0]);
  });
});
