/*
 * Tests the details controller against a wired fake server, device storage and connectivity
 * switch. Each test steers the server or the connection, adds events, waits for the controller to
 * settle and then compares the recorded states in order. The groups cover opening a Listing
 * without a device copy, opening it with one, tapping the heart against the server, and heart
 * choices that wait in a queue. Signing in separates the groups: the device-copy and queue groups
 * store the SIGNED_IN preferences first, the others run without them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { apiPath, listingJson, SIGNED_IN, startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { recordStates } from '@/test/record-states';
import { DetailsBloc } from './details-bloc';
import { DetailsFavIconClicked, DetailsStarted } from './details-event';
import type { DetailsState } from './details-state';

let w: ListingsWiring;
let bloc: DetailsBloc;
let states: DetailsState[];

beforeEach(async () => {
  w = await startListingsWiring();
  // The record carries values that are easy to lose: a seneBana of 0 must stay 0, and
  // 'a.jpg*b.jpg*' must read as two pictures, with nothing made of the trailing star.
  w.api.listings.push(listingJson('M7', { seneBana: 0, parking: 'دارد - 2', picturePath: 'a.jpg*b.jpg*' }));
  bloc = new DetailsBloc(w.detailsRepository, w.platform.connectivity, w.platform.logger);
  states = recordStates(bloc);
});
afterEach(async () => {
  // The controller goes first, since closing it ends its subscription to the repository that the
  // wiring owns.
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);

/**
 * Turns states into short strings such as 'heart on waiting' or 'failed try later', so that one
 * comparison checks order, mark and message together.
 */
const heartStates = () =>
  states.map((s) =>
    s.kind === 'DetailsHeart'
      ? `heart ${s.isfav ? 'on' : 'off'}${s.waiting ? ' waiting' : ''}`
      : s.kind === 'DetailsFavoriteFailed'
        ? `failed ${s.message}`
        : s.kind,
  );

/**
 * Adds the events without waiting between them; the states are complete only after settle().
 */
async function run(...events: Parameters<DetailsBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

describe('opening a Listing', () => {
  it('shows it after the loading view and then records its snapshot', async () => {
    await run(new DetailsStarted('M7'));
    // DetailsHeart follows the loaded state because the controller looks up a waiting choice
    // before it draws the mark.
    expect(kinds()).toEqual(['DetailsLoading', 'DetailsLoaded', 'DetailsHeart']);
    expect(states[2]).toEqual({ kind: 'DetailsHeart', isfav: false, waiting: false });
    expect(states[1]).toMatchObject({ melk: { codeMelk: 'M7', seneBana: 0, pictures: ['a.jpg', 'b.jpg'] } });
    await w.seenBox.flush();
    expect(w.seenBox.values).toHaveLength(1);
    expect(w.seenBox.values[0]).toMatchObject({
      id: 7,
      codeMelk: 'M7',
      pictures: ['a.jpg', 'b.jpg'],
      hasAsansor: true,
      hasParking: true,
      hasAnbar: true,
      seneBana: 0,
      isForSale: true,
      gheymat: 5_000_000_000,
    });
  });

  // Offline has no DetailsLoading: without a request or a device copy, the controller goes
  // straight to the error. The other two cases have a request under way, so the loading view comes
  // first.
  it.each([
    { name: 'offline', offline: true, answer: undefined, expected: ['DetailsError'], message: NO_INTERNET_MESSAGE },
    {
      name: 'a server refusal',
      offline: false,
      answer: { status: 403, body: { message: 'not yours' } },
      expected: ['DetailsLoading', 'DetailsError'],
      message: 'not yours',
    },
    {
      name: 'a success without the record',
      offline: false,
      answer: { status: 200, body: { data: null } },
      expected: ['DetailsLoading', 'DetailsError'],
      message: UNKNOWN_ERROR_MESSAGE,
    },
  ])('shows the error view when $name and records nothing', async ({ offline, answer, expected, message }) => {
    w.platform.connectivity.setOnline(!offline);
    if (answer) w.api.answer('v1/get-melk', answer);
    await run(new DetailsStarted('M7'));
    expect(kinds()).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ error: { message } });
    expect(w.seenBox.values).toHaveLength(0);
  });

  it('logs a record that fails to read and ends the wait in the error view', async () => {
    // The null moshaver makes reading the record throw instead of returning a failed answer, so
    // the error state comes from the controller's failure hook and the log gets its line.
    w.api.answer('v1/get-melk', { status: 200, body: { data: { ...listingJson('M7'), moshaver: null } } });
    await run(new DetailsStarted('M7'));
    expect(kinds()).toEqual(['DetailsLoading', 'DetailsError']);
    expect(states.at(-1)).toMatchObject({ error: { message: 'خطای نامشخص' } });
    expect(w.platform.logger.lines.some((line) => line.startsWith('DetailsBloc: DetailsStarted failed'))).toBe(true);
    expect(w.seenBox.values).toHaveLength(0);
  });

  it("keeps the server's page when its note in the seen list cannot be written", async () => {
    // With the box closed, the write after the server's answer fails. The opening already counts
    // as answered, so the failure is logged and no error state replaces the page.
    await w.seenBox.close();
    await run(new DetailsStarted('M7'));
    expect(kinds()).toEqual(['DetailsLoading', 'DetailsLoaded', 'DetailsHeart']);
    expect(w.platform.logger.lines.some((line) => line.startsWith('DetailsBloc: DetailsStarted failed'))).toBe(true);
  });
});

