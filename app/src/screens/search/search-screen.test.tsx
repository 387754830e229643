import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { ISearchRepository } from '@/data/repository/search-repository';
import type { SearchHistory } from '@/model/boxes/search-history';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import type { MelkCard } from '@/model/melk/melk-card';
import { SearchFilter } from '@/model/search/search-filter';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';
import { SearchBloc } from './bloc/search-bloc';
import { SearchScreen } from './search-screen';
import { SearchSession, type SearchChipsRowProps } from '@/app/search-session';

/** Records the text each search was sent with, at the moment it was sent. */
class RecordingRepository implements ISearchRepository {
  readonly texts: string[] = [];
  async search(filter: SearchFilter): Promise<MyResponsePaging<MelkCard[]>> {
    this.texts.push(filter.searchText);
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

/** A chips row with one chip that changes the filter and searches again, as every real chip does. */
function ChipsRow({ session, refreshSearch }: SearchChipsRowProps) {
  return (
    <button
      type="button"
      onClick={() => {
        session.replaceFilter(new SearchFilter({ ...session.filter, isAdvanced: true, noeMoamele: 'فروش' }));
        refreshSearch();
      }}
    >
      chip
    </button>
  );
}

let repository: RecordingRepository;
let session: SearchSession;

beforeEach(() => {
  repository = new RecordingRepository();
  session = new SearchSession();
  session.chipsRow = ChipsRow;
});

function mount() {
  const objects = new ObjectList()
    .register(SearchBloc, () => new SearchBloc(repository, { isOnline: async () => true }, new MemoryLogger()))
    .register(SearchSession, () => session);
  return render(
    <ObjectListContext.Provider value={objects}>
      <WithNavigation navigation={new RecordingNavigation()}>
        <SearchScreen />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
}

const field = () => screen.getByLabelText('جستجوی ملک');

describe('the text a search sends is the text the field shows', () => {
  it('a new search screen (after the wizard, for one) starts empty, and so does its next chip search', async () => {
    // What an earlier screen of the run searched for.
    session.filter = new SearchFilter({ searchText: 'ونک' });
    mount();
    expect((field() as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'chip' }));
    await waitFor(() => expect(repository.texts).toEqual(['']));
  });

  it('a cleared field clears the text for the next chip search, without a submit', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'ونک' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await waitFor(() => expect(repository.texts).toEqual(['ونک']));
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'chip' }));
    await waitFor(() => expect(repository.texts).toEqual(['ونک', '']));
  });

  it('a typed text that was not submitted is the text of the next chip search', async () => {
    mount();
    fireEvent.change(field(), { target: { value: 'پونک' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'chip' })));
    await waitFor(() => expect(repository.texts).toEqual(['پونک']));
  });
});
