// Renders the raster pictures (PNG, GIF) under app/public/assets from the SVG drawings in this
// folder. The outputs are committed; run this only after changing a drawing:
//   node app/src/pictures/art/render-art.mjs          render every picture
//   node app/src/pictures/art/render-art.mjs --sheet  also write a contact sheet of every asset
// Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium) and ImageMagick's `convert`
// (IMAGEMAGICK_CONVERT or /usr/bin/convert).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Three steps up from app/src/pictures/art lead to app, so moving this script to another depth
 * breaks the paths built from here.
 */
const app = join(here, '..', '..', '..');
const assets = join(app, 'public', 'assets');
const convert = process.env.IMAGEMAGICK_CONVERT ?? '/usr/bin/convert';
const browserPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// palette: opaque flat pictures quantise well and stay small; pictures with soft transparent
// edges keep full RGBA so their outline is not jagged.
const pictures = [
  { src: 'kelvara-logo.svg', out: 'img/kelvara-logo.png' },
  { src: 'logo.svg', out: 'img/logo.png' },
  { src: 'splash.svg', out: 'img/img_splash.png', palette: true },
  { src: 'login.svg', out: 'img/img_login.png', palette: true },
  { src: 'contact-us.svg', out: 'img/img_contact_us.png' },
  { src: 'about-us.svg', out: 'img/img_about_us.png' },
  { src: 'place-holder.svg', out: 'img/kelvara-place-holder.png', palette: true },
  { src: 'home-main.svg', out: 'icons/ic_home_main.png' },
  { src: 'search-def.svg', out: 'icons/circular/ic_searrch_def.png' },
];

// One swing of the bell there and back; the clapper lags behind the body.
const bellFrames = [0, 8, 12, 8, 0, -8, -12, -8].map((angle, i, all) => ({
  angle,
  clapper: 120 - (all[(i + all.length - 1) % all.length] ?? 0) * 1.2,
  waves: Math.abs(angle) >= 8 ? 1 : 0.35,
}));

/**
 * The font travels inside the page as a data URL, because a page filled by setContent has no
 * folder from which to resolve a relative font path. Drawings reach it by the family name Brand.
 */
const font = readFileSync(join(assets, 'fonts', 'Vazirmatn-Bold.woff2')).toString('base64');
const fontFace = `@font-face{font-family:Brand;font-weight:700;src:url(data:font/woff2;base64,${font}) format('woff2');}`;

/**
 * Takes the first width="…" and height="…" found anywhere in the text, so the root element has to
 * carry its size in whole numbers ahead of any other such attribute. Even stroke-width="2" would
 * match if it came first. A size such as "100%" does not match.
 */
function sizeOf(svg) {
  const w = /width="(\d+)"/.exec(svg);
  const h = /height="(\d+)"/.exec(svg);
  if (!w || !h) throw new Error('drawing without width and height');
  return { width: Number(w[1]), height: Number(h[1]) };
}

/**
 * Draws one SVG in the browser and saves it as a PNG of the drawing's own size. With a device
 * scale of 1, a drawing 200 wide gives a picture 200 pixels wide.
 */
async function shoot(page, svg, file) {
  const { width, height } = sizeOf(svg);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFace}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  // Waits for the inlined font; a screenshot taken earlier could show the text in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  // omitBackground drops the browser's white backdrop, so the empty parts of a drawing stay
  // transparent.
  await page.screenshot({ path: file, omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'fonts' ? [] : walk(path);
    return [path];
  });
}

/**
 * Writes two contact sheets, one of the icons and one of the other pictures. It reads the finished
 * files from disk, so it has to run after they are rendered.
 */