describe('the copy kept on the device', () => {
  // A first signed-in opening fills the device copy. The cache must be idle before a test reads
  // it, and the states of this opening are dropped so that expectations start empty.
  beforeEach(async () => {
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
    await run(new DetailsStarted('M7'));
    await w.cache.idle();
    // Emptied in place, because the recorder goes on filling this same array; a new array would
    // receive nothing.
    states.length = 0;
  });

  // Reduces each drawn page to its area, plus ' saved' when it carries a savedAt, and leaves the
  // hearts out: '107 saved' is the device copy shown for want of the server.
  const shown = () =>
    states
      .filter((s) => s.kind !== 'DetailsHeart')
      .map((s) =>
        s.kind === 'DetailsLoaded' ? `${s.melk.masahat}${s.savedAt === undefined ? '' : ' saved'}` : s.kind,
      );

  it('is drawn at once and replaced by the server answer, without the saved-copy mark', async () => {
    w.api.listings[0] = listingJson('M7', { masahat: 250 });
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(['107', '250']);
    // The second opening draws 250 twice, which shows that the first answer also replaced the
    // device copy.
    states.length = 0;
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(['250', '250']);
  });

  // Offline there is no request, so the copy is marked from the start. In the other cases it is
  // drawn unmarked while the request runs, then drawn again with the mark once no usable answer
  // comes.
  it.each([
    { name: 'offline', steer: () => w.platform.connectivity.setOnline(false), expected: ['107 saved'] },
    {
      name: 'a request without an answer',
      steer: () => w.api.drop('v1/get-melk'),
      expected: ['107', '107 saved'],
    },
    {
      name: 'an answer that cannot be read',
      steer: () => w.api.answer('v1/get-melk', { status: 200, body: '<html>proxy</html>' }),
      expected: ['107', '107 saved'],
    },
  ])('stays with the saved-copy mark and its photos when $name', async ({ steer, expected }) => {
    steer();
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(expected);
    const last = states.findLast((s) => s.kind === 'DetailsLoaded');
    expect(last?.kind === 'DetailsLoaded' && last.melk.pictures.every((p) => p.startsWith('blob:'))).toBe(true);
  });

  it('is dropped when the server no longer has the Listing', async () => {
    w.api.listings.length = 0;
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(['107', 'DetailsError']);
    states.length = 0;
    // Going offline proves the drop: a copy still on the device would be drawn as '107 saved'
    // instead of the error.
    w.platform.connectivity.setOnline(false);
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(['DetailsError']);
  });

  it('gives way to the error view on a server refusal', async () => {
    // Only the no-internet message brings the device copy back; a refusal with its own message
    // ends in the error view.
    w.api.answer('v1/get-melk', { status: 403, body: { message: 'not yours' } });
    await run(new DetailsStarted('M7'));
    expect(shown()).toEqual(['107', 'DetailsError']);
  });
});

describe('the heart', () => {
  it('sends one toggle per tap, both in flight together, and reports each message', async () => {
    // Holding the first request keeps it unanswered while the second tap is made. If the
    // controller handled taps one after another, the poll below would never count two requests.
    const first = w.api.hold((request) => apiPath(request) === 'v1/add-or-delete-interest');
    bloc.add(new DetailsFavIconClicked('M7'));
    await first.arrived;
    bloc.add(new DetailsFavIconClicked('M7'));
    await expect.poll(() => w.api.requestsTo('v1/add-or-delete-interest').length).toBe(2);
    first.release();
    await bloc.settle();
    expect(states.map((s) => (s.kind === 'DetailsAddOrDeleteInterestSuccess' ? s.message : s.kind))).toEqual([
      'added to favorites',
      'removed from favorites',
    ]);
    expect(w.api.requestsTo('v1/add-or-delete-interest').map((r) => JSON.parse(r.body))).toEqual([
      { melkId: 'M7' },
      { melkId: 'M7' },
    ]);
    // The endpoint toggles, so two taps add the Listing and remove it again.
    expect(w.api.favorites).toEqual([]);
  });

  it.each([
    { name: 'a null message', body: { message: null } },
    { name: 'an empty message', body: { message: '' } },
    { name: 'no message', body: {} },
  ])('says nothing for $name', async ({ body }) => {
    // A success state is emitted only for a message with text; otherwise the snack bar would have
    // nothing to say.
    w.api.answer('v1/add-or-delete-interest', { status: 200, body });
    await run(new DetailsFavIconClicked('M7'));
    expect(states).toEqual([]);
  });

  it.each([
    {
      name: 'offline, with nobody to keep the choice for',
      offline: true,
      expected: [`failed ${NO_INTERNET_MESSAGE}`, 'heart off'],
    },
    { name: 'refused', offline: false, expected: ['failed try later', 'heart on'] },
  ])('keeps the page, says what failed and shows the server mark when $name', async ({ offline, expected }) => {
    // Refused, the controller asks for the Listing again and gets the server's 'on'. Offline it
    // cannot ask, so it undoes the tap: chosen on, shown off.
    w.api.favorites.push('M7');
    w.platform.connectivity.setOnline(!offline);
    w.api.answer('v1/add-or-delete-interest', { status: 502, body: { message: 'try later' } });
    // The heart was shown off and tapped on; the server has it on.
    await run(new DetailsFavIconClicked('M7', true));
    expect(heartStates()).toEqual(expected);
  });
});

