/*
 * Renders the places tab and the consultant's list with their real controllers over in-memory
 * catalogues, and reads the outcome from the DOM. A rendered screen takes its controller from the
 * object list, the controller asks a catalogue for a page, and the catalogue notes the request
 * before it answers. Catalogues and connectivity are made anew before each test and are shared by
 * the helpers, so a test changes them before it renders.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import { listingJson } from '@/test/listings-test-wiring';
import { MyResponsePaging } from '@/model/general/my-response-paging';
import { MelkCard } from '@/model/melk/melk-card';
import { Moshaver } from '@/model/melk/moshaver';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MelkByUserBloc, MyPlacesBloc, PublicPlacesBloc } from './bloc/places-bloc';
import { MelkByUserScreen } from './melk-by-user-screen';
import { PlacesMainScreen } from './places-main-screen';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

type Answer = MyResponsePaging<MelkCard[]>;

/** Answers pages of a catalogue of `count` Listings, or the queued answers first; records what was asked. */
class PagedCatalogue {
  /**
   * One entry per request, such as "own 1", including requests met from the queue.
   */
  readonly asked: string[] = [];
  readonly queued: Answer[] = [];
  constructor(
    private readonly prefix: string,
    public count: number,
  ) {}

  page(label: string, page: number): Promise<Answer> {
    this.asked.push(label + ' ' + page);
    // A queued answer serves one request, whatever page was asked; after that the catalogue
    // answers again.
    const queued = this.queued.shift();
    if (queued) return Promise.resolve(queued);
    // With 120 listings, page 3 starts at 100 and gets min(50, 20) = 20 cards, numbered 101 to
    // 120, and 100 + 20 < 120 is false, so no more are announced. Page 4 would start at 150, where
    // the lower bound of 0 turns -30 into an empty page.
    const start = (page - 1) * 50;
    const size = Math.max(0, Math.min(50, this.count - start));
    const cards = Array.from({ length: size }, (_, i) => MelkCard.fromJson(listingJson(this.prefix + (start + i + 1))));
    return Promise.resolve(MyResponsePaging.success(cards, start + size < this.count, this.count));
  }
}

let own: PagedCatalogue;
let pub: PagedCatalogue;
let byUser: PagedCatalogue;
let connectivity: MemoryConnectivity;

/**
 * Builds a separate object list per call. The cached reads resolve to undefined, so no device copy
 * can stand in for a server that is not reached.
 */
function objects(): ObjectList {
  const list = new ObjectList();
  const log = new MemoryLogger();
  list.registerFactory(
    MyPlacesBloc,
    () =>
      new MyPlacesBloc(
        { getMyPlaces: (page) => own.page('own', page), getCachedMyPlaces: () => Promise.resolve(undefined) },
        connectivity,
        log,
      ),
  );
  list.registerFactory(
    PublicPlacesBloc,
    () =>
      new PublicPlacesBloc(
        {
          getPublicPlaces: (page) => pub.page('public', page),
          getCachedPublicPlaces: () => Promise.resolve(undefined),
        },
        connectivity,
        log,
      ),
  );
  list.registerFactory(
    MelkByUserBloc,
    () =>
      new MelkByUserBloc(
        {
          getMelkByUser: (id, page) => byUser.page('user ' + id, page),
          getCachedMelkByUser: () => Promise.resolve(undefined),
        },
        connectivity,
        log,
      ),
  );
  return list;
}

function renderIn(node: ReactNode) {
  return render(
    <ObjectListContext.Provider value={objects()}>
      <WithNavigation navigation={new RecordingNavigation()}>{node}</WithNavigation>
    </ObjectListContext.Provider>,
  );
}

/**
 * Gives the codes in document order, and only for cards that are drawn, so whole lists are
 * compared only where they are short.
 */
const cardCodes = () =>
  [...document.querySelectorAll('[data-code-melk]')].map((card) => card.getAttribute('data-code-melk'));
/** How many cards the list holds; only those near the visible part are drawn. */
const listed = () => Number(document.querySelector('.melk-list')?.getAttribute('data-count') ?? 0);
/**
 * Undefined when the count row is not drawn, which tests use to tell that it is absent.
 */
const countLabel = () => document.querySelector('.places-list__count')?.textContent;
const toggle = () => fireEvent.click(screen.getByRole('switch'));

