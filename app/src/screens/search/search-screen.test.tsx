/*
 * Mounts the search screen with its real bloc and filter chips over a recording repository, and
 * checks which text and filter each search arrives with. Every test gets a new repository and
 * session, and `mount` hands both to the screen, so a test can prepare the session before mounting
 * and inspect it afterwards. The bloc awaits its connectivity check before it calls the
 * repository, so the recorded calls are awaited with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { ISearchRepository } from '@/data/repository/search-repository';
import type { SearchHistory } from '@/model/boxes/search-history';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { SearchFilter } from '@/model/search/search-filter';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import type { PageName, PageParams } from '@/app/page-params';
import { SearchSession } from '@/app/search-session';
import { SearchFiltersChips } from '@/screens/filters/search-filters-chips';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';
import { SearchBloc } from './bloc/search-bloc';
import { SearchScreen } from './search-screen';

/** Records the text each search was sent with, at the moment it was sent, and the filters themselves. */
class RecordingRepository implements ISearchRepository {
  readonly texts: string[] = [];
  /**
   * Holds the filter objects themselves, not copies, so a test can compare identity and would
   * notice a filter changed after it was sent.
   */
  readonly filters: SearchFilter[] = [];
  async search(filter: SearchFilter): Promise<MyResponsePaging<MelkCard[]>> {
    this.texts.push(filter.searchText);
    this.filters.push(filter);
    // An empty page is enough, since the tests look at the requests and not at the cards.
    return MyResponsePaging.success<MelkCard[]>([], false, 0);
  }
  async getSearchHistory(): Promise<SearchHistory[]> {
    return [];
  }
  async getCachedSearch(): Promise<undefined> {
    return undefined;
  }
  async addSearchHistory(record: SearchHistory): Promise<SearchHistory> {
    return record;
  }
  async deleteSearchHistoryBySearchText(): Promise<void> {}
  subscribe(): () => void {
    return () => undefined;
  }
}

/** The page registry's part: the filters feature's own chips row, drawn in place by the screen. */
class ChipsNavigation extends RecordingNavigation {
  /**
   * Only the chips row is the real component; other page names go to the base class.
   */
  override component<N extends PageName>(name: N): ComponentType<PageParams[N]> {
    return name === 'filterChips' ? (SearchFiltersChips as ComponentType<PageParams[N]>) : super.component(name);
  }
}

/** Two filters in force, so a removed chip leaves an advanced search. */
const ADVANCED = { isAdvanced: true, noeMoamele: 'فروش', namayesh: 'همه' } as const;

let repository: RecordingRepository;
let session: SearchSession;

beforeEach(() => {
  repository = new RecordingRepository();
  session = new SearchSession();
  session.setFilter(new SearchFilter(ADVANCED));
});

/**
 * The factory returns the shared session, so the test and the screen work on the same object.
 */
function mount() {
  const objects = new ObjectList()
    .register(SearchBloc, () => new SearchBloc(repository, { isOnline: async () => true }, new MemoryLogger()))
    .register(SearchSession, () => session);
  return render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={new ChipsNavigation()}>
        <SearchScreen />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
}

const field = () => screen.getByLabelText('جستجوی ملک');
/**
 * The chip is found by its filter's value. `getByRole` throws when there is none, so the lookup
 * also proves that the chip is drawn.
 */
const chip = () => screen.getByRole('button', { name: 'فروش' });

describe('the text a search sends is the text the field shows', () => {
  it('a new search screen (after the wizard, for one) starts empty, and so does its next chip search', async () => {
    // What an earlier screen of the run searched for.
    session.setFilter(new SearchFilter({ ...ADVANCED, searchText: 'ونک' }));
    // Mounting sets the session's text to empty, which is what drops the earlier text before the
    // chip is tapped.
    mount();
    expect((field() as HTMLInputElement).value).toBe('');
    fireEvent.click(chip());
    // The empty text still reaches the repository: removing this chip leaves `namayesh` in force,
    // and the bloc turns away an empty text only when the filter is not advanced.
    await waitFor(() => expect(repository.texts).toEqual(['']));
  });

  it('a cleared field clears the text for the next chip search, without a submit', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'ونک' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(repository.texts).toEqual(['ونک']));
    // No Enter follows, so only the field's text change can carry the empty text to the session.
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(chip());
    await waitFor(() => expect(repository.texts).toEqual(['ونک', '']));
  });

  it('a typed text that was not submitted is the text of the next chip search', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'پونک' } });
    await act(async () => fireEvent.click(chip()));
    await waitFor(() => expect(repository.texts).toEqual(['پونک']));
  });
});

describe('the filter a search was sent with', () => {
  it('stays as it was when a chip makes a new current filter while that search is on its way', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'ونک' } });
    // The chip is tapped before the submitted search has reached its repository.
    fireEvent.keyDown(field(), { key: 'Enter' });
    // Both events fire synchronously, so the first search is still waiting for the connectivity
    // check when the chip makes its new filter.
    fireEvent.click(chip());
    await waitFor(() => expect(repository.filters).toHaveLength(2));
    // The first search keeps its `noeMoamele` and only the second has it empty. If the chip had
    // altered the shared filter object, both rows would start with an empty value.
    expect(repository.filters.map((f) => [f.noeMoamele, f.namayesh, f.searchText])).toEqual([
      ['فروش', 'همه', 'ونک'],
      ['', 'همه', 'ونک'],
    ]);
    // `queryByRole` gives null for a missing chip, where `chip()` would throw.
    expect(screen.queryByRole('button', { name: 'فروش' })).toBeNull();
    // The session's current filter is the same object the last search was sent with, so further
    // pages asked for with it belong to that search.
    expect(session.filter).toBe(repository.filters[1]);
  });
});
