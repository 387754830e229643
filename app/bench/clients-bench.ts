/**
 * Two figures. First, a round over 30 clients' wishes against the same 30 advanced searches sent bare (fetch,
 * JSON read) from the bench in the same run, on the development server with 1,000 listings
 * in the consultant's agency (the seed's and the rest inserted through the wizard's request).
 * The floor holds everything the round adds: building each filter, reading the cards,
 * writing each client's record.
 *
 * Second, the clients page with 300 clients (imported from a clients file) against the
 * favourites tab with 300 favourite listings, in the same page of the production build,
 * Chromium at 4× CPU slow-down: from the tap (the drawer row, the tab's button) until the
 * first row or card is drawn. The tab has no slide; the page's slide starts once its rows are
 * in, so "drawn" is the figure compared.
 *
 * Run: npm run bench:clients   (BENCH_RUNS=N for the round, BENCH_PAGE_RUNS=N for the page)
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { Browser } from 'playwright-core';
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
import { CLIENTS_FILE_KIND, CLIENTS_FILE_VERSION } from '@/data/repository/clients-file';
import {
  AGENCY_CODE,
  CONSULTANT,
  PASSWORD as DEV_PASSWORD,
  buildApp,
  fillSignIn,
  launchBrowser,
  machineLoad,
  median,
  phoneContext,
  ratio,
  settled,
  slowPage,
  spread,
  startServer as startAppServer,
  tap,
  type BenchServer,
} from './bench-kit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LISTINGS = 1_000;
const CLIENTS = 30;
/**
 * Seeds the round's own server only; the page figure signs in with the shared password of the
 * bench kit, imported here as `DEV_PASSWORD`.
 */
const PASSWORD = 'clients-bench-password';
const AGENCY = AGENCIES[0]!;
const PAGE_RUNS = Number(process.env.BENCH_PAGE_RUNS ?? 5);
const PAGE_CLIENTS = 300;
const FAVOURITES = 300;
const appDist = join(tmpdir(), 'clients-bench-app');
/**
 * Matched exactly against the row's label or trimmed text, so it has to follow any change of the
 * wording in the drawer.
 */
const DRAWER_ROW = 'مشتریان و فایل‌های مناسب';

/**
 * Gives the source text of a function, because `tap` and the timed opening below build their
 * finder inside the page. JSON.stringify quotes the selector and the name safely into that text.
 * The first exact match wins; with none the finder gives null, on which `tap` throws.
 */
const buttonNamed = (scope: string, name: string) =>
  `() => [...document.querySelectorAll(${JSON.stringify(scope)})].find((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)} || b.textContent.trim() === ${JSON.stringify(name)}) ?? null`;

/** A clients file of `count` clients, each wishing for a sale in one of the agency's districts. */
function clientsFile(count: number): string {
  const clients = Array.from({ length: count }, (_, i) => {
    // The remainders wrap round each list, so any `count` finds a city, a district and a type.
    // Even clients wish for a sale and odd ones for a rental.
    const city = AGENCY.cities[i % AGENCY.cities.length]!;
    return {
      name: 'مشتری شماره ' + (i + 1),
      phone: '0912' + String(1_000_000 + i),
      note: i % 3 === 0 ? 'یادداشت مشتری ' + i : '',
      wish: {
        ...EMPTY_WISH,
        noeMoamele: i % 2 === 0 ? DEAL_SALE : DEAL_RENT,
        noeMelk: [NOE_MELK[i % NOE_MELK.length]!],
        shahr: city.name,
        mahdode: [city.districts[i % city.districts.length]!],
        fromMasahat: 50 + (i % 5) * 10,
        toMasahat: 200,
      },
      seenCodes: [],
    };
  });
  // Kind and version come from the app's own constants, so the file keeps in step with what the
  // import page names them.
  return JSON.stringify({ kind: CLIENTS_FILE_KIND, version: CLIENTS_FILE_VERSION, clients });
}