describe('a favourite chosen without the server', () => {
  // Keeping a choice needs a signed-in consultant; without one, the offline tap above fails
  // instead of waiting.
  beforeEach(async () => {
    for (const [key, value] of Object.entries(SIGNED_IN)) await w.platform.preferences.setString(key, value);
  });

  const interestPosts = () => w.api.requestsTo('v1/add-or-delete-interest').filter((r) => r.method === 'POST');

  // The server starts without the favourite, and only the last choice counts: on, off ends where
  // the server already is, so nothing is sent, while on, off, on differs and needs a single
  // toggle.
  it.each([
    { name: 'tapped twice sends nothing', taps: [true, false], sent: 0, favorites: [] },
    { name: 'tapped once sends one request', taps: [true], sent: 1, favorites: ['M7'] },
    { name: 'tapped three times sends one request', taps: [true, false, true], sent: 1, favorites: ['M7'] },
  ])('waits with its mark and, $name once the server is back', async ({ taps, sent, favorites }) => {
    w.platform.connectivity.setOnline(false);
    for (const isfav of taps) await run(new DetailsFavIconClicked('M7', isfav));
    expect(heartStates()).toEqual(taps.map((isfav) => `heart ${isfav ? 'on' : 'off'} waiting`));
    expect(await w.detailsRepository.waitingFavorite('M7')).toBe(taps.at(-1));
    w.platform.connectivity.setOnline(true);
    states.length = 0;
    // Opening the Listing shows that the waiting choice outranks the server's mark. It also tells
    // the controller which Listing is on the page, without which the notice of a sent choice would
    // be ignored.
    await run(new DetailsStarted('M7'));
    expect(heartStates().at(-1)).toBe(`heart ${taps.at(-1) ? 'on' : 'off'} waiting`);
    states.length = 0;
    await w.favoriteQueue.send();
    // The queue reports back as an event added to the controller, so its heart state is there only
    // after settling. It comes even when no request was needed.
    await bloc.settle();
    expect(interestPosts()).toHaveLength(sent);
    expect(w.api.favorites).toEqual(favorites);
    expect(await w.detailsRepository.waitingFavorite('M7')).toBeUndefined();
    expect(heartStates()).toEqual([`heart ${taps.at(-1) ? 'on' : 'off'}`]);
  });

  it('waits too when the toggle gets no answer, and a later tap online goes after it', async () => {
    w.api.drop('v1/add-or-delete-interest');
    await run(new DetailsFavIconClicked('M7', true));
    expect(heartStates()).toEqual(['heart on waiting']);
    // The connection is up, but a choice is already waiting, so this tap joins the queue rather
    // than overtaking it with a direct toggle.
    await run(new DetailsFavIconClicked('M7', false));
    expect(heartStates()).toEqual(['heart on waiting', 'heart off waiting']);
  });

  it('keeps waiting while the favourites list cannot be read', async () => {
    w.platform.connectivity.setOnline(false);
    await run(new DetailsFavIconClicked('M7', true));
    w.platform.connectivity.setOnline(true);
    // The queue needs the server's list to know whether a toggle is due. Sending blindly could
    // flip a mark that is already right, so the choice stays.
    w.api.drop('v1/my-interest-list');
    await w.favoriteQueue.send();
    expect(interestPosts()).toHaveLength(0);
    expect(await w.detailsRepository.waitingFavorite('M7')).toBe(true);
  });

  it('is not sent for another consultant', async () => {
    w.platform.connectivity.setOnline(false);
    await run(new DetailsFavIconClicked('M7', true));
    // A waiting choice belongs to the user who made it: under another user_id it is neither sent
    // nor reported as waiting.
    await w.platform.preferences.setString('user_id', '8');
    w.platform.connectivity.setOnline(true);
    await w.favoriteQueue.send();
    expect(interestPosts()).toHaveLength(0);
    expect(await w.detailsRepository.waitingFavorite('M7')).toBeUndefined();
  });
});
