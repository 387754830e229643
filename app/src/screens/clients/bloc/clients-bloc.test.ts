/*
 * Runs the clients feature end to end against one development server, started once for all tests
 * here. A test builds one or more phones, each with its own token, preferences, repository and
 * bloc over a directory of box files, and moves the phone's clock by hand instead of waiting.
 * Listings stay on the shared server from test to test, so the wishes use narrow ranges of area to
 * limit what can match. To reopen a phone's files, a test closes its store first and passes the
 * same directory to a second phone.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dumpBox } from '../../../../tools/box-dump-format';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AGENCIES, NOE_MELK } from '../../../../../server/src/db/seed-data';
import { startServer, type RunningServer } from '../../../../../server/src/server';
import { createServerAccess, type ServerAccess } from '@/api/server-access';
import { CLIENTS_PER_ROUND, ClientsRepository } from '@/data/repository/clients-repository';
import { accountOwner } from '@/data/source/account-owner';
import { ClientMatchesRemoteDataSource } from '@/data/source/client-matches-remote-data-source';
import { ClientsLocalDataSource } from '@/data/source/clients-local-data-source';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { CLIENT_BOX } from '@/model/boxes/box-names';
import { Client, EMPTY_WISH, type ClientWish } from '@/model/boxes/client';
import { DEAL_RENT, DEAL_SALE } from '@/model/melk/deal-type';
import { MelkBody } from '@/model/melk/melk-body';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { PreferenceKeys } from '@/model/general/preference-keys';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { NodeByteDirectory } from '@/platform/record-store/node-byte-file';
import { boxFileExtension, RecordStore } from '@/platform/record-store/record-store';
import { ClientsTexts } from '../clients-texts';
import { ClientEditBloc, ClientSaveAsked } from './client-edit-bloc';
import {
  ClientDeleted,
  ClientSeenAll,
  ClientsBloc,
  ClientsImported,
  ClientsRefreshed,
  ClientsRoundDue,
  ClientsStarted,
  ROUND_INTERVAL_MS,
} from './clients-bloc';
import { ClientRounds } from './client-rounds';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle';
import { CLIENTS_FILE_KIND, readClientsFile } from '@/data/repository/clients-file';

/**
 * The server seeds its accounts with this password, and `signIn` sends the same one.
 */
const PASSWORD = 'clients-test-password';
const AGENCY = AGENCIES[0]!;
const CITY = AGENCY.cities[0]!;
const DISTRICT = CITY.districts[1]!;
const TYPE = NOE_MELK[0]!;

let server: RunningServer;
let serverDir: string;
let api: string;
let consultants: { id: number }[];

