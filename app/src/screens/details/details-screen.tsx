/*
 * Shows one Listing as a page, with its favourite mark, sharing, reminders, calls and photo zoom.
 * `DetailsStarted` asks the controller for the Listing, and the states that come back select the
 * loading, error or content view. Favourite results and messages come from the same controller but
 * are handled by a listener, so they never replace the content. Sharing and dialling go through
 * `DetailsScreenServices`, and a share with photos can fall back to text alone. Snack bars, the
 * back handling and the page-entered check all hang on the same `page` element.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { settings } from '@/app/settings';
import { useRootBack } from '@/app/use-root-back';
import { useBlocBuildWhen, useBlocListener, useScopedBloc } from '@/bloc/use-bloc';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import { DetailsBloc } from './bloc/details-bloc';
import { DetailsFavIconClicked, DetailsStarted } from './bloc/details-event';
import type { DetailsState } from './bloc/details-state';
import { DetailsContentView, loadDetailsGallery } from './details-content-view';
import { DetailsIcons } from './details-icons';
import { DetailsScreenServices, type PhotoShareOutcome, type ShareOutcome } from './details-screen-services';
import { DetailsTexts } from './details-texts';
import { buildShareText } from '@/utils/melk-share-text';
import { usePageEntered } from './use-page-entered';
import { ZoomImageDialog } from './zoom-image-dialog';
import './details-screen.css';

/**
 * Identifies the Listing in the load, favourite and reminder requests, so these do not wait for
 * loaded data.
 */
export interface DetailsScreenProps {
  readonly codeMelk: string;
}

/** The most photos a share sends. */
export const MAX_SHARED_PHOTOS = 10;

/**
 * States left out here, such as a favourite's outcome, must not be drawn: they carry no Listing to
 * show, and drawing one would swap the content for the loading view.
 */
const drawn = (_: DetailsState, next: DetailsState) =>
  next.kind === 'DetailsLoading' || next.kind === 'DetailsLoaded' || next.kind === 'DetailsError';