beforeEach(() => {
  // 3 and 2 listings fit on one page, while 120 need three, so the public list is the one with
  // more to load.
  own = new PagedCatalogue('O', 3);
  pub = new PagedCatalogue('P', 120);
  byUser = new PagedCatalogue('U', 2);
  connectivity = new MemoryConnectivity();
});
afterEach(() => cleanup());

describe('the places tab', () => {
  it('shows the list it is told to, with the count of the state rather than of the cards', async () => {
    renderIn(<PlacesMainScreen showPublicPlaces />);
    await waitFor(() => expect(listed()).toBe(50));
    expect(countLabel()).toBe('120 نتیجه');
    expect(cardCodes()[0]).toBe('P1');
    // The switch is off for the public list, as the screen passes it the negated choice.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // More are coming: the last row is the bottom loader.
    expect(document.querySelector('.kit-bottom-loader')).not.toBeNull();
  });

  it('switching twice shows the first list again from page 1', async () => {
    renderIn(<PlacesMainScreen showPublicPlaces={false} />);
    await waitFor(() => expect(cardCodes()).toEqual(['O1', 'O2', 'O3']));
    expect(document.querySelector('.kit-bottom-loader')).toBeNull();
    toggle();
    await waitFor(() => expect(cardCodes()[0]).toBe('P1'));
    toggle();
    await waitFor(() => expect(cardCodes()).toEqual(['O1', 'O2', 'O3']));
    // The own list is asked twice because switching away unmounts it and coming back opens a new
    // one. The requests are joined per catalogue, so this checks what was asked, not the order
    // between the two lists.
    expect([...own.asked, ...pub.asked]).toEqual(['own 1', 'own 1', 'public 1']);
  });

  it('takes a new input when drawn again with one', async () => {
    const view = renderIn(<PlacesMainScreen showPublicPlaces={false} />);
    await waitFor(() => expect(cardCodes()[0]).toBe('O1'));
    // The same element structure keeps the mounted screen and its state, so the new list can only
    // come from the changed input, not from a fresh mount.
    view.rerender(
      <ObjectListContext.Provider value={objects()}>
        <WithNavigation navigation={new RecordingNavigation()}>
          <PlacesMainScreen showPublicPlaces />
        </WithNavigation>
      </ObjectListContext.Provider>,
    );
    await waitFor(() => expect(cardCodes()[0]).toBe('P1'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    { name: 'offline', prepare: () => connectivity.setOnline(false), message: 'خطا در اتصال به اینترنت' },
    {
      name: 'refused',
      // Only the first request is refused; the retry finds the queue empty and gets page 1 of the
      // catalogue.
      prepare: () => pub.queued.push(MyResponsePaging.failure('دوباره وارد شوید')),
      message: 'دوباره وارد شوید',
    },
  ])('$name: the error view, whose retry asks for page 1 again', async ({ prepare, message }) => {
    // Must come before rendering, because the screen sends its start event as it opens.
    prepare();
    renderIn(<PlacesMainScreen showPublicPlaces />);
    await screen.findByText(message);
    expect(countLabel()).toBeUndefined();
    // Needed for the offline case before the retry; the refused case is online already.
    connectivity.setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await waitFor(() => expect(listed()).toBe(50));
  });

  it('an empty answer shows the empty view', async () => {
    // A count of 0 yields a successful answer with no cards, which has to lead to the empty view
    // and not to the error view.
    own.count = 0;
    renderIn(<PlacesMainScreen showPublicPlaces={false} />);
    await screen.findByText('هیچ آیتمی وجود ندارد');
    expect(cardCodes()).toEqual([]);
  });
});

describe("a consultant's listings", () => {
  it('asks for the Consultant by id and names them in the title', async () => {
    renderIn(<MelkByUserScreen moshaver={Moshaver.of({ id: '9', name: 'سارا نوری', tel: '0912' })} />);
    await waitFor(() => expect(cardCodes()).toEqual(['U1', 'U2']));
    expect(screen.getByRole('heading').textContent).toBe('املاک سارا نوری');
    // The id reaches the request together with page 1: "user", id 9, page 1.
    expect(byUser.asked).toEqual(['user 9 1']);
    expect(countLabel()).toBeUndefined();
  });
});
