/*
 * Builds listings from partial server JSON and checks what the card makes of them: photo address,
 * amount lines, figures, facility dots and taps. Going through MelkCard.fromJson means that the
 * handling of missing fields is tested together with the view. Much of it concerns telling a
 * missing value from a real zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MelkCard } from '@/model/melk/melk-card';
import { withPriceLabel } from '@/utils/price-format';
import { MelkCardView, PLACEHOLDER_PICTURE } from './melk-card-view';

const BASE = 'http://127.0.0.1:9/KelvaraApp_picture/buildingsImages/';

/**
 * Fields in json override the default code, and a call without onTap gets a fresh mock.
 */
function card(json: Record<string, unknown>, onTap: (codeMelk: string) => unknown = vi.fn()) {
  const view = render(
    <MelkCardView melk={MelkCard.fromJson({ codeMelk: 'K-1', ...json })} pictureUrl={BASE} onTap={onTap} />,
  );
  const image = view.container.querySelector('img')!;
  return { view, image, onTap, text: view.container.textContent ?? '' };
}

describe('listing card photo', () => {
  it.each([
    { name: 'the first of two files', picturePath: 'a.jpg*b.jpg*', src: BASE + 'a.jpg' },
    { name: 'the first file, trimmed', picturePath: ' a.jpg * b.jpg', src: BASE + 'a.jpg' },
    { name: 'the placeholder for an empty path, without a request', picturePath: '', src: PLACEHOLDER_PICTURE },
    { name: 'the file "null" for a missing path', picturePath: undefined, src: BASE + 'null' },
  ])('shows $name', ({ picturePath, src }) => {
    // An undefined path becomes an absent key, so that fromJson meets a field that was not sent.
    const { image } = card(picturePath === undefined ? {} : { picturePath });
    expect(image.getAttribute('src')).toBe(src);
    expect(image.getAttribute('loading')).toBe('lazy');
  });

  it('puts the placeholder in place of a photo that fails, once', () => {
    const { image } = card({ picturePath: 'gone.jpg' });
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
    // Stands for the placeholder failing too: the handler has marked the image as failed and
    // returns early, which prevents an endless cycle of errors.
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(PLACEHOLDER_PICTURE);
  });
});

describe('listing card text', () => {
  it.each([
    { deal: 'فروش', lines: ['قیمت: ' + withPriceLabel(900) + ' ', 'متری: ' + withPriceLabel(9)] },
    { deal: 'پیش فروش', lines: ['قیمت: ' + withPriceLabel(900) + ' ', 'متری: ' + withPriceLabel(9)] },
    { deal: 'رهن و اجاره', lines: ['رهن: ' + withPriceLabel(50) + ' ', 'اجاره: ' + withPriceLabel(5)] },
    { deal: 'فروش', sent: {}, lines: ['قیمت: - ', 'متری: -'] },
    { deal: 'رهن و اجاره', sent: { rahn: 0 }, lines: ['رهن: ' + withPriceLabel(0) + ' ', 'اجاره: -'] },
  ])('shows the amount lines of "$deal" $sent', ({ deal, sent, lines }) => {
    // An empty sent object is kept by ??, so its amounts count as missing and show "-". A rahn of
    // 0 is a real amount and gets the currency word.
    const { view } = card({ noeMoamele: deal, ...(sent ?? { gheymat: 900, gheymatMetri: 9, rahn: 50, ejare: 5 }) });
    const amounts = [...view.container.querySelectorAll('.melk-card__amount')].map((d) => d.textContent);
    expect(amounts).toEqual(expect.arrayContaining(lines));
  });

  // Zero means different things here: seneBana 0 reads as newly built, while an area or bedroom
  // count of 0 is written as a figure.
  it.each([
    { json: { seneBana: 0, masahat: 80, tedadKhab: 2 }, shown: ['80 متر', '2 خواب', 'نوساز'] },
    { json: { masahat: 0, tedadKhab: 0, seneBana: 12 }, shown: ['0 متر', '0 خواب', '12 سال'] },
    // The server left them out: a mark, not the -1 that stands in for them.
    { json: {}, shown: ['-', '-', '-'] },
  ])('writes the figures of $json', ({ json, shown }) => {
    const { view } = card(json);
    const figures = [...view.container.querySelectorAll('.melk-card__figure-value')].map((f) => f.textContent);
    expect(figures).toEqual(shown);
    // The code "K-1" also contains "-1", but it sits in an attribute and so is not part of
    // textContent.
    expect(view.container.textContent).not.toContain('-1');
  });

  // The dots follow the order asansor, parking, anbar. Details after "دارد" do not matter, but
  // "ندارد" contains the same letters, so a plain substring search would wrongly count it as
  // present.
  it.each([
    { json: { asansor: 'دارد', parking: 'دارد - 2', anbar: 'ندارد' }, dots: ['has', 'has', 'has-not'] },
    { json: {}, dots: ['has-not', 'has-not', 'has-not'] },
    { json: { anbar: 'دارد - 6 متر' }, dots: ['has-not', 'has-not', 'has'] },
  ])('colours the facility dots of $json', ({ json, dots }) => {
    const { view } = card(json);
    const found = [...view.container.querySelectorAll('[data-facility]')];
    expect(found.map((dot) => dot.getAttribute('data-facility'))).toEqual(dots);
    expect(found.map((dot) => dot.classList.contains('melk-card__dot--has'))).toEqual(dots.map((d) => d === 'has'));
  });

  it('calls its action with the code when tapped anywhere', () => {
    const onTap = vi.fn();
    card({ noeMelk: 'آپارتمان' }, onTap);
    // The click lands on an inner span and bubbles up to the button around the whole card.
    fireEvent.click(screen.getByText('آپارتمان'));
    expect(onTap).toHaveBeenCalledWith('K-1');
  });

  it('counts a double tap once while the page it opens is on its way, and taps again after', async () => {
    let opened!: () => void;
    const onTap = vi.fn(() => new Promise<void>((done) => (opened = done)));
    card({ noeMelk: 'آپارتمان' }, onTap);
    const target = screen.getByText('آپارتمان');
    fireEvent.click(target);
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Settling the promise releases the card; act lets that finish before the third tap, which
    // then counts as the second call.
    await act(async () => opened());
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