/** One Listing in full; its controller lives and dies with the page. */
export function DetailsScreen({ codeMelk }: DetailsScreenProps) {
  const list = useObjectList();
  const services = list.get(DetailsScreenServices);
  const navigation = useNavigation();
  const bloc = useScopedBloc(() => list.create(DetailsBloc));
  // Asked before the page's first frame, not after it: the answer then comes during the slide.
  useLayoutEffect(() => {
    // Runs again when `codeMelk` changes; the retry buttons send the same event.
    bloc.add(new DetailsStarted(codeMelk));
  }, [bloc, codeMelk]);
  const state = useBlocBuildWhen(bloc, drawn);
  const page = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  // Undefined until a Listing is loaded, which is what disables the heart and share buttons.
  const melk: MelkDetail | undefined = state.kind === 'DetailsLoaded' ? state.melk : undefined;
  // The heart answers at once; the controller then says what it shows (the server's mark, or a waiting choice).
  const [heart, setHeart] = useState<{ readonly fav: boolean; readonly waiting: boolean } | undefined>(undefined);
  // Once set, the local heart outranks the loaded mark: with `isfav` false, a tap sets `heart.fav`
  // to true and the heart lights up although `melk` is unchanged.
  const fav = melk !== undefined && (heart?.fav ?? melk.isfav);
  const entered = usePageEntered(page);

  // A failed load is swallowed here because the page works without it: the still photo stays in
  // place.
  useEffect(() => {
    void loadDetailsGallery().catch(() => undefined);
  }, []);

  // The two message states leave the heart alone; only `DetailsHeart` overwrites what a tap has
  // set.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'DetailsAddOrDeleteInterestSuccess' || next.kind === 'DetailsFavoriteFailed')
      SnackBarManager.showSnackBarShort(page.current, next.message);
    else if (next.kind === 'DetailsHeart') setHeart({ fav: next.isfav, waiting: next.waiting });
  });

  // A second tap on the close button during the slide would pop the page beneath as well.
  const { press: close } = usePressOnce(useCallback(() => navigation.pop(), [navigation]));
  // The back handling shares the close button's guarded press, so using both in quick succession
  // counts as one close. `press` may be absent, hence the optional call.
  const back = useCallback(() => close?.(), [close]);
  useRootBack(page, back);

  // The new mark is shown before the controller hears of it. The waiting sign is carried over
  // until a `DetailsHeart` state settles it, and both lines use the same `!fav` from this render.
  const toggleFav = () => {
    if (!melk) return;
    setHeart({ fav: !fav, waiting: heart?.waiting ?? false });
    bloc.add(new DetailsFavIconClicked(codeMelk, !fav));
  };

  // The share's photo fetching: its progress while under way, and the way to stop it.
  const [fetching, setFetching] = useState<{ readonly done: number; readonly total: number } | undefined>(undefined);
  // Kept in a ref because a change needs no redraw, and because the cancel button and the cleanup
  // must reach the controller in use at that moment.
  const stopFetching = useRef<AbortController | undefined>(undefined);
  // Leaving the page stops photo fetching that is still under way.
  useEffect(() => () => stopFetching.current?.abort(), []);

  const { press: share } = usePressOnce(async () => {
    if (!melk) return;
    const text = buildShareText(melk);
    // Only outcomes the user could not see otherwise get a message; "shared" and "dismissed" pass
    // silently.
    const told = (outcome: ShareOutcome) => {
      if (outcome === 'copied') SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareCopied);
      else if (outcome === 'unavailable')
        SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareUnavailable);
    };
    // The first photos are taken in Listing order: of 12 pictures, 10 are sent. With no pictures
    // the whole photo branch is skipped.
    const photoUrls = melk.pictures.slice(0, MAX_SHARED_PHOTOS).map((name) => settings.pictureUrl + name);
    if (photoUrls.length > 0) {
      const stop = new AbortController();
      // Stored before the progress appears, so its cancel button has something to abort.
      stopFetching.current = stop;
      setFetching({ done: 0, total: photoUrls.length });
      let outcome: PhotoShareOutcome;
      try {
        outcome = await services.shareWithPhotos(text, photoUrls, {
          onProgress: (done, total) => setFetching({ done, total }),
          signal: stop.signal,
        });
      } finally {
        // Runs on failure as well, so the progress never stays on screen; an error still travels
        // on to the caller.
        stopFetching.current = undefined;
        setFetching(undefined);
      }
      // Cancelling ends the share altogether instead of going on to send the text.
      if (outcome.kind === 'cancelled') return;
      // An "unsupported" outcome matches neither check and drops through to the text share at the
      // end.
      if (outcome.kind === 'done') {
        const missing = outcome.missing > 0 ? DetailsTexts.photosMissing(outcome.missing) : undefined;
        // With 7 sent and 3 missing, the missing note is joined to the offer to send the text;
        // with none sent, it follows the outcome of the text alone.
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
        // Without this return a finished photo share would open a second share with the text.
        return;
      }
    }
    // Reached when the Listing has no pictures or photos cannot be shared here.
    told(await services.share(text));
  });

  // Needs only the code, so a reminder can be added while the Listing is loading or after an
  // error.
  const { press: addReminder } = usePressOnce(() => navigation.push('insertReminder', { codeMelk }));
  // The consultant comes from the Listing, so there is no action to press until it is loaded.
  const { press: consultantListings } = usePressOnce(
    melk ? () => navigation.push('melkByUser', { moshaver: melk.moshaver }) : undefined,
  );

  // Error is tested first, then a loaded Listing; anything else shows loading.
  let content;
  if (state.kind === 'DetailsError') {
    content = <ErrorState message={state.error.message} onRetry={() => bloc.add(new DetailsStarted(codeMelk))} />;
  } else if (melk) {
    // `state.kind` is tested again inside because TypeScript does not narrow `state` from `melk`.
    // `savedAt` is set only for a saved copy, whose mark offers to load again.
    content = (
      <div className="details-screen__scroll">
        {state.kind === 'DetailsLoaded' && state.savedAt !== undefined ? (
          <SavedCopyMark savedAt={state.savedAt} onRetry={() => bloc.add(new DetailsStarted(codeMelk))} />
        ) : null}
        <DetailsContentView
          melk={melk}
          pictureUrl={settings.pictureUrl}
          galleryLive={entered}
          onZoom={setZoomed}
          onCall={(phone) => void services.makePhoneCall(phone)}
          onConsultantListings={consultantListings}
        />
      </div>
    );
  } else {
    content = <LoadingState />;
  }

  // A header and a content as the page's own children: the page transitions move those two.
  return (
    <>
      <IonHeader className="details-header">
        <div className="details-toolbar">
          <button type="button" className="details-toolbar__button" aria-label={DetailsTexts.close} onClick={close}>
            {DetailsIcons.close}
          </button>
          <h1 className="details-toolbar__title">{DetailsTexts.title}</h1>
          <button
            type="button"
            className={'details-toolbar__button details-toolbar__heart' + (fav ? ' details-toolbar__heart--on' : '')}
            aria-label={DetailsTexts.favorite}
            aria-pressed={fav}
            title={heart?.waiting ? DetailsTexts.favoriteWaiting : undefined}
            data-waiting={heart?.waiting ? 'true' : undefined}
            disabled={!melk}
            onClick={toggleFav}
          >
            {DetailsIcons.heart}
            {heart?.waiting ? <span className="details-toolbar__waiting" aria-hidden="true" /> : null}
          </button>
          <button
            type="button"
            className="details-toolbar__button"
            aria-label={DetailsTexts.share}
            disabled={!melk}
            onClick={share}
          >
            {DetailsIcons.share}
          </button>
        </div>
      </IonHeader>
      <IonContent className="details-screen" scrollY={false}>
        <div className="details-screen__body" ref={page}>
          {content}
          <button type="button" className="details-bell" aria-label={DetailsTexts.addReminder} onClick={addReminder}>
            {DetailsIcons.bell}
          </button>
          {fetching && (
            <div className="details-share-progress" role="status">
              <span>{DetailsTexts.sharePhotosProgress(fetching.done, fetching.total)}</span>
              <progress max={fetching.total} value={fetching.done} />
              <button type="button" onClick={() => stopFetching.current?.abort()}>
                {DetailsTexts.cancel}
              </button>
            </div>
          )}
        </div>
        <ZoomImageDialog photo={zoomed} onClose={() => setZoomed(undefined)} />
      </IonContent>
    </>
  );
}
