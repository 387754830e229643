import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { settings } from '@/app/settings';
import { useRootBack } from '@/app/use-root-back';
import { useBlocBuildWhen, useScopedBloc } from '@/bloc/use-bloc';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { usePressOnce } from '@/widgets/press/use-press-once';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { SavedCopyMark } from '@/widgets/state/saved-copy-mark';
import { DetailsBloc } from './bloc/details-bloc';
import { DetailsStarted } from './bloc/details-event';
import type { DetailsState } from './bloc/details-state';
import { DetailsContentView, loadDetailsGallery } from './details-content-view';
import { DetailsIcons } from './details-icons';
import { DetailsScreenServices } from './details-screen-services';
import { DetailsToolbar } from './details-toolbar';
import { DetailsTexts } from './details-texts';
import { useDetailsHeart } from './use-details-heart';
import { useDetailsShare } from './use-details-share';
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
  const entered = usePageEntered(page);

  useEffect(() => {
    void loadDetailsGallery().catch(() => undefined);
  }, []);

  // A second tap on the close button during the slide would pop the page beneath as well.
  const { press: close } = usePressOnce(useCallback(() => navigation.pop(), [navigation]));
  const back = useCallback(() => close?.(), [close]);
  useRootBack(page, back);

  const heart = useDetailsHeart(bloc, codeMelk, melk, page);
  const { share, fetching, stopFetching } = useDetailsShare(melk, services, page);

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
        <DetailsToolbar onClose={close} heart={heart.heart} onHeart={heart.toggle} onShare={share} />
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
              <button type="button" onClick={stopFetching}>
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
