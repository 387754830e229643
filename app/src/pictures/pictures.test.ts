/*
 * Renders the elements made by the two picture classes to static HTML and checks the markup. An
 * untinted picture has to be an <img>, while a vector picture given a colour has to be a <span>
 * whose background shows through a mask of the file.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { RasterPicture } from './raster-picture';
import { SvgPicture } from './svg-picture';

const png = new RasterPicture('assets/img/logo.png');
const svg = new SvgPicture('assets/icons/ic_nav_home.svg');

describe('picture elements', () => {
  it.each([
    ['a raster picture', png.image({ width: 200, height: 80, fit: 'contain' }), 'assets/img/logo.png'],
    [
      'an untinted vector picture',
      svg.svg({ width: '100%', height: 80, fit: 'cover' }),
      'assets/icons/ic_nav_home.svg',
    ],
  ])('%s is an <img> of the page-relative path with its box and fit', (_, element, path) => {
    const html = renderToStaticMarkup(element);
    expect(html).toContain(`<img src="${path}"`);
    expect(html).toMatch(/width:(200px|100%)/);
    expect(html).toContain('height:80px');
    expect(html).toMatch(/object-fit:(contain|cover)/);
  });

  // Each row also names what must be absent, so a picture is either described or hidden from
  // screen readers, not both.
  it.each([
    [{ alt: 'Kelvara logo' }, 'alt="Kelvara logo"', 'aria-hidden'],
    [{}, 'aria-hidden="true"', 'alt="Kelvara logo"'],
  ])('alternative text %o', (options, present, absent) => {
    const html = renderToStaticMarkup(png.image(options));
    expect(html).toContain(present);
    expect(html).not.toContain(absent);
  });

  // With no size the box is 24px square, and a width alone also sets the height. The fit 'fill'
  // becomes "100% 100%", as mask-size has no such keyword.
  it.each([
    [{ color: '#F9B132' }, '24px', '24px', 'contain'],
    [{ color: '#fff', width: 30 }, '30px', '30px', 'contain'],
    [{ color: '#000', width: 40, height: 20, fit: 'fill' as const }, '40px', '20px', '100% 100%'],
  ])('a tinted vector picture %o is its shape in that colour', (options, width, height, size) => {
    const html = renderToStaticMarkup(svg.svg(options));
    expect(html).toMatch(/^<span /);
    expect(html).toContain(`background-color:${options.color}`);
    // React escapes the quotes inside a style attribute, hence &quot; around the path.
    expect(html).toContain('mask-image:url(&quot;assets/icons/ic_nav_home.svg&quot;)');
    expect(html).toContain(`width:${width}`);
    expect(html).toContain(`height:${height}`);
    expect(html).toContain(`mask-size:${size}`);
  });
});