/** Marks `count` of the agency's listings the consultant may see as the consultant's favourites. */
async function addFavourites(server: BenchServer, count: number): Promise<void> {
  const api = server.url + 'amlak/api/';
  const list = (await (await fetch(api + 'v1/moshaverin-list?codeAmlak=' + AGENCY_CODE)).json()) as {
    data: { id: number; moshaver: string }[];
  };
  // Must be the consultant `fillSignIn` picks, as the favourites are marked under this login and
  // drawn under that one.
  const userId = list.data.find((c) => c.moshaver === CONSULTANT)!.id;
  const login = (await (
    await fetch(api + 'v1/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, password: DEV_PASSWORD, imei: 'clients-bench-page' }),
    })
  ).json()) as { data: { token: string } };
  const headers = { 'content-type': 'application/json', authorization: login.data.token };
  // Asks for page after page until one comes back empty. With 120 listings in pages of 50 that is
  // four requests: 50, 50, 20 and the empty one that ends the loop.
  const visible = async () => {
    const codes: string[] = [];
    for (let page = 1; ; page++) {
      const answer = (await (await fetch(api + `v1/public-places?page=${page}&size=50`, { headers })).json()) as {
        data: { codeMelk: string }[];
      };
      if (answer.data.length === 0) return codes;
      codes.push(...answer.data.map((card) => card.codeMelk));
    }
  };
  let codes = await visible();
  // The seed's public listings may be fewer: the rest are added as the wizard adds them.
  for (let i = codes.length; i < count; i++) {
    // The index carries on from the number already visible: with 180 visible and 300 wanted, i
    // runs from 180 to 299 and 120 listings are added. Area and price grow with i, so i = 200
    // gives 280 and 4,000,000,000.
    const city = AGENCY.cities[i % AGENCY.cities.length]!;
    const body = MelkBody.of({
      noeMoamele: DEAL_SALE,
      noeMelk: NOE_MELK[i % NOE_MELK.length]!,
      malek: 'مالک ' + i,
      masahat: 80 + i,
      gheymat: 2_000_000_000 + i * 10_000_000,
      shahr: city.name,
      mahdode: city.districts[i % city.districts.length]!,
      address: 'کوچه ' + i,
      anbar: 'ندارد',
      parking: 'دارد',
      asansor: 'دارد',
      namyeshBaraye: 'همه',
    });
    const inserted = await fetch(api + 'v1/insert-melk', {
      method: 'POST',
      headers,
      body: JSON.stringify(MelkBody.toJson(body)),
    });
    if (inserted.status !== 201) throw new Error(`insert ${i} failed: ${inserted.status}`);
  }
  // The inserts' answers are not read for codes, so the list is fetched again, but only if it was
  // short before. The check after it stops the bench rather than compare against a tab with fewer
  // cards than the report says.
  if (codes.length < count) codes = await visible();
  if (codes.length < count) throw new Error(`only ${codes.length} listings to mark`);
  // Marked one by one, each answer checked, so a refused favourite ends the bench here instead of
  // quietly shrinking the floor.
  for (const code of codes.slice(0, count)) {
    const marked = await fetch(api + 'v1/add-or-delete-interest', {
      method: 'POST',
      headers,
      body: JSON.stringify({ melkId: code }),
    });
    if (!marked.ok) throw new Error(`favourite ${code} failed: ${marked.status}`);
  }
}