async function signIn(userId: number): Promise<string> {
  const response = await fetch(api + 'v1/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, password: PASSWORD, imei: 'clients-test' }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

beforeAll(async () => {
  serverDir = mkdtempSync(join(tmpdir(), 'clients-server-'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: serverDir,
    reset: true,
    quiet: true,
    seedPassword: PASSWORD,
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  api = server.url + 'amlak/api/';
  // The ids come from the server's own list, asked for without a token. The tests use the first
  // two entries as two different consultants of the same agency.
  const list = await fetch(api + 'v1/moshaverin-list?codeAmlak=' + AGENCY.code);
  consultants = ((await list.json()) as { data: { id: number }[] }).data;
}, 120_000);

afterAll(async () => {
  // The optional call covers a start that failed: `server` is then still undefined, and the
  // directory is removed all the same.
  await server?.close();
  rmSync(serverDir, { recursive: true, force: true });
});

/** One phone: a consultant signed in, the record store on files, the real server. */
interface Phone {
  readonly access: ServerAccess;
  readonly platform: MemoryPlatformServices;
  readonly store: RecordStore;
  readonly repository: ClientsRepository;
  readonly bloc: ClientsBloc;
  /** What each round that found new listings told: how many clients have some. */
  readonly found: number[];
  /**
   * Milliseconds, moved by the tests. The repository and the bloc both read it through a function,
   * so one change moves time for both.
   */
  clock: number;
}

const dirs: string[] = [];
const phones: Phone[] = [];

/**
 * Without `dir` the phone starts with empty files. With the directory of an earlier phone it opens
 * that one's boxes, while token and preferences are made anew, so whatever shows up again must
 * have come from the files.
 */
async function phoneOf(userId: number, dir = mkdtempSync(join(tmpdir(), 'clients-device-'))): Promise<Phone> {
  // A reused directory is listed once, so `dirs[0]` stays the directory of the test's first phone
  // and is removed once.
  if (!dirs.includes(dir)) dirs.push(dir);
  const access = createServerAccess(api, new MemoryLogger());
  access.accessTokenHolder.set(await signIn(userId));
  const platform = createMemoryPlatform();
  // Agency code and user id together name the owner of the client records, as in `code/userId`, so
  // both must be set before the repository is used.
  await platform.preferences.setString(PreferenceKeys.codeAmlak, String(AGENCY.code));
  await platform.preferences.setInt(PreferenceKeys.userId, userId);
  const store = new RecordStore({ directory: new NodeByteDirectory(dir) });
  registerBoxAdapters(store);
  // The object exists before its repository and bloc, hence the cast: their clock functions need
  // this very object to read `clock` from. `Object.assign` below fills in the two missing fields
  // without making a copy, which would leave the functions on a clock that no longer moves.
  const phone = { access, platform, store, clock: 1_700_000_000_000, found: [] as number[] } as Phone;
  const repository = new ClientsRepository(
    new ClientsLocalDataSource((name) => store.openBox<Client>(name), accountOwner(platform.preferences)),
    new ClientMatchesRemoteDataSource(access.remote),
    () => phone.clock,
  );
  Object.assign(phone, {
    repository,
    bloc: new ClientsBloc(
      repository,
      platform.connectivity,
      platform.logger,
      () => phone.clock,
      (count) => phone.found.push(count),
    ),
  });
  phones.push(phone);
  return phone;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so the next test starts with none. The bloc
  // is closed before the store it works on. A store that a test closed itself to reopen its files
  // is closed a second time here.
  for (const phone of phones.splice(0)) {
    await phone.bloc.close();
    await phone.store.close();
  }
  // Comes after the stores are closed, since they work on files in these directories.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const wish = (fields: Partial<ClientWish>): ClientWish => ({ ...EMPTY_WISH, ...fields });

/**
 * Wishes for areas from `base` to `base + 9`, which no seeded listing has: only the listings a
 * test inserts in its own range match.
 */
function wishes(base: number) {
  const sale = wish({
    noeMoamele: DEAL_SALE,
    noeMelk: [TYPE],
    shahr: CITY.name,
    mahdode: [DISTRICT],
    fromMasahat: base,
    toMasahat: base + 9,
  });
  // Only the deal type differs from the sale wish. A sale with an area in the range therefore
  // matches the first wish and not the second, which makes the rent client the control in many
  // tests.
  return { sale, rent: { ...sale, noeMoamele: DEAL_RENT } };
}
/**
 * Covers areas 9870 to 9879. Among the tests only the first inserts a listing there, with 9875.
 */
const { sale: saleWish, rent: rentWish } = wishes(9_870);

/**
 * Goes through the form's bloc, so the client is checked and its phone normalised as if typed. A
 * refusal throws with the whole state in the message, which keeps a test from going on without its
 * client.
 */
async function addClient(phone: Phone, name: string, number: string, clientWish: ClientWish): Promise<Client> {
  const edit = new ClientEditBloc(phone.repository, phone.platform.logger);
  await edit.perform(new ClientSaveAsked(undefined, { name, phone: number, note: '', wish: clientWish }));
  const state = edit.state;
  await edit.close();
  if (state.kind !== 'ClientEditSaved') throw new Error(`not saved: ${JSON.stringify(state)}`);
  // One millisecond on, so clients added in a row are not saved at the same clock reading.
  phone.clock += 1;
  return state.client;
}

/**
 * Posts straight to the server with the phone's token, past the clients' bloc and repository. The
 * phone learns of the listing only when a later round asks.
 */
async function insertSale(phone: Phone, masahat: number): Promise<void> {
  const body = MelkBody.of({
    noeMoamele: DEAL_SALE,
    noeMelk: TYPE,
    malek: 'مالک آزمون',
    masahat,
    gheymat: 9_000_000_000,
    shahr: CITY.name,
    mahdode: DISTRICT,
    address: 'کوچه مشتری ' + masahat,
    anbar: 'ندارد',
    parking: 'ندارد',
    asansor: 'ندارد',
    namyeshBaraye: 'همه',
  });
  const answer = await phone.access.httpClient.post('v1/insert-melk', MelkBody.toJson(body));
  // The second argument makes the server's answer part of the failure message.
  expect(answer.status, JSON.stringify(answer.data)).toBe(201);
}

/**
 * Narrows the state for the callers and fails with the actual kind, which says more than a missing
 * property would.
 */
function loaded(bloc: ClientsBloc) {
  const state = bloc.state;
  if (state.kind !== 'ClientsLoaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
}

/**
 * Keyed by name, so clients in one test need different names; with equal ones the later would hide
 * the earlier.
 */
const newCounts = (bloc: ClientsBloc) =>
  Object.fromEntries(loaded(bloc).clients.map((c) => [c.name, Client.newCodes(c).length]));

describe('clients and their matches against the development server', () => {
  it('a listing inserted for one wish shows as new for that client only, and "seen all" clears it', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    await addClient(phone, 'خریدار', '۰۹۱۲۳۴۵۶۷۸۹', saleWish);
    await addClient(phone, 'مستاجر', '021-8877 6655', rentWish);
    await phone.bloc.perform(new ClientsStarted());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });
    // Typed in Persian digits in one case, with a dash and a space in the other; both are kept as
    // plain ASCII digits.
    expect(loaded(phone.bloc).clients.map((c) => c.phone)).toEqual(['09123456789', '02188776655']);

    // 9875 lies within 9870 to 9879, so the sale wish matches it; the rent wish has the same range
    // but another deal type.
    await insertSale(phone, 9_875);
    phone.clock += 1000;
    // Within the interval, opening the page asks nothing; the pull does.
    await phone.bloc.perform(new ClientsStarted());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });
    await phone.bloc.perform(new ClientsRefreshed());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 1, مستاجر: 0 });
    expect(loaded(phone.bloc).roundFoundNew).toBe(1);
    const buyer = loaded(phone.bloc).clients.find((c) => c.name === 'خریدار')!;
    // The count says that something was found; the area shows that it is the listing inserted
    // above.
    expect(phone.repository.cardsOf(buyer)?.map((c) => c.masahat)).toEqual([9_875]);

    await phone.bloc.perform(new ClientSeenAll(buyer));
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });
    // The seen codes are kept: the next round finds the same listing and it is not new again.
    phone.clock += ROUND_INTERVAL_MS;
    await phone.bloc.perform(new ClientsStarted());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });

    // And they outlive the app: the same files opened again.
    await phone.store.close();
    const again = await phoneOf(consultants[0]!.id, dirs[0]);
    const reopened = await again.repository.getClients();
    // One kept match with none new: the match code and its seen mark both came back from the
    // files.
    expect(reopened.map((c) => [c.name, Client.newCodes(c).length, c.matchCodes.length])).toEqual([
      ['خریدار', 0, 1],
      ['مستاجر', 0, 0],
    ]);
  });

  it('offline nothing is asked and the counts stay; a failure stops the round', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    // Areas 9850 to 9859, away from the 9875 that the test above left on the server.
    const own = wishes(9_850);
    await addClient(phone, 'الف', '09120000001', own.sale);
    await insertSale(phone, 9_851);
    await phone.bloc.perform(new ClientsRefreshed());
    expect(newCounts(phone.bloc)).toEqual({ الف: 1 });
    const checkedAt = loaded(phone.bloc).clients[0]!.checkedAt;

    // Only the connectivity that the bloc asks goes offline. The insert on the next line still
    // reaches the server, so there is a second listing that a round would find if one ran.
    phone.platform.connectivity.setOnline(false);
    await insertSale(phone, 9_852);
    await phone.bloc.perform(new ClientsRefreshed());
    expect(loaded(phone.bloc).message).toBe(NO_INTERNET_MESSAGE);
    expect(newCounts(phone.bloc)).toEqual({ الف: 1 });
    // An unchanged time shows that no check was recorded, not merely that the count came out the
    // same.
    expect(loaded(phone.bloc).clients[0]!.checkedAt).toBe(checkedAt);

    phone.platform.connectivity.setOnline(true);
    await addClient(phone, 'ب', '09120000002', own.rent);
    // Online again, but with a token the server does not accept, so the round fails at its first
    // question and not at the connectivity check.
    phone.access.accessTokenHolder.set('not-a-token');
    // Moves the clock so that a check recorded by mistake would show as a time other than
    // `checkedAt`.
    phone.clock += 5;
    await phone.bloc.perform(new ClientsRefreshed());
    // Any text will do: the test asks that the failure is told, not how it is worded.
    expect(loaded(phone.bloc).message).toBeTruthy();
    // The first client asked failed: neither was checked, both keep what they had.
    const [a, b] = loaded(phone.bloc).clients;
    expect([a!.checkedAt, b!.checkedAt]).toEqual([checkedAt, 0]);
    // Still 1, although 9851 and 9852 both match by now: the second was never fetched.
    expect(newCounts(phone.bloc)).toEqual({ الف: 1, ب: 0 });
  });

  it('a round checks at most its share of clients, the least recently checked first', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const local = new ClientsLocalDataSource(
      (name) => phone.store.openBox<Client>(name),
      accountOwner(phone.platform.preferences),
    );
    // Written straight to the local source, because the form has no way to set `checkedAt`. Of the
    // `CLIENTS_PER_ROUND + 2` clients the first two were checked at 5 and the others never, so the
    // never checked ones are exactly one round's share and must fill it.
    for (let i = 0; i < CLIENTS_PER_ROUND + 2; i++) {
      await local.add(
        Client.of({
          id: i + 1,
          name: 'c' + i,
          phone: '0912000' + String(1000 + i),
          wish: saleWish,
          checkedAt: i < 2 ? 5 : 0,
        }),
      );
    }
    phone.clock += 10;
    await phone.bloc.perform(new ClientsRefreshed());
    const checked = loaded(phone.bloc).clients.filter((c) => c.checkedAt === phone.clock);
    expect(checked).toHaveLength(CLIENTS_PER_ROUND);
    // c0 was checked at 5, later than the zeros, so it has to wait for the next round.
    expect(checked.map((c) => c.name)).not.toContain('c0');
    phone.clock += 10;
    await phone.bloc.perform(new ClientsRefreshed());
    const second = loaded(phone.bloc).clients.filter((c) => c.checkedAt === phone.clock);
    // c0 and c1 still stand at 5 while the rest carry the first round's time, so these two are now
    // the oldest and must be among those checked. Who fills the remaining places is left open.
    expect(second.slice(0, 2).map((c) => c.name)).toEqual(['c0', 'c1']);
  });

  it('what the consultant does while a round waits for the server stays: an edit, a new wish, a deletion', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_830);
    // The real remote, whose answers wait until the test lets them through.
    const asked: (() => void)[] = [];
    const remote = new ClientMatchesRemoteDataSource(phone.access.remote);
    // Each call fetches the real answer first and then waits for its resolver in `asked`. The
    // answer thus belongs to the wish as it was when asked, and whatever the test does meanwhile
    // falls between the answer and its use.
    const held = {
      firstPage: async (filter: Parameters<typeof remote.firstPage>[0]) => {
        const answer = await remote.firstPage(filter);
        await new Promise<void>((resolve) => asked.push(resolve));
        return answer;
      },
    };
    // A second repository over the same store and preferences, with the held remote in place of
    // the phone's own. No bloc takes part in this test.
    const repository = new ClientsRepository(
      new ClientsLocalDataSource((name) => phone.store.openBox<Client>(name), accountOwner(phone.platform.preferences)),
      held,
      () => phone.clock,
    );
    const details = { name: 'الف', phone: '09120000011', note: '', wish: own.sale };
    const a = await repository.saveClient(undefined, details);
    const b = await repository.saveClient(undefined, { ...details, name: 'ب', phone: '09120000012' });
    const c = await repository.saveClient(undefined, { ...details, name: 'پ', phone: '09120000013' });
    await insertSale(phone, 9_831);
    phone.clock += 10;

    const round = repository.checkRound();
    // Once one call waits, the round is under way and its first answer is already fetched. Only
    // then do the changes below count as made during the round.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Changes the note and leaves the wish alone, so the answer still fits and both the edit and
    // the matches must be kept.
    await repository.saveClient(a, { ...details, note: 'فقط شمال شهر' });
    // The round must not bring this client back when it stores its results.
    await repository.deleteClient(b);
    // The old wish's listings are no answer for the new one.
    await repository.saveClient(c, { ...details, name: 'پ', phone: '09120000013', wish: own.rent });
    // Lets the answers through one at a time; a length of one at every turn shows that the round
    // asks for clients in sequence. Three calls come although one client is deleted by then.
    for (let i = 0; i < 3; i++) {
      await vi.waitFor(() => expect(asked).toHaveLength(1));
      asked.shift()!();
    }

    // Only the first client counts as checked: the second is gone, and the answer for the third
    // was for a wish it no longer has.
    expect(await round).toEqual({ checked: 1, clientsWithNew: 1, foundNew: 1 });
    const [kept, changed, ...others] = await repository.getClients();
    expect(others).toEqual([]);
    expect(kept).toMatchObject({ id: a.id, note: 'فقط شمال شهر', checkedAt: phone.clock });
    expect(kept!.matchCodes).toHaveLength(1);
    // A check time of 0 marks the client as never checked, so the new wish is among the first in a
    // later round.
    expect(changed).toMatchObject({ id: c.id, wish: own.rent, matchCodes: [], checkedAt: 0 });
    expect(repository.cardsOf(changed!)).toBeUndefined();
  });

  it('another consultant on the same phone sees none of the clients; deleting one keeps the rest', async () => {
    const first = await phoneOf(consultants[0]!.id);
    const kept = await addClient(first, 'یک', '09121111111', saleWish);
    const gone = await addClient(first, 'دو', '09122222222', saleWish);
    await first.bloc.perform(new ClientDeleted(gone));
    expect(loaded(first.bloc).clients.map((c) => c.id)).toEqual([kept.id]);
    await first.store.close();

    // Same files, another user id: the remaining client is still in the box but belongs to the
    // first consultant.
    const second = await phoneOf(consultants[1]!.id, dirs[0]);
    await second.bloc.perform(new ClientsStarted());
    expect(loaded(second.bloc).clients).toEqual([]);
  });

  it('a client record that cannot be read is set aside and the rest opens', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    await addClient(phone, 'سالم', '09123333333', saleWish);
    const box = await phone.store.openBox<Client>(CLIENT_BOX);
    // Put into the box directly, since the form would refuse an empty wish. The owner is the
    // signed-in consultant's, so the record's absence from the list later on comes from its damage
    // and not from the owner filter.
    await box.add(
      Client.of({
        id: 99,
        owner: `${AGENCY.code}/${consultants[0]!.id}`,
        wish: {} as ClientWish,
      }),
    );
    await phone.store.close();

    // The dump tool reads the box's layout: the good client with its fields, the other as damaged.
    const lines = dumpBox(readFileSync(join(dirs[0]!, CLIENT_BOX + boxFileExtension))).lines.join('\n');
    expect(lines).toContain('"name":"سالم"');
    expect(lines).toContain('"phone":"09123333333"');
    expect(lines).toContain('wish field');

    const again = await phoneOf(consultants[0]!.id, dirs[0]);
    await again.bloc.perform(new ClientsStarted());
    expect(loaded(again.bloc).clients.map((c) => c.name)).toEqual(['سالم']);
    // Opening leaves a file that starts with the box's name and ends in `.aside`, so the
    // unreadable record is moved out of the way and not lost without a trace.
    expect(readdirSync(dirs[0]!).some((name) => name.startsWith(CLIENT_BOX) && name.endsWith('.aside'))).toBe(true);
  });
});

