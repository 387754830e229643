/**
 * The search screen with 1,000 matching Listings, Chromium at 4× CPU slow-down, 390 × 844 at
 * 2×, the development server on loopback seeded through its HTTP API (sign in, upload a
 * photo, insert) with 1,000 Listings that one text finds. Median of the runs with spread:
 *
 * - the longest main-thread task while a page of 50 is appended (pages 2 to 20, from a trace),
 *   from the page's answer until it is drawn; and, apart, that of the jump to the end of the
 *   list that asked for it;
 * - frames drawn while scrolling through the 1,000 cards at a steady speed, against a static
 *   page holding the same cards as plain markup;
 * - the JS heap (after a collection) with 1,000 cards against the heap with 50.
 *
 * Run: npm run bench:search   (BENCH_RUNS=N, BENCH_SKIP_BUILD=1 reuses the last build)
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import {
  AGENCY_CODE,
  CONSULTANT,
  PASSWORD,
  SLOWDOWN,
  buildApp,
  launchBrowser,
  longestTask,
  machineLoad,
  median,
  phoneContext,
  ratio,
  slowPage,
  spread,
  startServer,
  fillSignIn,
} from './bench-kit';

/**
 * The default of 3 applies only when BENCH_RUNS is unset. The loop in main compares `run < RUNS`,
 * so BENCH_RUNS=5 gives five rounds, each one app run followed by one static run.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LISTINGS = 1000;
const PAGE_SIZE = 50;
/**
 * Height in pixels that benchApp counts per card when it decides that a page has been appended.
 * After page 2 it waits for 2 × 50 × 175 = 17,500 px of scroll height. Keep it no larger than the
 * height the list really gives a card, or that wait is never met.
 */
const ROW = 175;
/** A word only the seeded Listings carry in their description. */
const SEARCHED = 'سنجشگاه';
/** Pixels per second of the steady scroll. */
const SCROLL_SPEED = 6000;
const appDist = join(tmpdir(), 'search-bench-dist');
const RESULTS = '.search-area__results';

/**
 * Sends one API call and unwraps the `data` field of the JSON answer. The result is `unknown`, so
 * each caller casts it to the shape it expects, and nothing checks that shape at run time.
 */
