/*
 * Draws the recently viewed Listings from the bloc's state, or a picture while there are none to
 * show. The bloc supplies seen records, seenCards turns them into list items, and a tap goes back
 * to the parent through onOpen.
 */
import { useMemo } from 'react';
import { useBlocBuildWhen } from '@/bloc/use-bloc';
import { Assets } from '@/pictures/assets';
import { MelkList } from '@/widgets/list/melk-list';
import type { HomeBloc, HomeState } from './bloc/home-bloc';
import { seenCards } from '@/model/boxes/seen-snapshot';

export const HOME_HISTORY_TITLE = 'آخرین مشاهده شده ها';

/**
 * Other kinds of state cause no redraw, so a list already on screen stays there while a new read
 * is under way.
 */
const drawn = (_: HomeState, next: HomeState) => next.kind === 'empty' || next.kind === 'loaded';

export interface HomeHistoryAreaProps {
  readonly bloc: HomeBloc;
  readonly onOpen: (codeMelk: string) => unknown;
}

const HISTORY_ICON = (
  <svg
    width="20"
    height="20"
    viewBox="0 0 24 24"
    aria-hidden="true"
    fill="none"
    stroke="#000"
    strokeWidth="2"
    strokeLinecap="round"
  >
    <path d="M3 12a9 9 0 1 0 3-6.7L3 8" />
    <path d="M3 3v5h5" />
    <path d="M12 7v5l3 2" />
  </svg>
);

/** The recently viewed Listings, redrawn only when the controller has read the box. */
export function HomeHistoryArea({ bloc, onOpen }: HomeHistoryAreaProps) {
  const state = useBlocBuildWhen(bloc, drawn);
  // Keyed on the state object, so a redraw caused by the parent reuses the same cards array.
  const cards = useMemo(() => (state.kind === 'loaded' ? seenCards(state.value) : []), [state]);
  if (state.kind !== 'loaded') {
    return <div className="home-screen__picture">{Assets.icons.icHomeMain.image({ alt: '' })}</div>;
  }
  return (
    <>
      <div className="home-screen__header">
        {HISTORY_ICON}
        <span>{HOME_HISTORY_TITLE}</span>
      </div>
      <MelkList items={cards} moreComing={false} onTap={onOpen} />
      <div className="home-screen__bottom-space" />
    </>
  );
}
