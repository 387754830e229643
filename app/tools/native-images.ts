// Draws the launcher icons and splash images of the Android and iOS projects from the app's
// own logo (src/pictures/art/kelvara-logo.svg) in the theme's colours. The outputs are committed;
// run it again after changing the logo or the colours:
//   npm run native:images
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { AppColors } from '../src/app/theme';

const app = resolve(import.meta.dirname, '..');
const res = resolve(app, 'android/app/src/main/res');
const xcassets = resolve(app, 'ios/App/App/Assets.xcassets');
const fontFile = resolve(app, '../node_modules/vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf');

const logo = readFileSync(resolve(app, 'src/pictures/art/kelvara-logo.svg'), 'utf8');
/** The drawing inside the logo's <svg>, its word mark in the bundled font. */
const logoBody = /<svg[^>]*>([\s\S]*)<\/svg>/
  .exec(logo)?.[1]
  ?.replace(/font-family="Brand"/g, 'font-family="Vazirmatn"');
if (!logoBody) throw new Error('kelvara-logo.svg has no drawing');
/** The house and keyhole alone: a word mark is unreadable at launcher sizes. */
const markBody = logoBody.replace(/<text[\s\S]*?<\/text>/g, '');
/**
 * The mark as the white silhouette Android draws notification icons from: the keyhole is cut out,
 * since the status bar shows only the alpha channel.
 */
const silhouetteBody = `<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="512" height="512">${markBody
  .replace(/stroke="#F9B132"/g, 'stroke="#FFFFFF"')
  .replace(/fill="#212121"/g, 'fill="#FFFFFF"')
  .replace(
    /fill="#F9B132"/g,
    'fill="#000000"',
  )}</mask><rect width="512" height="512" fill="#FFFFFF" mask="url(#cut)"/>`;
// Where the mark and the whole logo sit in the logo's 512 × 512 drawing (the roof's round stroke included).
const MARK = { x: 84, y: 66, width: 344, height: 304 };
const LOGO = { x: 56, y: 56, width: 400, height: 456 };

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

interface Layer {
  /** Canvas size in pixels. */
  readonly size: number;
  readonly background?: string;
  readonly shape?: 'square' | 'rounded' | 'circle';
  /** The largest share of the canvas side the drawing may take, on its longer side. */
  readonly fill: number;
  readonly withWordMark?: boolean;
  readonly silhouette?: boolean;
}

function svgFor(layer: Layer): string {
  const { size } = layer;
  const box = layer.withWordMark ? LOGO : MARK;
  const scale = (size * layer.fill) / Math.max(box.width, box.height);
  const dx = (size - box.width * scale) / 2 - box.x * scale;
  const dy = (size - box.height * scale) / 2 - box.y * scale;
  const bg = layer.background;
  const edge = size / 48; // one launcher dp
  const backdrop = !bg
    ? ''
    : layer.shape === 'circle'
      ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - edge}" fill="${bg}" stroke="${AppColors.hint}" stroke-width="${edge / 2}"/>`
      : layer.shape === 'rounded'
        ? `<rect x="${edge}" y="${edge}" width="${size - 2 * edge}" height="${size - 2 * edge}" rx="${8 * edge}" fill="${bg}" stroke="${AppColors.hint}" stroke-width="${edge / 2}"/>`
        : `<rect width="${size}" height="${size}" fill="${bg}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${backdrop}<g transform="translate(${dx} ${dy}) scale(${scale})">${layer.withWordMark ? logoBody : layer.silhouette ? silhouetteBody : markBody}</g></svg>`;
}

export const resvgOptions: ResvgRenderOptions = {
  font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  shapeRendering: 2,
  textRendering: 2,
};

interface Rendered {
  readonly width: number;
  readonly height: number;
  readonly pixels: Buffer;
  readonly svg: string;
}

