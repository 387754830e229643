import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dumpBox } from '../../../../tools/box-dump-format';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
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
  ClientsRefreshed,
  ClientsStarted,
  ROUND_INTERVAL_MS,
} from './clients-bloc';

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
  api = server.url + 'amlak/api/';
  const list = await fetch(api + 'v1/moshaverin-list?codeAmlak=' + AGENCY.code);
  consultants = ((await list.json()) as { data: { id: number }[] }).data;
}, 120_000);

afterAll(async () => {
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
  clock: number;
}

const dirs: string[] = [];
const phones: Phone[] = [];

async function phoneOf(userId: number, dir = mkdtempSync(join(tmpdir(), 'clients-device-'))): Promise<Phone> {
  if (!dirs.includes(dir)) dirs.push(dir);
  const access = createServerAccess(api, new MemoryLogger());
  access.accessTokenHolder.set(await signIn(userId));
  const platform = createMemoryPlatform();
  await platform.preferences.setString(PreferenceKeys.codeAmlak, String(AGENCY.code));
  await platform.preferences.setInt(PreferenceKeys.userId, userId);
  const store = new RecordStore({ directory: new NodeByteDirectory(dir) });
  registerBoxAdapters(store);
  const phone = { access, platform, store, clock: 1_700_000_000_000 } as Phone;
  const repository = new ClientsRepository(
    new ClientsLocalDataSource((name) => store.openBox<Client>(name), accountOwner(platform.preferences)),
    new ClientMatchesRemoteDataSource(access.remote),
    () => phone.clock,
  );
  Object.assign(phone, {
    repository,
    bloc: new ClientsBloc(repository, platform.connectivity, platform.logger, () => phone.clock),
  });
  phones.push(phone);
  return phone;
}

afterEach(async () => {
  for (const phone of phones.splice(0)) {
    await phone.bloc.close();
    await phone.store.close();
  }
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
  return { sale, rent: { ...sale, noeMoamele: DEAL_RENT } };
}
const { sale: saleWish, rent: rentWish } = wishes(9_870);

async function addClient(phone: Phone, name: string, number: string, clientWish: ClientWish): Promise<Client> {
  const edit = new ClientEditBloc(phone.repository, phone.platform.logger);
  await edit.perform(new ClientSaveAsked(undefined, { name, phone: number, note: '', wish: clientWish }));
  const state = edit.state;
  await edit.close();
  if (state.kind !== 'ClientEditSaved') throw new Error(`not saved: ${JSON.stringify(state)}`);
  phone.clock += 1;
  return state.client;
}

async function insertSale(phone: Phone, masahat: number): Promise<void> {
  const body = new MelkBody({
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
  const answer = await phone.access.httpClient.post('v1/insert-melk', body.toJson());
  expect(answer.status, JSON.stringify(answer.data)).toBe(201);
}

function loaded(bloc: ClientsBloc) {
  const state = bloc.state;
  if (state.kind !== 'ClientsLoaded') throw new Error(`not loaded: ${state.kind}`);
  return state;
}

const newCounts = (bloc: ClientsBloc) =>
  Object.fromEntries(loaded(bloc).clients.map((c) => [c.name, c.newCodes.length]));

describe('clients and their matches against the development server', () => {
  it('a listing inserted for one wish shows as new for that client only, and "seen all" clears it', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    await addClient(phone, 'خریدار', '۰۹۱۲۳۴۵۶۷۸۹', saleWish);
    await addClient(phone, 'مستاجر', '021-8877 6655', rentWish);
    await phone.bloc.perform(new ClientsStarted());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });
    expect(loaded(phone.bloc).clients.map((c) => c.phone)).toEqual(['09123456789', '02188776655']);

    await insertSale(phone, 9_875);
    phone.clock += 1000;
    // Within the interval, opening the page asks nothing; the pull does.
    await phone.bloc.perform(new ClientsStarted());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 0, مستاجر: 0 });
    await phone.bloc.perform(new ClientsRefreshed());
    expect(newCounts(phone.bloc)).toEqual({ خریدار: 1, مستاجر: 0 });
    expect(loaded(phone.bloc).roundFoundNew).toBe(1);
    const buyer = loaded(phone.bloc).clients.find((c) => c.name === 'خریدار')!;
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
    expect(reopened.map((c) => [c.name, c.newCodes.length, c.matchCodes.length])).toEqual([
      ['خریدار', 0, 1],
      ['مستاجر', 0, 0],
    ]);
  });

  it('offline nothing is asked and the counts stay; a failure stops the round', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const own = wishes(9_850);
    await addClient(phone, 'الف', '09120000001', own.sale);
    await insertSale(phone, 9_851);
    await phone.bloc.perform(new ClientsRefreshed());
    expect(newCounts(phone.bloc)).toEqual({ الف: 1 });
    const checkedAt = loaded(phone.bloc).clients[0]!.checkedAt;

    phone.platform.connectivity.setOnline(false);
    await insertSale(phone, 9_852);
    await phone.bloc.perform(new ClientsRefreshed());
    expect(loaded(phone.bloc).message).toBe(NO_INTERNET_MESSAGE);
    expect(newCounts(phone.bloc)).toEqual({ الف: 1 });
    expect(loaded(phone.bloc).clients[0]!.checkedAt).toBe(checkedAt);

    phone.platform.connectivity.setOnline(true);
    await addClient(phone, 'ب', '09120000002', own.rent);
    phone.access.accessTokenHolder.set('not-a-token');
    phone.clock += 5;
    await phone.bloc.perform(new ClientsRefreshed());
    expect(loaded(phone.bloc).message).toBeTruthy();
    // The first client asked failed: neither was checked, both keep what they had.
    const [a, b] = loaded(phone.bloc).clients;
    expect([a!.checkedAt, b!.checkedAt]).toEqual([checkedAt, 0]);
    expect(newCounts(phone.bloc)).toEqual({ الف: 1, ب: 0 });
  });

  it('a round checks at most its share of clients, the least recently checked first', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    const local = new ClientsLocalDataSource(
      (name) => phone.store.openBox<Client>(name),
      accountOwner(phone.platform.preferences),
    );
    for (let i = 0; i < CLIENTS_PER_ROUND + 2; i++) {
      await local.add(
        new Client({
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
    expect(checked.map((c) => c.name)).not.toContain('c0');
    phone.clock += 10;
    await phone.bloc.perform(new ClientsRefreshed());
    const second = loaded(phone.bloc).clients.filter((c) => c.checkedAt === phone.clock);
    expect(second.slice(0, 2).map((c) => c.name)).toEqual(['c0', 'c1']);
  });

  it('another consultant on the same phone sees none of the clients; deleting one keeps the rest', async () => {
    const first = await phoneOf(consultants[0]!.id);
    const kept = await addClient(first, 'یک', '09121111111', saleWish);
    const gone = await addClient(first, 'دو', '09122222222', saleWish);
    await first.bloc.perform(new ClientDeleted(gone));
    expect(loaded(first.bloc).clients.map((c) => c.id)).toEqual([kept.id]);
    await first.store.close();

    const second = await phoneOf(consultants[1]!.id, dirs[0]);
    await second.bloc.perform(new ClientsStarted());
    expect(loaded(second.bloc).clients).toEqual([]);
  });

  it('a client record that cannot be read is set aside and the rest opens', async () => {
    const phone = await phoneOf(consultants[0]!.id);
    await addClient(phone, 'سالم', '09123333333', saleWish);
    const box = await phone.store.openBox<Client>(CLIENT_BOX);
    await box.add(
      new Client({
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
    expect(readdirSync(dirs[0]!).some((name) => name.startsWith(CLIENT_BOX) && name.endsWith('.aside'))).toBe(true);
  });
});

describe('the client form', () => {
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
    expect(edit.state).toEqual({ kind: 'ClientEditRefused', message });
    expect(await phone.repository.getClients()).toEqual([]);
    await edit.close();
  });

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
    await edit.perform(new ClientSaveAsked(undefined, { name: 'ب', phone: '۰۹۱۲۵۵۵۵۵۵۵', note: '', wish: saleWish }));
    expect(edit.state).toEqual({ kind: 'ClientEditRefused', message: ClientsTexts.phoneTaken });
    await edit.close();

    await insertSale(phone, 9_833);
    await phone.bloc.perform(new ClientsRefreshed());
    expect(newCounts(phone.bloc)['الف']).toBeGreaterThan(0);
    const editing = new ClientEditBloc(phone.repository, phone.platform.logger);
    await editing.perform(new ClientSaveAsked(a, { name: 'الف', phone: a.phone, note: 'n', wish: own.rent }));
    expect(editing.state.kind).toBe('ClientEditSaved');
    await editing.close();
    await phone.bloc.settle();
    expect(loaded(phone.bloc).clients[0]).toMatchObject({ note: 'n', matchCodes: [], checkedAt: 0 });
  });
});