describe('the client form', () => {
  // Each row changes one field of an input that is valid otherwise, so the message can only come
  // from that field. The lengths 61 and 501 are one past the limits of 60 and 500, and the short
  // mobile has ten digits where eleven are needed. The last row shows that a deal type with
  // `namayesh` is not yet a criterion.
  it.each([
    ['an empty name', { name: ' ' }, ClientsTexts.nameRequired],
    ['a name too long', { name: 'ن'.repeat(61) }, ClientsTexts.nameTooLong(60)],
    ['no phone', { phone: '' }, ClientsTexts.phoneRequired],
    ['a short mobile', { phone: '0912345678' }, ClientsTexts.phoneWrong],
    ['a landline without its area code', { phone: '88776655' }, ClientsTexts.phoneWrong],
    ['letters in the phone', { phone: '0912abc4567' }, ClientsTexts.phoneWrong],
    ['a note too long', { note: 'x'.repeat(501) }, ClientsTexts.noteTooLong(500)],
    ['a wish with no criterion', { wish: wish({ noeMoamele: DEAL_SALE, namayesh: 'همه' }) }, ClientsTexts.wishEmpty],
  ])('%s is refused with its message', async (_name, change, message) => {
    const phone = await phoneOf(consultants[0]!.id);
    const edit = new ClientEditBloc(phone.repository, phone.platform.logger);
    const input = { name: 'نام', phone: '09124444444', note: '', wish: saleWish, ...change };
    await edit.perform(new ClientSaveAsked(undefined, input));
    // `toEqual` compares fields and not classes, so a plain object matches the state instance.
    expect(edit.state).toEqual({ kind: 'ClientEditRefused', message });
    expect(await phone.repository.getClients()).toEqual([]);
    await edit.close();
  });

  // The stored form is ASCII digits with a leading 0. `+98 912 345 6789` loses its spaces and has
  // +98 replaced by 0, giving 09123456789; 0098 is treated alike. Arabic digits, brackets and
  // dashes are accepted as typed.
  it.each([
    ['+98 912 345 6789', '09123456789'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['0098-21-88776655', '02188776655'],
    ['(031) 3222 1111', '03132221111'],
  ])('the phone %s is kept as %s', async (typed, kept) => {
    const phone = await phoneOf(consultants[0]!.id);
    expect((await addClient(phone, 'نام', typed, saleWish)).phone).toBe(kept);
  });

  it('a phone another client has is refused; an edit of the wish starts its matches over', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_830);
    const a = await addClient(phone, 'الف', '09125555555', own.sale);
    const edit = new ClientEditBloc(phone.repository, phone.platform.logger);
    // The first client's number in Persian digits. It is refused only if the comparison uses the
    // normalised form.
    await edit.perform(new ClientSaveAsked(undefined, { name: 'ب', phone: '۰۹۱۲۵۵۵۵۵۵۵', note: '', wish: saleWish }));
    expect(edit.state).toEqual({ kind: 'ClientEditRefused', message: ClientsTexts.phoneTaken });
    await edit.close();

    await insertSale(phone, 9_833);
    await phone.bloc.perform(new ClientsRefreshed());
    // Not exactly 1: an earlier test uses the same range, 9830 to 9839, and leaves its 9831 on the
    // server, which this wish matches as well as 9833.
    expect(newCounts(phone.bloc)['الف']).toBeGreaterThan(0);
    const editing = new ClientEditBloc(phone.repository, phone.platform.logger);
    // Passes the client as it was first saved, before the round gave it matches. Its own unchanged
    // phone must not count as taken.
    await editing.perform(new ClientSaveAsked(a, { name: 'الف', phone: a.phone, note: 'n', wish: own.rent }));
    expect(editing.state.kind).toBe('ClientEditSaved');
    await editing.close();
    // No event was sent to the list's bloc; it follows the repository's change by itself, so the
    // test waits for it to finish.
    await phone.bloc.settle();
    expect(loaded(phone.bloc).clients[0]).toMatchObject({ note: 'n', matchCodes: [], checkedAt: 0 });
  });
});

