/**
 * A round over 30 clients' wishes against the same 30 advanced searches sent bare (fetch,
 * JSON read) from the bench in the same run, on the development server with 1,000 listings
 * in the consultant's agency (the seed's and the rest inserted through the wizard's request).
 * The floor holds everything the round adds: building each filter, reading the cards,
 * writing each client's record.
 *
 * Run: npm run bench:clients   (BENCH_RUNS=N)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AGENCIES, NOE_MELK } from '../../server/src/db/seed-data';
import { startServer } from '../../server/src/server';
import { createServerAccess } from '@/api/server-access';
import { ClientsRepository } from '@/data/repository/clients-repository';
import { ClientMatchesRemoteDataSource } from '@/data/source/client-matches-remote-data-source';
import { ClientsLocalDataSource } from '@/data/source/clients-local-data-source';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { Client, EMPTY_WISH, type ClientWish } from '@/model/boxes/client';
import { DEAL_RENT, DEAL_SALE } from '@/model/melk/deal-type';
import { MelkBody } from '@/model/melk/melk-body';
import { advancedSearchPath } from '@/model/search/filters-string';
import { filterOf } from '@/model/search/client-wish-filter';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { machineLoad, median, ratio, spread } from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LISTINGS = 1_000;
const CLIENTS = 30;
const PASSWORD = 'clients-bench-password';
const AGENCY = AGENCIES[0]!;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'clients-bench-'));
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    reset: true,
    quiet: true,
    seedPassword: PASSWORD,
  });
  try {
    const api = server.url + 'amlak/api/';
    const list = (await (await fetch(api + 'v1/moshaverin-list?codeAmlak=' + AGENCY.code)).json()) as {
      data: { id: number }[];
    };
    const login = (await (
      await fetch(api + 'v1/login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userId: list.data[0]!.id, password: PASSWORD, imei: 'clients-bench' }),
      })
    ).json()) as { data: { token: string } };
    const token = login.data.token;
    const access = createServerAccess(api, new MemoryLogger());
    access.accessTokenHolder.set(token);

    for (let i = AGENCY.listings; i < LISTINGS; i++) {
      const city = AGENCY.cities[i % AGENCY.cities.length]!;
      const sale = i % 2 === 0;
      const body = new MelkBody({
        noeMoamele: sale ? DEAL_SALE : DEAL_RENT,
        noeMelk: NOE_MELK[i % NOE_MELK.length]!,
        malek: 'مالک ' + i,
        masahat: 50 + (i % 200),
        gheymat: sale ? 1_000_000_000 + i * 10_000_000 : null,
        rahn: sale ? null : 100_000_000 + i * 1_000_000,
        ejare: sale ? null : 5_000_000 + i * 10_000,
        shahr: city.name,
        mahdode: city.districts[i % city.districts.length]!,
        address: 'کوچه ' + i,
        anbar: 'ندارد',
        parking: 'دارد',
        asansor: 'دارد',
        namyeshBaraye: 'همه',
      });
      const answer = await access.httpClient.post('v1/insert-melk', body.toJson());
      if (answer.status !== 201) throw new Error(`insert ${i} failed: ${answer.status}`);
    }

    const wishes: ClientWish[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const city = AGENCY.cities[i % AGENCY.cities.length]!;
      wishes.push({
        ...EMPTY_WISH,
        noeMoamele: i % 2 === 0 ? DEAL_SALE : DEAL_RENT,
        noeMelk: [NOE_MELK[i % NOE_MELK.length]!],
        shahr: city.name,
        mahdode: i % 3 === 0 ? [] : [city.districts[i % city.districts.length]!],
        fromMasahat: 40 + (i % 5) * 10,
        toMasahat: 200 + (i % 7) * 20,
      });
    }
    const paths = wishes.map((wish) => advancedSearchPath(filterOf(wish), 1));

    const store = new RecordStore({ directory: new MemoryByteDirectory() });
    registerBoxAdapters(store);
    const local = new ClientsLocalDataSource(
      (name) => store.openBox<Client>(name),
      async () => `${AGENCY.code}/${list.data[0]!.id}`,
    );
    for (let i = 0; i < CLIENTS; i++) {
      await local.add(new Client({ id: i + 1, name: 'مشتری ' + i, phone: '0912000' + (1000 + i), wish: wishes[i] }));
    }
    const repository = new ClientsRepository(local, new ClientMatchesRemoteDataSource(access.remote));

    const bare = async () => {
      let cards = 0;
      for (const path of paths) {
        const response = await fetch(api + path, { headers: { authorization: token } });
        if (!response.ok) throw new Error(`bare search failed: ${response.status}`);
        cards += ((await response.json()) as { data: unknown[] }).data.length;
      }
      return cards;
    };
    const round = async () => {
      const outcome = await repository.checkRound();
      if (outcome.failure !== undefined || outcome.checked !== CLIENTS) throw new Error('the round did not end');
    };

    // One of each first: the server's statement cache and the JIT warm for both.
    const found = await bare();
    await round();
    const floor: number[] = [];
    const app: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternating which goes first, so a slower half of the run weighs on both.
      const order = run % 2 === 0 ? ([bare, round] as const) : ([round, bare] as const);
      for (const step of order) {
        const start = performance.now();
        await step();
        (step === bare ? floor : app).push(performance.now() - start);
      }
    }
    console.log(`clients round: ${CLIENTS} wishes on ${LISTINGS} listings (${found} cards a round), ${RUNS} runs`);
    console.log(`  bare searches (floor): ${spread(floor)}`);
    console.log(`  round:                 ${spread(app)}`);
    console.log(
      `  ratio:                 ${ratio(app, floor)} (target within 1.3×; median ${median(app).toFixed(0)} ms)`,
    );
    console.log(`  ${machineLoad()}`);
    await store.close();
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