function render(layer: Layer): Rendered {
  const svg = svgFor(layer);
  const image = new Resvg(svg, resvgOptions).render();
  return { width: image.width, height: image.height, pixels: Buffer.from(image.pixels), svg };
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG of resvg's RGBA pixels; `opaque` drops the alpha channel, which App Store icons may not
 * carry. resvg's pixels are premultiplied and PNG's are straight, so every soft edge is divided
 * back by its alpha (else each edge would come out darker, a grey rim round the mark).
 */
function png({ width, height, pixels, svg }: Rendered, opaque = false): Drawn {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    rows[row] = 0;
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      const to = row + 1 + x * channels;
      const alpha = pixels[from + 3] ?? 0;
      for (let c = 0; c < 3; c++) {
        const premultiplied = pixels[from + c] ?? 0;
        rows[to + c] =
          opaque || alpha === 255
            ? premultiplied
            : alpha === 0
              ? 0
              : Math.min(255, Math.round((premultiplied * 255) / alpha));
      }
      if (!opaque) rows[to + 3] = alpha;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  const bytes = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return Object.assign(bytes, { svg });
}

/** A drawn PNG, with the drawing it was rendered from. */
export type Drawn = Buffer & { readonly svg: string };

const white = AppColors.background;
const hex = (colour: string) => colour.replace('#', '').toUpperCase();

/** Every file the native projects get, by path under app/, and the template files they replace. */
export function drawNativeImages(): { files: Map<string, Buffer | string>; stale: string[] } {
  const files = new Map<string, Buffer | string>();
  const write = (file: string, bytes: Buffer | string) => files.set(relative(app, file), bytes);

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const px = (dp: number) => Math.round(dp * scale);
    write(
      resolve(res, `mipmap-${density}/ic_launcher.png`),
      png(render({ size: px(48), background: white, shape: 'rounded', fill: 0.66 })),
    );
    write(
      resolve(res, `mipmap-${density}/ic_launcher_round.png`),
      png(render({ size: px(48), background: white, shape: 'circle', fill: 0.6 })),
    );
    // Adaptive icons are 108 dp, of which the launcher's mask always shows the middle 66 dp circle.
    write(resolve(res, `mipmap-${density}/ic_launcher_foreground.png`), png(render({ size: px(108), fill: 0.46 })));
    // Android 13's themed icons: the same mark as one shape, which the launcher tints.
    write(
      resolve(res, `mipmap-${density}/ic_launcher_monochrome.png`),
      png(render({ size: px(108), fill: 0.46, silhouette: true })),
    );
    // The Android 12+ splash icon is 288 dp, and only its middle 192 dp circle is shown.
    write(resolve(res, `drawable-${density}/splash_icon.png`), png(render({ size: px(288), fill: 0.5 })));
    // Status-bar icon of reminders and push messages (24 dp, white on transparent).
    write(
      resolve(res, `drawable-${density}/ic_stat_kelvara.png`),
      png(render({ size: px(24), fill: 0.9, silhouette: true })),
    );
  }

  write(
    resolve(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by app/tools/native-images.ts from the theme's colours. -->
<resources>
    <color name="ic_launcher_background">#${hex(white)}</color>
    <color name="splash_background">#${hex(white)}</color>
    <color name="notification_accent">#${hex(AppColors.accent)}</color>
</resources>
`,
  );

  write(
    resolve(xcassets, 'AppIcon.appiconset/AppIcon-1024.png'),
    png(render({ size: 1024, background: white, shape: 'square', fill: 0.66 }), true),
  );
  write(
    resolve(xcassets, 'AppIcon.appiconset/Contents.json'),
    JSON.stringify(
      {
        images: [{ filename: 'AppIcon-1024.png', idiom: 'universal', platform: 'ios', size: '1024x1024' }],
        info: { author: 'xcode', version: 1 },
      },
      null,
      2,
    ) + '\n',
  );

  // The launch screen centres the logo at 150 points, as the app's own splash screen shows it.
  const splashScales = [1, 2, 3];
  for (const s of splashScales)
    write(
      resolve(xcassets, `Splash.imageset/splash@${s}x.png`),
      png(render({ size: 150 * s, fill: 1, withWordMark: true })),
    );
  write(
    resolve(xcassets, 'Splash.imageset/Contents.json'),
    JSON.stringify(
      {
        images: splashScales.map((s) => ({ idiom: 'universal', filename: `splash@${s}x.png`, scale: `${s}x` })),
        info: { author: 'xcode', version: 1 },
      },
      null,
      2,
    ) + '\n',
  );

  // The storyboard's background is the same colour, in the 0-1 components Interface Builder writes.
  const storyboardFile = resolve(app, 'ios/App/App/Base.lproj/LaunchScreen.storyboard');
  const [r, g, b] = [0, 2, 4].map((i) => (Number.parseInt(hex(white).slice(i, i + 2), 16) / 255).toFixed(3));
  const storyboard = readFileSync(storyboardFile, 'utf8')
    .replace(
      /<color key="backgroundColor"[^>]*\/>/,
      `<color key="backgroundColor" red="${r}" green="${g}" blue="${b}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
    )
    .replace(/contentMode="\w+"/, 'contentMode="center"')
    .replace(/<image name="Splash" width="\d+" height="\d+"\/>/, '<image name="Splash" width="150" height="150"/>');
  write(storyboardFile, storyboard);

  // What the Capacitor template brought and nothing uses any more.
  const stale = [
    ...['drawable/splash.png', 'drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']
      .concat(['port', 'land'].flatMap((o) => Object.keys(DENSITIES).map((d) => `drawable-${o}-${d}/splash.png`)))
      .map((f) => resolve(res, f)),
    resolve(xcassets, 'AppIcon.appiconset/AppIcon-512@2x.png'),
    ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((f) =>
      resolve(xcassets, 'Splash.imageset', f),
    ),
  ].map((f) => relative(app, f));
  return { files, stale };
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const { files, stale } = drawNativeImages();
  for (const [path, bytes] of files) {
    mkdirSync(dirname(resolve(app, path)), { recursive: true });
    writeFileSync(resolve(app, path), bytes);
  }
  for (const path of stale) rmSync(resolve(app, path), { force: true });
  console.log([...files.keys()].join('\n'));
}