async function api(base: string, path: string, init: RequestInit & { token?: string } = {}): Promise<unknown> {
  const headers = new Headers(init.headers);
  if (init.token) headers.set('Authorization', init.token);
  // Only string bodies are labelled as JSON. For the FormData of the photo upload the header must
  // stay unset, because fetch then writes the multipart type itself, with the boundary the server
  // needs to split the parts.
  if (typeof init.body === 'string') headers.set('Content-Type', 'application/json');
  const response = await fetch(new URL('amlak/api/v1/' + path, base), { ...init, headers });
  // The body is read before the status is checked, so that a refused call can report the server's
  // own message in the error.
  const body = (await response.json()) as { data?: unknown; message?: string };
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${body.message}`);
  return body.data;
}

/** Signs in as the bench's consultant and inserts `LISTINGS` Listings, each with a photo of its own. */
async function seed(base: string): Promise<void> {
  const consultants = (await api(base, `moshaverin-list?codeAmlak=${AGENCY_CODE}`)) as {
    id: number;
    moshaver: string;
  }[];
  // The login call takes the consultant's id, not the name, so the id is looked up first in the
  // agency's public list.
  const me = consultants.find((c) => c.moshaver === CONSULTANT);
  if (!me) throw new Error('no seeded consultant ' + CONSULTANT);
  const { token } = (await api(base, 'login', {
    method: 'POST',
    body: JSON.stringify({ userId: me.id, password: PASSWORD, imei: 'bench' }),
  })) as { token: string };
  // The 24 seed pictures are fetched once and kept in memory. Each insert then uploads a copy, so
  // the 1,000 Listings reuse 24 images under the file names the uploads return.
  const photos = await Promise.all(
    Array.from({ length: 24 }, async (_, i) => {
      // Indexes 0 to 23 become the names 01 to 24, padded to two digits.
      const name = `seed-house-${String(i + 1).padStart(2, '0')}.png`;
      const response = await fetch(new URL('KelvaraApp_picture/buildingsImages/' + name, base));
      if (!response.ok) throw new Error('no seed photo ' + name);
      return new Uint8Array(await response.arrayBuffer());
    }),
  );
  const insert = async (n: number) => {
    const form = new FormData();
    // The pictures are dealt out in turn: Listing 25 takes 25 % 24 = 1, which is
    // seed-house-02.png.
    form.append('image', new Blob([photos[n % photos.length]!], { type: 'image/png' }), 'photo.png');
    // The upload has to finish before the insert, because `picturePath` is built from the file
    // name it returns.
    const { fileName } = (await api(base, 'upload-image', { method: 'POST', body: form, token })) as {
      fileName: string;
    };
    // Every third Listing is a rental and the others are sales, and the price fields of the other
    // kind are null. Listing 1 is a sale with `gheymat` 9,010,000,000; Listing 3 is a rental with
    // `rahn` 503,000,000 and `ejare` 20,030,000.
    const sale = n % 3 !== 0;
    await api(base, 'insert-melk', {
      method: 'POST',
      token,
      body: JSON.stringify({
        codeAmlak: AGENCY_CODE,
        codeMelk: '',
        noeMoamele: sale ? 'فروش' : 'رهن و اجاره',
        malek: 'مالک ' + n,
        tel: '',
        mobile: '09120000000',
        addressMalek: '',
        masahat: 60 + (n % 200),
        zirBana: null,
        tabaghe: '2',
        tedadVadedDarTabaghe: 2,
        tedadKolTabaghat: 5,
        tedadKhab: n % 5,
        barMelk: null,
        sanad: 'ملکی',
        gheymatMetri: sale ? 90_000_000 + n * 100_000 : null,
        gheymat: sale ? 9_000_000_000 + n * 10_000_000 : null,
        rahn: sale ? null : 500_000_000 + n * 1_000_000,
        ejare: sale ? null : 20_000_000 + n * 10_000,
        ghabelTabdil: false,
        moaveze: false,
        pishForush: false,
        address: 'خیابان ' + n,
        seneBana: n % 30,
        anbar: n % 5 === 0 ? 'دارد' : 'ندارد',
        parking: n % 3 === 0 ? 'دارد' : 'ندارد',
        asansor: n % 2 === 0 ? 'دارد' : 'ندارد',
        emkanat: '',
        tozihat: `${SEARCHED} ${n}`,
        picturePath: fileName + '*',
        namyeshBaraye: 'همه',
        manba: '',
        jahat: '',
        mahdode: 'ونک',
        nama: '',
        noeMelk: n % 4 === 0 ? 'ویلا' : 'آپارتمان',
        ostan: 'تهران',
        servisAshpazKhane: '',
        shahr: 'تهران',
      }),
    });
  };
  // One counter shared by the eight loops below, held in an object they all read and advance.
  const next = { n: 0 };
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      // The check and the increment run with no await between them, so two loops can't take the
      // same number, and 0 to 999 are each inserted once. Eight inserts are in flight at a time,
      // so the order in which they reach the server isn't fixed.
      while (next.n < LISTINGS) await insert(next.n++);
    }),
  );
}

/** Used JS heap after a full collection, in bytes. */
async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  // A second pass can reclaim objects that became unreachable only through the clean-up of the
  // first.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Reads Chromium's `Nodes` metric, which needs the Performance domain enabled first. It counts
 * nodes held in memory, including removed ones not yet collected, so benchApp calls it right after
 * `heap`, which forces a collection.
 */
async function domNodes(cdp: CDPSession): Promise<number> {
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'Nodes')?.value ?? 0;
}

/** Scrolls `selector` from top to bottom at a steady speed, one step per frame: frames per second drawn. */
async function steadyScroll(page: Page, selector: string): Promise<{ fps: number; longestFrame: number }> {
  return page.evaluate(
    ([sel, speed]) =>
      new Promise<{ fps: number; longestFrame: number }>((done) => {
        const view = document.querySelector(sel)!;
        view.scrollTop = 0;
        // Measured once, before the first step, so the list must have its full length by now. With
        // 174,000 px to go, the scroll takes 29 s.
        const end = view.scrollHeight - view.clientHeight;
        let frames = 0;
        let longestFrame = 0;
        // The first frame only supplies the starting time. Counting begins with the next one, so
        // frames and elapsed time cover the same span.
        requestAnimationFrame((first) => {
          let last = first;
          const step = (now: number) => {
            frames += 1;
            longestFrame = Math.max(longestFrame, now - last);
            last = now;
            // The position follows the clock, not the number of frames, so a slow page covers the
            // distance in the same time with fewer, larger steps: a 100 ms frame moves 600 px.
            const target = Math.min(end, ((now - first) / 1000) * speed);
            view.scrollTop = target;
            // 1,740 frames over 29,000 ms give 60 fps.
            if (target >= end) done({ fps: (frames * 1000) / (now - first), longestFrame });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
      }),
    [selector, SCROLL_SPEED] as const,
  );
}

/** Every card the list draws, in list order, as markup: gathered by walking the list from top to bottom. */
async function cardsMarkup(page: Page): Promise<string[]> {
  return page.evaluate(
    (sel) =>
      new Promise<string[]>((done) => {
        const view = document.querySelector(sel)!;
        // Keyed by the card's code, since neighbouring stops of the walk overlap and meet the same
        // card again. The first sighting is kept.
        const seen = new Map<string, { top: number; html: string }>();
        view.scrollTop = 0;
        const gather = () => {
          for (const card of view.querySelectorAll('.melk-card')) {
            const code = card.querySelector('[data-code-melk]')?.getAttribute('data-code-melk') ?? '';
            // Adding the scroll offset turns the position on screen into a position in the list,
            // which stays the same wherever the walk stands: 100 px at offset 700 and 400 px at
            // offset 400 both give 800.
            if (!seen.has(code))
              seen.set(code, { top: card.getBoundingClientRect().top + view.scrollTop, html: card.outerHTML });
          }
          // The one pixel of slack is needed because `scrollTop` can be fractional and stop just
          // short of the exact end.
          if (view.scrollTop + view.clientHeight >= view.scrollHeight - 1) {
            // Cards need not appear in the document in list order, so they are sorted by position
            // before only the markup is handed back.
            done([...seen.values()].sort((a, b) => a.top - b.top).map((c) => c.html));
            return;
          }
          // Half a view per step makes the stops overlap, so a card cut off at one edge is met
          // again.
          view.scrollTop += view.clientHeight / 2;
          // A frame callback runs before that frame is painted. Waiting for the second one gives
          // the list a whole frame to draw the cards the scroll brought in.
          requestAnimationFrame(() => requestAnimationFrame(gather));
        };
        requestAnimationFrame(gather);
      }),
    RESULTS,
  );
}

/**
 * What one run of benchApp yields: times in milliseconds, heap sizes in bytes. Both task arrays
 * have 19 entries, the first for page 2 and the last for page 20. `cards` stays empty unless the
 * caller asked for it.
 */
interface AppRun {
  firstPage: number;
  /** The longest task of each jump to the end of the list, which asks for the next page. */
  jumpTasks: number[];
  /** The longest task from each next page's answer until it is drawn. */
  appendTasks: number[];
  heap50: number;
  heap1000: number;
  nodes50: number;
  nodes1000: number;
  fps: number;
  longestFrame: number;
  cards: string[];
}

/**
 * Runs the whole app measurement in a fresh browser context: sign-in, first page, readings at 50
 * cards, the next 19 pages, readings at 1,000, then the scroll. The order matters, since the heap
 * figures must be taken before the scroll and the card walk add work of their own.
 */
async function benchApp(browser: Browser, url: string, keepCards: boolean): Promise<AppRun> {
  const context = await phoneContext(browser, url);
  try {
    const page = await slowPage(context);
    const cdp = await context.newCDPSession(page);
    await fillSignIn(page);
    await page.getByRole('button', { name: 'ثبت' }).click();
    await page.getByRole('button', { name: 'منو' }).waitFor();
    await page.waitForTimeout(1000);
    await page.locator('.bottom-navigation').getByRole('button', { name: 'جستجو' }).click();
    await page.getByLabel('جستجوی ملک').fill(SEARCHED);
    await page.waitForTimeout(500);

    // The key press is dispatched inside the page, so the start time and the drawn time come from
    // the same clock and no round trip from the bench is counted.
    const firstPage = await page.evaluate((results) => {
      const input = document.querySelector<HTMLInputElement>('.suggestions__input')!;
      const start = performance.now();
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      const shown = (window as unknown as { __untilShown: (t: () => boolean, s: number) => Promise<number> })
        .__untilShown;
      return shown(() => document.querySelector(`${results} [data-code-melk]`) !== null, start);
    }, RESULTS);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(1000);
    const heap50 = await heap(cdp);
    const nodes50 = await domNodes(cdp);

    // Each next page is held at the server's door until the scroll that asked for it has
    // been drawn, so the jump to the end and the page's arrival are measured apart.
    let release = () => {};
    // Installed after page 1 has been answered. `release` holds the resolver of the latest held
    // request only, so pages must be asked for and released one at a time, as the loop below does.
    await page.route('**/amlak/api/v1/search-by-text?**', async (route) => {
      if (new URL(route.request().url()).searchParams.get('page') !== '1')
        await new Promise<void>((go) => (release = go));
      await route.continue();
    });
    const jumpTasks: number[] = [];
    const appendTasks: number[] = [];
    for (let n = 2; n <= LISTINGS / PAGE_SIZE; n++) {
      // The wait is set up before the scroll, so the request can't slip past it. `page=2` would
      // also match `page=20`, but pages are asked for in order, so page 2 comes first.
      const asked = page.waitForRequest((r) => r.url().includes(`page=${n}`) && r.url().includes('search-by-text'));
      jumpTasks.push(
        await longestTask(browser, page, async () => {
          await page.evaluate((results) => {
            const view = document.querySelector(results)!;
            view.scrollTop = view.scrollHeight;
          }, RESULTS);
          await asked;
          // Keeps the trace open until the jump is drawn, and gives the route handler time to
          // store its resolver before `release` is called.
          await page.waitForTimeout(300);
        }),
      );
      const append = () =>
        longestTask(browser, page, async () => {
          // The watcher is started but not awaited, so it is already in place when the answer is
          // let through.
          const shown = page.evaluate(
            ([results, height]) => {
              const view = document.querySelector(results)!;
              return (
                window as unknown as { __untilShown: (t: () => boolean, s: number) => Promise<number> }
              ).__untilShown(() => view.scrollHeight >= height, performance.now());
            },
            [RESULTS, n * PAGE_SIZE * ROW] as const,
          );
          release();
          await shown;
          await page.waitForTimeout(300);
        });
      appendTasks.push(await append());
    }
    await page.unroute('**/amlak/api/v1/search-by-text?**');
    await page.waitForTimeout(1000);
    const heap1000 = await heap(cdp);
    const nodes1000 = await domNodes(cdp);
    const { fps, longestFrame } = await steadyScroll(page, RESULTS);
    // The walk comes last because it scrolls the list again, which would disturb the figures
    // above.
    const cards = keepCards ? await cardsMarkup(page) : [];
    return { firstPage, jumpTasks, appendTasks, heap50, heap1000, nodes50, nodes1000, fps, longestFrame, cards };
  } finally {
    await context.close();
  }
}

/** The same cards as plain markup in one scrolling box, under the app's own style sheets. */
async function benchStatic(browser: Browser, url: string, cards: string[]) {
  const context = await phoneContext(browser, url);
  try {
    const page = await slowPage(context);
    await page.goto('/', { waitUntil: 'load' });
    // The font set that `ready` resolves to is dropped, since only the waiting matters and
    // evaluate would try to send the value back.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Only the body is replaced, so style sheets in the head still apply. The fixed box is the
    // scrolling element, as steadyScroll needs one with its own `scrollTop`.
    await page.evaluate((rows) => {
      document.body.innerHTML =
        '<div id="static" dir="rtl" style="position:fixed;inset:0;overflow-y:auto;font-family:IranSansMob,sans-serif;background:#fff">' +
        '<div role="list" class="melk-list">' +
        rows.map((row) => `<div role="listitem">${row}</div>`).join('') +
        '</div></div>';
    }, cards);
    await page.waitForTimeout(2000);
    return await steadyScroll(page, '#static');
  } finally {
    await context.close();
  }
}

/**
 * Seeds the server once and lets every run read the same Listings. App and static runs alternate,
 * so a change in the machine's load touches both sides.
 */
async function main(): Promise<void> {
  buildApp(appDist);
  const server = await startServer(appDist);
  const browser = await launchBrowser();
  const loadBefore = machineLoad();
  try {
    const seedStart = performance.now();
    await seed(server.url);
    console.log(
      `seeded ${LISTINGS} listings through the API in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
    );
    const apps: AppRun[] = [];
    const statics: { fps: number; longestFrame: number }[] = [];
    let cards: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Only the first run gathers the cards; the static page of every round is built from that
      // one set.
      const app = await benchApp(browser, server.url, run === 0);
      if (run === 0) {
        cards = app.cards;
        // With fewer cards the static page would be shorter than the list, and the two scroll
        // figures couldn't be compared.
        if (cards.length !== LISTINGS) throw new Error(`the list drew ${cards.length} cards, not ${LISTINGS}`);
      }
      apps.push(app);
      statics.push(await benchStatic(browser, server.url, cards));
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
    const mb = (bytes: number) => bytes / 1024 / 1024;
    // Each run is reduced to its worst page, and the spread is then taken over the runs. The
    // median over a run's pages is printed beside it, to show whether the worst page stands alone.
    const longestAppend = apps.map((a) => Math.max(...a.appendTasks));
    const longestJump = apps.map((a) => Math.max(...a.jumpTasks));
    console.log(
      `\nSearch screen with ${LISTINGS} results, Chromium at ${SLOWDOWN}× CPU slow-down, 390×844 at 2×, ${RUNS} runs`,
    );
    console.log(`  machine: before ${loadBefore}; after ${machineLoad()}`);
    console.log(`  first page drawn after the search:     ${spread(apps.map((a) => a.firstPage))}`);
    console.log(
      `  longest task appending a page of 50:   ${spread(longestAppend, 'ms', 1)} (median over pages 2-20 per run: ${apps.map((a) => median(a.appendTasks).toFixed(1)).join(', ')} ms)`,
    );
    console.log(
      `  longest task of the jump to the end:   ${spread(longestJump, 'ms', 1)} (median per run: ${apps.map((a) => median(a.jumpTasks).toFixed(1)).join(', ')} ms)`,
    );
    console.log(
      `  scrolling ${LISTINGS} cards at ${SCROLL_SPEED} px/s: app ${spread(
        apps.map((a) => a.fps),
        'fps',
        1,
      )}, static page ${spread(
        statics.map((s) => s.fps),
        'fps',
        1,
      )} → ${ratio(
        apps.map((a) => a.fps),
        statics.map((s) => s.fps),
      )} of static`,
    );
    console.log(
      `  longest frame while scrolling:         app ${spread(apps.map((a) => a.longestFrame))}, static ${spread(statics.map((s) => s.longestFrame))}`,
    );
    console.log(
      `  JS heap: after 50 ${spread(
        apps.map((a) => mb(a.heap50)),
        'MB',
        1,
      )}, after ${LISTINGS} ${spread(
        apps.map((a) => mb(a.heap1000)),
        'MB',
        1,
      )} → ${ratio(
        apps.map((a) => a.heap1000),
        apps.map((a) => a.heap50),
      )}`,
    );
    console.log(
      `  DOM nodes: after 50 ${spread(
        apps.map((a) => a.nodes50),
        '',
      )}, after ${LISTINGS} ${spread(
        apps.map((a) => a.nodes1000),
        '',
      )}`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

// Setting the exit code instead of exiting at once lets pending output be written, while the
// command still reports failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
