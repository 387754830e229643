import { useEffect, useRef, useState, type RefObject } from 'react';
import { settings } from '@/app/settings';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { usePressOnce } from '@/widgets/press/use-press-once';
import type { DetailsScreenServices, PhotoShareOutcome, ShareOutcome } from './details-screen-services';
import { DetailsTexts } from './details-texts';
import { buildShareText } from '@/utils/melk-share-text';

/** The most photos a share sends. */
export const MAX_SHARED_PHOTOS = 10;

export interface DetailsShare {
  /** The share button's press; undefined while a share runs. */
  readonly share: (() => void) | undefined;
  /** The photos' fetching while under way. */
  readonly fetching: { readonly done: number; readonly total: number } | undefined;
  readonly stopFetching: () => void;
}

/**
 * The share of a Listing: its text with up to `MAX_SHARED_PHOTOS` photos, fetched first
 * (with their progress and a way to stop), and what the share came to, said in snack bars.
 */
export function useDetailsShare(
  melk: MelkDetail | undefined,
  services: DetailsScreenServices,
  page: RefObject<HTMLDivElement | null>,
): DetailsShare {
  const [fetching, setFetching] = useState<{ readonly done: number; readonly total: number } | undefined>(undefined);
  const stopFetching = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => stopFetching.current?.abort(), []);

  const { press: share } = usePressOnce(async () => {
    if (!melk) return;
    const text = buildShareText(melk);
    const told = (outcome: ShareOutcome) => {
      if (outcome === 'copied') SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareCopied);
      else if (outcome === 'unavailable')
        SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareUnavailable);
    };
    const photoUrls = melk.pictures.slice(0, MAX_SHARED_PHOTOS).map((name) => settings.pictureUrl + name);
    if (photoUrls.length > 0) {
      const stop = new AbortController();
      stopFetching.current = stop;
      setFetching({ done: 0, total: photoUrls.length });
      let outcome: PhotoShareOutcome;
      try {
        outcome = await services.shareWithPhotos(text, photoUrls, {
          onProgress: (done, total) => setFetching({ done, total }),
          signal: stop.signal,
        });
      } finally {
        stopFetching.current = undefined;
        setFetching(undefined);
      }
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'done') {
        const missing = outcome.missing > 0 ? DetailsTexts.photosMissing(outcome.missing) : undefined;
        if (outcome.sent === 0) {
          // Only the text went: as a share without photos, and why.
          told(outcome.result);
          if (missing) SnackBarManager.showSnackBarLong(page.current, missing);
        } else if (outcome.result === 'shared') {
          // Some messaging apps drop the text when photos come with it.
          SnackBarManager.showSnackBarWithLabel(
            page.current,
            missing ? `${missing} ${DetailsTexts.shareTextToo}` : DetailsTexts.shareTextToo,
            DetailsTexts.sendText,
            () => void services.share(text).then(told),
          );
        } else if (missing) SnackBarManager.showSnackBarLong(page.current, missing);
        return;
      }
    }
    told(await services.share(text));
  });

  return { share, fetching, stopFetching: () => stopFetching.current?.abort() };
}