/** The rounds driven as the app drives them: the session's token, the foreground, the bloc's found count. */
function roundsOf(phone: Phone) {
  // The state the returned functions share: `onTop` is what the one registered page answers, and
  // `asked` counts requests for a round.
  const lifecycle = new MemoryAppLifecycle();
  const notified: { count: number; mayAsk: boolean }[] = [];
  let onTop = false;
  let asked = 0;
  const rounds = new ClientRounds({
    onLifecycle: (listener) => lifecycle.subscribe(listener),
    signedIn: () => phone.access.accessTokenHolder.value !== undefined,
    onSession: (listener) => phone.access.accessTokenHolder.subscribe((token) => listener(token !== undefined)),
    // Counts each request, whether or not a round follows. Holding to the interval is the bloc's
    // part, so `asked` can grow while no client is checked.
    roundDue: () => {
      asked++;
      phone.bloc.add(new ClientsRoundDue());
    },
    notify: async (count, mayAsk) => void notified.push({ count, mayAsk }),
    debug: () => undefined,
  });
  // One page stays registered throughout; tests switch its answer and do not add or remove it.
  rounds.showing(async () => onTop);
  return {
    rounds,
    lifecycle,
    notified,
    setOnTop: (value: boolean) => (onTop = value),
    asked: () => asked,
    /** Each round's finding goes to the rounds, as the entries wire it. */
    settle: async () => {
      await phone.bloc.settle();
      // Taking the counts out of the list keeps a later `settle` from telling the same finding
      // twice.
      for (const count of phone.found.splice(0)) await rounds.foundNew(count);
    },
  };
}

