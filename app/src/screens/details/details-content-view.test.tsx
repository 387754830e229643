/*
 * Checks the first render of `DetailsContentView`, while the swiping gallery is not yet live, and
 * what appears shortly after it. The tests look at the still photo, the thumbnails and the moment
 * the lower sections arrive.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MelkDetail } from '@/model/melk/melk-detail';
import { listingJson } from '@/test/listings-test-wiring';
import { DetailsContentView } from './details-content-view';
import { DetailsTexts } from './details-texts';

/**
 * The closing `*` adds no fourth photo, as the count of three thumbnails shows.
 */
const withPhotos = MelkDetail.fromJson(listingJson('M1', { picturePath: 'a.png*b.png*c.png*' }));

function renderContent(galleryLive: boolean) {
  const onZoom = vi.fn();
  const view = render(
    <DetailsContentView
      melk={withPhotos}
      pictureUrl="http://pictures/"
      galleryLive={galleryLive}
      onZoom={onZoom}
      onCall={() => undefined}
    />,
  );
  return { ...view, onZoom };
}

const galleryPhotos = (container: HTMLElement) =>
  [...container.querySelectorAll('.details-gallery .details-gallery__photo')].map((img) => img.getAttribute('src'));

describe('the first look of a Listing', () => {
  it('before the page has come in, stands the first photo still, and a thumbnail changes it', () => {
    const { container, onZoom } = renderContent(false);
    expect(container.querySelector('swiper-container')).toBeNull();
    expect(galleryPhotos(container)).toEqual(['http://pictures/a.png']);
    expect(container.querySelectorAll('.details-thumbs__item')).toHaveLength(3);

    fireEvent.click(container.querySelectorAll('.details-thumbs__item')[2]!);
    expect(galleryPhotos(container)).toEqual(['http://pictures/c.png']);
    fireEvent.click(container.querySelector('.details-gallery__photo')!);
    // Zooming gets the full address of the picked photo, `pictureUrl` plus 'c.png', and not the
    // bare name or the first photo.
    expect(onZoom).toHaveBeenCalledWith('http://pictures/c.png');
  });

  it('draws the first screenful at once and the sections below it right after', async () => {
    const { container, getByText } = renderContent(false);
    expect(getByText(DetailsTexts.title, { selector: 'h3' })).toBeTruthy();
    // Has to be read straight after the render: the lower sections mount after the first frame,
    // and any wait before this line could let them in.
    expect(container.textContent).not.toContain(DetailsTexts.consultant);
    await waitFor(() => expect(container.textContent).toContain(DetailsTexts.consultant));
    expect(container.textContent).toContain(DetailsTexts.address);
  });
});