/** One fresh page: signed in, the clients imported and checked once; then the two taps timed. */
async function pageDraws(
  browser: Browser,
  server: BenchServer,
  file: string,
): Promise<[clients: number, favourites: number, allRows: number]> {
  // A new context for each run, so the clients are imported afresh and no page storage is left
  // from the run before; the server and its favourites are shared by the runs.
  const context = await phoneContext(browser, server.url);
  try {
    const page = await slowPage(context);
    await fillSignIn(page);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.locator('.bottom-navigation').waitFor();
    await settled(page);
    const openDrawer = async () => {
      // The listener is set up before the click and awaited after it. Awaiting it first would wait
      // for a drawer nobody has opened; adding it after the click could miss the event.
      const opened = page.evaluate(
        () => new Promise<void>((done) => document.addEventListener('ionDidOpen', () => done(), { once: true })),
      );
      await page.getByRole('button', { name: 'منو' }).click();
      await opened;
    };
    await openDrawer();
    await page.locator('ion-menu').getByRole('button', { name: DRAWER_ROW }).click();
    await page.locator('.clients').first().waitFor();
    await settled(page);
    await page
      .getByTestId('clients-import')
      .setInputFiles({ name: 'clients.json', mimeType: 'application/json', buffer: Buffer.from(file) });
    // Filling the list with the CPU slowed down can outlast the page's default of 60 seconds, so
    // this wait has its own limit of three minutes. The count must match exactly before going on.
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="client-row"]').length === count,
      PAGE_CLIENTS,
      { timeout: 180_000 },
    );
    // One round now, so the timed opening asks the server nothing (its next is 15 minutes away).
    await page
      .locator('ion-refresher')
      .evaluate((r) =>
        r.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } })),
      );
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="client-row"]').length > 0);
    // Dispatching the refresh event hands back no promise for the work it starts, so the round
    // gets a fixed three seconds.
    await page.waitForTimeout(3000);
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    // The old page has to leave the document first: rows still there from it would satisfy the
    // timed check at once and give a first-row time near zero.
    await page.locator('.clients').first().waitFor({ state: 'detached' });
    await settled(page);
    await page.waitForTimeout(500);

    // Opened and left to rest outside the timed part, so the figure starts at the tap on the row
    // and not at the drawer's own movement.
    await openDrawer();
    await page.waitForTimeout(300);
    // The first row drawn, then every row in (the list draws a screenful first).
    const [clients, allRows] = await page.evaluate(
      ([findSource, count]) => {
        const find = new Function(`return (${findSource})()`) as () => HTMLElement | null;
        const rows = () => document.querySelectorAll('[data-testid="client-row"]').length;
        // Both times are taken from the page's own clock, so no round trip between Node and
        // Chromium is counted.
        const start = performance.now();
        find()!.click();
        return new Promise<[number, number]>((done) => {
          let first: number | undefined;
          const check = () => {
            // Noted as soon as a check finds a row, without a further frame, just as `tap` notes
            // its first time, so the two compared figures are measured alike. With the first rows
            // found at 180 ms and the last at 420 ms, `first` is 180 and the other time a little
            // over 420.
            if (first === undefined && rows() > 0) first = performance.now() - start;
            // `first` is set by now even if all the rows arrive together, since the line above
            // runs in the same check. The extra frame and timeout let the full list be drawn
            // before its time is taken.
            if (rows() >= count)
              requestAnimationFrame(() => setTimeout(() => done([first!, performance.now() - start]), 0));
            else requestAnimationFrame(check);
          };
          check();
        });
      },
      [buttonNamed('ion-menu button', DRAWER_ROW), PAGE_CLIENTS] as const,
    );
    // Goes back to the starting page and rests, so the favourites tap does not share the CPU with
    // the slide of the clients page.
    await settled(page);
    await page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).pop());
    await page.locator('.clients').first().waitFor({ state: 'detached' });
    await settled(page);
    await page.waitForTimeout(500);
    // Only the first of the two times is kept, the one until a card is in the document; the time
    // until nothing slides is dropped.
    const [favourites] = await tap(
      page,
      buttonNamed('.bottom-navigation button', 'ملک های مورد علاقه'),
      `() => document.querySelector('.fav-list [data-code-melk]') !== null`,
    );
    return [clients, favourites, allRows];
  } finally {
    await context.close();
  }
}