const checkedTimes = async (phone: Phone) => (await phone.repository.getClients()).map((c) => c.checkedAt);

describe('rounds at start and on a return to the foreground', () => {
  it('run with a signed-in consultant at most once in the interval, and never after the sign-out', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_810);
    await addClient(phone, 'الف', '09126666661', own.sale);
    await addClient(phone, 'ب', '09126666662', own.rent);
    const r = roundsOf(phone);
    // The token was set before this call, so the session listener has no change to report; `start`
    // itself sees the signed-in consultant and asks for the first round.
    r.rounds.start();
    await r.settle();
    const start = phone.clock;
    expect(await checkedTimes(phone)).toEqual([start, start]);
    // The first check of a client counts nothing as found when the wish has no listing.
    expect(r.notified).toEqual([]);

    await insertSale(phone, 9_811);
    // One millisecond short of the interval. The return to the foreground asks for a round, but
    // the check times stay as they were.
    phone.clock += ROUND_INTERVAL_MS - 1;
    r.lifecycle.emit('background');
    r.lifecycle.emit('foreground');
    await r.settle();
    expect(await checkedTimes(phone)).toEqual([start, start]);

    // With this millisecond the interval is exactly full, and that is enough for a round.
    phone.clock += 1;
    r.lifecycle.emit('background');
    r.lifecycle.emit('foreground');
    await r.settle();
    expect(await checkedTimes(phone)).toEqual([phone.clock, phone.clock]);
    expect(newCounts(phone.bloc)).toEqual({ الف: 1, ب: 0 });
    // Found after a return to the foreground, with no clients page on top: one notification, which may ask.
    expect(r.notified).toEqual([{ count: 1, mayAsk: true }]);

    // Signed out: the token goes; a later return to the foreground asks for nothing.
    const before = r.asked();
    // The session listener hears of the end and asks for nothing. The foreground below then finds
    // nobody signed in, so the count stays although the interval has passed.
    phone.access.accessTokenHolder.clear();
    phone.clock += ROUND_INTERVAL_MS;
    r.lifecycle.emit('foreground');
    await r.settle();
    expect(r.asked()).toBe(before);
  });

  it('a round that finds new listings notifies unless a clients page is in front; the same listings never again', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_800);
    await addClient(phone, 'الف', '09126666663', own.sale);
    const r = roundsOf(phone);
    r.rounds.start();
    await r.settle();

    await insertSale(phone, 9_801);
    r.setOnTop(true);
    // A pull, which does not wait for the interval, so the clock need not move in this test.
    await phone.bloc.perform(new ClientsRefreshed());
    await r.settle();
    // A finding made with the page in front is dropped and not saved up: the check after the next
    // round, with the page no longer on top, is still empty.
    expect(r.notified).toEqual([]);

    // The same unseen listing found again is not news.
    r.setOnTop(false);
    await phone.bloc.perform(new ClientsRefreshed());
    await r.settle();
    expect(r.notified).toEqual([]);

    // In the background the page is not in front, whatever is on top; the permission is not asked for there.
    await insertSale(phone, 9_802);
    r.setOnTop(true);
    r.lifecycle.emit('background');
    await phone.bloc.perform(new ClientsRefreshed());
    await r.settle();
    // One entry for the one client with something new. Its earlier listing, 9801, is still unseen
    // but adds no notification of its own.
    expect(r.notified).toEqual([{ count: 1, mayAsk: false }]);
  });

  it('the account ending stops a round under way: nothing more is kept or told', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_790);
    await insertSale(phone, 9_791);
    // Five clients with a matching wish make the round long enough to be caught in the middle.
    for (let i = 0; i < 5; i++) await addClient(phone, 'م' + i, '0912777777' + i, own.sale);
    // Not awaited, so that the repository can be closed while the round runs.
    const round = phone.bloc.perform(new ClientsRefreshed());
    // Ended as the account ends: the repository and the controller closed.
    await new Promise((done) => setTimeout(done, 5));
    phone.repository.close();
    // The interrupted round must still come to an end; if it hung, the test would time out here.
    await round;
    await phone.bloc.close();
    const checked = (await checkedTimes(phone)).filter((t) => t !== 0).length;
    // No exact number, because how far the round gets before the close depends on the machine's
    // speed.
    expect(checked).toBeLessThan(5);
    expect(phone.found).toEqual([]);
  });
});

