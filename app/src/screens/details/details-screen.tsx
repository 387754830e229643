import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { rootNavigation } from '@/app/root-navigation';
import { settings } from '@/app/settings';
import { useBlocBuildWhen, useBlocListener, useScopedBloc } from '@/bloc/use-bloc';
import type { MelkDetail } from '@/model/melk/melk-detail';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { DetailsBloc } from './bloc/details-bloc';
import { DetailsFavIconClicked, DetailsStarted } from './bloc/details-event';
import type { DetailsState } from './bloc/details-state';
import { DetailsContentView } from './details-content-view';
import { DetailsIcons } from './details-icons';
import { DetailsScreenServices } from './details-screen-services';
import { DetailsTexts } from './details-texts';
import { buildShareText } from './share-text';
import { useRootBack } from './use-root-back';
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
  const bloc = useScopedBloc(
    () => list.create(DetailsBloc),
    (made) => made.add(new DetailsStarted(codeMelk)),
  );
  const state = useBlocBuildWhen(bloc, drawn);
  const page = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState<string | undefined>(undefined);
  const melk: MelkDetail | undefined = state.kind === 'DetailsLoaded' ? state.melk : undefined;
  const [fav, setFav] = useState(false);

  useEffect(() => {
    if (melk) setFav(melk.isfav);
  }, [melk]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'DetailsAddOrDeleteInterestSuccess')
      SnackBarManager.showSnackBarShort(page.current, next.message);
  });

  const close = useCallback(() => void rootNavigation.pop(), []);
  useRootBack(page, close);

  const toggleFav = () => {
    if (!melk) return;
    // The heart answers at once and is never turned back; the next load shows the server's mark.
    melk.isfav = !melk.isfav;
    setFav(melk.isfav);
    bloc.add(new DetailsFavIconClicked(codeMelk));
  };

  const share = () => {
    if (melk) void services.share(buildShareText(melk));
  };

  const AddReminder = services.addReminderScreen;
  const ConsultantListings = services.moshaverListingsScreen;

  let content;
  if (state.kind === 'DetailsError') {
    content = <ErrorState message={state.error.message} onRetry={() => bloc.add(new DetailsStarted(codeMelk))} />;
  } else if (melk) {
    content = (
      <div className="details-screen__scroll">
        <DetailsContentView
          melk={melk}
          pictureUrl={settings.pictureUrl}
          onZoom={setZoomed}
          onCall={(phone) => void services.makePhoneCall(phone)}
          onConsultantListings={
            ConsultantListings
              ? () => void rootNavigation.pushSliding(ConsultantListings, { moshaver: melk.moshaver })
              : undefined
          }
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
            disabled={!melk}
            onClick={toggleFav}
          >
            {DetailsIcons.heart}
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
          <button
            type="button"
            className="details-bell"
            aria-label={DetailsTexts.addReminder}
            disabled={!AddReminder}
            onClick={() => AddReminder && void rootNavigation.pushSliding(AddReminder, { codeMelk })}
          >
            {DetailsIcons.bell}
          </button>
        </div>
        <ZoomImageDialog photo={zoomed} onClose={() => setZoomed(undefined)} />
      </IonContent>
    </>
  );
}