async function sheet(page) {
  const files = walk(assets).sort();
  // Picks the SVG icons that are shown tinted as well. ic_nav_home.svg passes, while ic_error.svg
  // and ic_profile_setting.svg are excluded by name and ic_home_main.png by its extension.
  const isIcon = (rel) =>
    /icons\/(circular\/)?ic_[^/]*\.svg$/.test(rel) && !/emptyHome|error|gallery|profile/.test(rel);
  const cell = (file) => {
    const rel = relative(join(app, 'public'), file);
    const type = file.endsWith('.svg') ? 'image/svg+xml' : file.endsWith('.gif') ? 'image/gif' : 'image/png';
    const url = `data:${type};base64,${readFileSync(file).toString('base64')}`;
    // The bars draw their icons through a mask in white, black or amber.
    const masked = (bg, fg) =>
      `<span class="m" style="background:${bg}"><i style="background:${fg};-webkit-mask:url(${url}) center/contain no-repeat"></i></span>`;
    const pics = isIcon(rel)
      ? `<img src="${url}">${masked('#000', '#fff')}${masked('#000', '#F9B132')}`
      : `<img src="${url}">`;
    return `<figure class="${isIcon(rel) ? 'small' : 'big'}">${pics}<figcaption>${rel.replace('assets/', '')}</figcaption></figure>`;
  };
  const style = `body{margin:6px;font:10px sans-serif;background:#fff}
      figure{display:inline-block;margin:3px;vertical-align:top;border:1px solid #ddd;padding:3px}
      .small{width:170px}.small img,.m{display:inline-block;width:48px;height:48px;margin-inline-end:4px;vertical-align:middle}
      .m i{display:block;width:32px;height:32px;margin:8px}
      .big{width:170px}.big img{width:170px;height:150px;object-fit:contain;background:#f4f4f4}
      figcaption{word-break:break-all}`;
  for (const [name, group] of [
    ['icons', files.filter((f) => isIcon(relative(join(app, 'public'), f)))],
    ['pictures', files.filter((f) => !isIcon(relative(join(app, 'public'), f)))],
  ]) {
    // The height is only a starting value, since the fullPage screenshot below takes in everything
    // that overflows it.
    await page.setViewportSize({ width: 390, height: 800 });
    await page.setContent(
      `<!doctype html><html><head><style>${style}</style></head><body>${group.map(cell).join('')}</body></html>`,
    );
    await page.waitForLoadState('load');
    const out = join(app, 'e2e', '.out', `assets-${name}.png`);
    await page.screenshot({ path: out, fullPage: true });
    console.log(`sheet: ${relative(process.cwd(), out)}`);
  }
}

const work = mkdtempSync(join(tmpdir(), 'art-'));
const browser = await chromium.launch({ executablePath: browserPath, args: ['--disable-gpu', '--no-first-run'] });
// A failing `convert` makes execFileSync throw, so the cleanup sits in `finally` to close the
// browser and remove the temporary folder in that case too.
try {
  // Scale 1 keeps the rendered pictures at their drawn size. The contact sheet gets a page of its
  // own at scale 2, for more detail.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  const sheetPage = await browser.newPage({ deviceScaleFactor: 2 });
  for (const { src, out, palette } of pictures) {
    // One file name serves every picture, which works because execFileSync blocks until `convert`
    // has finished reading it.
    const shot = join(work, 'shot.png');
    await shoot(page, readFileSync(join(here, src), 'utf8'), shot);
    const target = join(assets, out);
    // The PNG8: prefix makes ImageMagick write an indexed PNG, here with at most 64 colours and
    // dithering turned off by +dither. Without `palette` the target is passed as it is.
    const quantise = palette ? ['+dither', '-colors', '64', `PNG8:${target}`] : [target];
    execFileSync(convert, [shot, '-strip', '-define', 'png:compression-level=9', ...quantise]);
    console.log(`${out}: ${statSync(target).size} bytes`);
  }

  const bell = readFileSync(join(here, 'bell.svg'), 'utf8');
  const frames = [];
  for (const [i, f] of bellFrames.entries()) {
    const file = join(work, `bell-${i}.png`);
    // Fills in the markers of the drawing for one frame; replace with a string pattern changes
    // only the first occurrence of each. Frame 2 has angle 12 and follows angle 8, so its clapper
    // is 120 - 8 * 1.2 = 110.4. Frame 0 follows the last frame at -8 and gets 129.6, which keeps
    // the loop seamless.
    const svg = bell
      .replace('@@SWING@@', String(f.angle))
      .replace('@@CLAPPER@@', f.clapper.toFixed(1))
      .replace('@@WAVES@@', String(f.waves));
    await shoot(page, svg, file);
    frames.push(file);
  }
  const gif = join(assets, 'animated-bell.gif');
  // The delay is in hundredths of a second and must come before the frames it applies to: 8 frames
  // of 9 make a swing of 0.72 seconds. Loop 0 repeats forever, and Optimize stores only what
  // changes between frames.
  execFileSync(convert, [
    '-delay',
    '9',
    '-loop',
    '0',
    ...frames,
    '+dither',
    '-colors',
    '32',
    '-layers',
    'Optimize',
    gif,
  ]);
  console.log(`animated-bell.gif: ${statSync(gif).size} bytes`);

  // Comes last so that the sheets show the pictures and the bell just written.
  if (process.argv.includes('--sheet')) await sheet(sheetPage);
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
