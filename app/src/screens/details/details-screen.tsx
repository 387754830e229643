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
import { DetailsScreenServices } from './details-screen-services';
import { DetailsTexts } from './details-texts';
import { buildShareText } from './share-text';
import { usePageEntered } from './use-page-entered';
import { ZoomImageDialog } from './zoom-image-dialog';
import './details-screen.css';

export interface DetailsScreenProps {
  readonly codeMelk: string;
}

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
    bloc.add(new DetailsStarted(codeMelk));
  }, [bloc, codeMelk]);
  const state = useBlocBuildWhen(bloc, drawn);
  const page = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  const melk: MelkDetail | undefined = state.kind === 'DetailsLoaded' ? state.melk : undefined;
  // The heart answers at once; the controller then says what it shows (the server's mark, or a waiting choice).
  const [heart, setHeart] = useState<{ readonly fav: boolean; readonly waiting: boolean } | undefined>(undefined);
  const fav = melk !== undefined && (heart?.fav ?? melk.isfav);
  const entered = usePageEntered(page);

  useEffect(() => {
    void loadDetailsGallery().catch(() => undefined);
  }, []);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'DetailsAddOrDeleteInterestSuccess' || next.kind === 'DetailsFavoriteFailed')
      SnackBarManager.showSnackBarShort(page.current, next.message);
    else if (next.kind === 'DetailsHeart') setHeart({ fav: next.isfav, waiting: next.waiting });
  });

  // A second tap on the close button during the slide would pop the page beneath as well.
  const { press: close } = usePressOnce(useCallback(() => navigation.pop(), [navigation]));
  const back = useCallback(() => close?.(), [close]);
  useRootBack(page, back);

  const toggleFav = () => {
    if (!melk) return;
    setHeart({ fav: !fav, waiting: heart?.waiting ?? false });
    bloc.add(new DetailsFavIconClicked(codeMelk, !fav));
  };

  const { press: share } = usePressOnce(async () => {
    if (!melk) return;
    const outcome = await services.share(buildShareText(melk));
    if (outcome === 'copied') SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareCopied);
    else if (outcome === 'unavailable') SnackBarManager.showSnackBarShort(page.current, DetailsTexts.shareUnavailable);
  });

  const { press: addReminder } = usePressOnce(() => navigation.push('insertReminder', { codeMelk }));
  const { press: consultantListings } = usePressOnce(
    melk ? () => navigation.push('melkByUser', { moshaver: melk.moshaver }) : undefined,
  );

  let content;
  if (state.kind === 'DetailsError') {
    content = <ErrorState message={state.error.message} onRetry={() => bloc.add(new DetailsStarted(codeMelk))} />;
  } else if (melk) {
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
        </div>
        <ZoomImageDialog photo={zoomed} onClose={() => setZoomed(undefined)} />
      </IonContent>
    </>
  );
}
