import { useState, type RefObject } from 'react';
import { useBlocListener } from '@/bloc/use-bloc';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import type { DetailsBloc } from './bloc/details-bloc';
import { DetailsFavIconClicked } from './bloc/details-event';

export interface DetailsHeartView {
  /** Undefined until the Listing is shown. */
  readonly heart: { readonly fav: boolean; readonly waiting: boolean } | undefined;
  readonly toggle: () => void;
}

/**
 * The favourite heart: it answers a tap at once; the controller then says what it shows
 * (the server's mark, or a choice waiting to be sent) and what the tap came to.
 */
export function useDetailsHeart(
  bloc: DetailsBloc,
  codeMelk: string,
  melk: MelkDetail | undefined,
  page: RefObject<HTMLDivElement | null>,
): DetailsHeartView {
  const [heart, setHeart] = useState<{ readonly fav: boolean; readonly waiting: boolean } | undefined>(undefined);
  const fav = melk !== undefined && (heart?.fav ?? melk.isfav);
  const waiting = heart?.waiting ?? false;

  useBlocListener(bloc, (next) => {
    if (next.kind === 'DetailsAddOrDeleteInterestSuccess' || next.kind === 'DetailsFavoriteFailed')
      SnackBarManager.showSnackBarShort(page.current, next.message);
    else if (next.kind === 'DetailsHeart') setHeart({ fav: next.isfav, waiting: next.waiting });
  });

  const toggle = () => {
    if (!melk) return;
    setHeart({ fav: !fav, waiting });
    bloc.add(new DetailsFavIconClicked(codeMelk, !fav));
  };

  return { heart: melk ? { fav, waiting } : undefined, toggle };
}