async function pageFigure(): Promise<void> {
  // Built before the server and the browser start, so the build does not compete with the timed
  // runs.
  buildApp(appDist);
  const server = await startAppServer(appDist);
  const browser = await launchBrowser();
  try {
    // Done once for all the runs, as they use the same server and the same consultant.
    await addFavourites(server, FAVOURITES);
    const file = clientsFile(PAGE_CLIENTS);
    const clients: number[] = [];
    const favourites: number[] = [];
    const allRows: number[] = [];
    for (let run = 0; run < PAGE_RUNS; run++) {
      // The three times of one run land at the same index in their arrays. `ratio` relies on that
      // when it divides run by run for its spread.
      const [c, f, a] = await pageDraws(browser, server, file);
      clients.push(c);
      favourites.push(f);
      allRows.push(a);
    }
    console.log(
      `clients page: ${PAGE_CLIENTS} clients against the favourites tab with ${FAVOURITES}, ${PAGE_RUNS} runs`,
    );
    console.log(`  favourites tab drawn (floor): ${spread(favourites)}`);
    console.log(`  clients page drawn:           ${spread(clients)}`);
    console.log(`  all ${PAGE_CLIENTS} rows in:             ${spread(allRows)}`);
    // Clients first, floor second: medians of 240 and 200 ms print as 1.20×. The target is only
    // printed; missing it does not fail the bench.
    console.log(`  ratio:                        ${ratio(clients, favourites)} (target within 1.2×)`);
    console.log(`  ${machineLoad()}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'clients-bench-'));
  // Port 0 lets the system choose a free port, so the address is read from `server.url`
  // afterwards. The server runs in this very process, so its work shares the event loop with the
  // requests being timed, for the floor and the round alike.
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
    // The round's requests go through `access`, while the bare searches put the same token in
    // their header, so both search as the same consultant.
    access.accessTokenHolder.set(token);

    // Starts at the number the seed gives this agency, so the total comes to `LISTINGS`: a seed of
    // 200 leaves 800 to insert.
    for (let i = AGENCY.listings; i < LISTINGS; i++) {
      const city = AGENCY.cities[i % AGENCY.cities.length]!;
      // Even listings are sales with a price, odd ones rentals with `rahn` and `ejare`; the fields
      // of the other deal stay null. For i = 501 that is a rental with 601,000,000 and 10,010,000.
      const sale = i % 2 === 0;
      const body = MelkBody.of({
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
      const answer = await access.httpClient.post('v1/insert-melk', MelkBody.toJson(body));
      if (answer.status !== 201) throw new Error(`insert ${i} failed: ${answer.status}`);
    }

    const wishes: ClientWish[] = [];
    for (let i = 0; i < CLIENTS; i++) {
      const city = AGENCY.cities[i % AGENCY.cities.length]!;
      // Every third wish names no district and so leaves the whole city open. The area limits vary
      // too: i = 4 asks for 80 to 280, i = 6 for 50 to 320.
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
    // Built once and before any timing, so the floor pays nothing for making filters, whereas the
    // round is charged for it. Each path asks for the first page only.
    const paths = wishes.map((wish) => advancedSearchPath(filterOf(wish), 1));

    // Records are kept in memory, so writing them costs the round its encoding and bookkeeping but
    // no disk time. The adapters are registered before the first box is opened.
    const store = new RecordStore({ directory: new MemoryByteDirectory() });
    registerBoxAdapters(store);
    const local = new ClientsLocalDataSource(
      (name) => store.openBox<Client>(name),
      async () => `${AGENCY.code}/${list.data[0]!.id}`,
    );
    for (let i = 0; i < CLIENTS; i++) {
      // Client i holds wish i, the same one behind `paths[i]`, so the round and the bare searches
      // ask for the same things.
      await local.add(Client.of({ id: i + 1, name: 'مشتری ' + i, phone: '0912000' + (1000 + i), wish: wishes[i] }));
    }
    const repository = new ClientsRepository(local, new ClientMatchesRemoteDataSource(access.remote));

    // One search after another, each body parsed in full; counting the cards also gives the report
    // its number of cards a round.
    const bare = async () => {
      let cards = 0;
      for (const path of paths) {
        const response = await fetch(api + path, { headers: { authorization: token } });
        if (!response.ok) throw new Error(`bare search failed: ${response.status}`);
        cards += ((await response.json()) as { data: unknown[] }).data.length;
      }
      return cards;
    };
    // A round that failed or checked fewer than all the clients throws, as stopping early would
    // look like a fast result.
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
      // With seven runs the bare searches go first in four and the round in three. Each step is
      // awaited before the next, so they never overlap.
      for (const step of order) {
        const start = performance.now();
        await step();
        // The array is picked by the function that ran, not by its place in the order, so both
        // arrays gain one figure a run and stay paired by index for `ratio`.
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
    // The server is closed before its data folder is deleted, so it is not left writing into a
    // folder that is gone. Both happen after a failure as well.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// BENCH_ONLY=round or BENCH_ONLY=page runs one of the two.
const only = process.env.BENCH_ONLY;
// With any other value, or none, both figures are taken, the page only after the round has
// finished. If the round fails, the page figure is skipped.
(only === 'page' ? Promise.resolve() : main())
  .then(() => (only === 'round' ? undefined : pageFigure()))
  .catch((error: unknown) => {
    console.error(error);
    // Sets the exit code without ending the process, so pending output can still be written.
    process.exitCode = 1;
  });