describe('the clients file', () => {
  it('an export imported on another phone gives the same clients, wishes and shown listings', async () => {
    const first = await phoneOf(consultants[0]!.id);
    const own = wishes(9_760);
    await insertSale(first, 9_761);
    await addClient(first, 'خریدار', '09121212121', own.sale);
    await addClient(first, 'مستاجر', '02144556677', own.rent);
    await first.bloc.perform(new ClientsRefreshed());
    const buyer = loaded(first.bloc).clients.find((c) => c.name === 'خریدار')!;
    // Done before the export so that the file carries a seen code; with empty lists on both sides
    // the comparison of `seen` below would prove nothing.
    await first.bloc.perform(new ClientSeenAll(buyer));
    const text = await first.bloc.exportFile();
    expect(JSON.parse(text)).toMatchObject({ kind: CLIENTS_FILE_KIND, version: 1 });

    // The same consultant with an empty directory, so the clients can only come from the file.
    const second = await phoneOf(consultants[0]!.id);
    await second.bloc.perform(new ClientsImported(text));
    // The three numbers are clients added, updated and not importable.
    expect(loaded(second.bloc).message).toBe(ClientsTexts.imported(2, 0, 0));
    // Compares what the file has to carry over. Ids, owners and check times are left out.
    const fields = (clients: readonly Client[]) =>
      clients.map((c) => ({ name: c.name, phone: c.phone, note: c.note, wish: c.wish, seen: c.seenCodes }));
    expect(fields(await second.repository.getClients())).toEqual(fields(await first.repository.getClients()));

    // The same file again updates both; what this phone was shown since stays shown.
    await second.bloc.perform(new ClientsImported(text));
    // The phone number decides which client an entry belongs to, so a repeated import finds both
    // and adds none.
    expect(loaded(second.bloc).message).toBe(ClientsTexts.imported(0, 2, 0));
    expect((await second.repository.getClients()).length).toBe(2);
  });

  it('a damaged file imports its whole clients and counts the rest; a file not ours imports nothing', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_740);
    await addClient(phone, 'قدیمی', '09123434343', own.sale);
    const good = { name: 'تازه', phone: '۰۹۱۲۵۶۵۶۵۶۵', note: 'یادداشت', wish: own.rent, seenCodes: [] };
    const file = (clients: unknown[], version = 1) => JSON.stringify({ kind: CLIENTS_FILE_KIND, version, clients });
    // The first entry is new. The second has the phone of the client added above in its +98 form,
    // so it updates that one. The other seven fail for one reason each: a phone too short, a name
    // of 61, a note of 501, a deal type of the wrong type, a wish with no criterion, a string, and
    // null.
    const damaged = file([
      good,
      { ...good, name: 'به‌روز', phone: '+98 912 343 4343' },
      { ...good, phone: '12345' },
      { ...good, phone: '09120000099', name: 'ن'.repeat(61) },
      { ...good, phone: '09120000098', note: 'x'.repeat(501) },
      { ...good, phone: '09120000097', wish: { noeMoamele: 1 } },
      { ...good, phone: '09120000096', wish: wish({ noeMoamele: DEAL_SALE }) },
      'not a client',
      null,
    ]);
    await phone.bloc.perform(new ClientsImported(damaged));
    expect(loaded(phone.bloc).message).toBe(ClientsTexts.imported(1, 1, 7));
    // The updated client takes its name and note from the file, and none of the seven has left a
    // trace.
    expect((await phone.repository.getClients()).map((c) => [c.name, c.phone, c.note])).toEqual([
      ['به‌روز', '09123434343', 'یادداشت'],
      ['تازه', '09125656565', 'یادداشت'],
    ]);

    // Nothing at all, broken JSON, an array, a file without `kind` and one of another kind. The
    // fourth holds a good client, which is still not imported: the kind is what decides.
    for (const text of [
      '',
      '{',
      '[]',
      JSON.stringify({ clients: [good] }),
      JSON.stringify({ kind: 'other', version: 1 }),
    ]) {
      await phone.bloc.perform(new ClientsImported(text));
      expect(loaded(phone.bloc).message).toBe(ClientsTexts.importNotOurs);
    }
    // A newer version is read as far as it goes: the unknown `extra` does no harm, the 7 counts as
    // damaged, and the message joins the warning about the version to the counts.
    await phone.bloc.perform(new ClientsImported(file([{ ...good, phone: '09120000095', extra: 1 }, 7], 2)));
    expect(loaded(phone.bloc).message).toBe(`${ClientsTexts.importNewer} ${ClientsTexts.imported(1, 0, 1)}`);
    // Two clients from the first import and one from this file.
    expect((await phone.repository.getClients()).length).toBe(3);
  });

  it("imports into the signed-in consultant's own clients only", async () => {
    const first = await phoneOf(consultants[0]!.id);
    await addClient(first, 'یک', '09128888881', saleWish);
    const text = await first.bloc.exportFile();
    // Closed before the second consultant's phone opens the same directory.
    await first.store.close();
    const second = await phoneOf(consultants[1]!.id, dirs[0]);
    await second.bloc.perform(new ClientsImported(text));
    // The same phone is another consultant's client: added for this one, the other's left as it was.
    expect(loaded(second.bloc).message).toBe(ClientsTexts.imported(1, 0, 0));
    // Reads the second consultant's export back: it must parse as a clients file with no damaged
    // entry.
    expect(readClientsFile(await second.bloc.exportFile())).toMatchObject({ kind: 'read', damaged: 0 });
    // A single owner in the list: the imported client belongs to the one signed in, whoever
    // exported it.
    expect((await second.repository.getClients()).map((c) => c.owner)).toEqual([
      `${AGENCY.code}/${consultants[1]!.id}`,
    ]);
  });
});
