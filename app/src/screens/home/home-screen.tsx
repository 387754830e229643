import { useCallback, useEffect, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { rootNavigation } from '@/app/root-navigation';
import { Assets } from '@/gen/assets';
import { loadDetailsGallery } from '@/screens/details/details-content-view';
import { DetailsScreen } from '@/screens/details/details-screen';
import { HomeBloc } from './bloc/home-bloc';
import { HomeStarted, HomeUploadFcmToken } from './bloc/home-event';
import { HomeHistoryArea } from './home-history-area';
import './home-screen.css';

/** Long enough for the main screen's slide and first drawing to be over. */
const GALLERY_PREFETCH_DELAY_MS = 1500;

/** The first tab: the Agency logo above the Listings opened most recently on this device. */
export function HomeScreen() {
  const bloc = useObject(HomeBloc);
  const [, setRedraws] = useState(0);

  useEffect(() => {
    bloc.add(new HomeUploadFcmToken());
  }, [bloc]);

  // The gallery's code is fetched while nothing else is going on, so opening a Listing does not wait for it.
  useEffect(() => {
    const timer = setTimeout(() => void loadDetailsGallery().catch(() => undefined), GALLERY_PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // Every drawing of the screen reads the seen list again (the logo tap redraws on purpose).
  useEffect(() => {
    bloc.add(new HomeStarted());
  });

  const open = useCallback((codeMelk: string) => {
    void rootNavigation.pushSliding(DetailsScreen, { codeMelk });
  }, []);

  return (
    <div className="home-screen">
      <div className="home-screen__top-space" />
      <button type="button" className="home-screen__logo" onClick={() => setRedraws((n) => n + 1)}>
        {Assets.img.kelvaraLogo.image({ alt: 'املاک کلوارا' })}
      </button>
      <div className="home-screen__scroll">
        <HomeHistoryArea bloc={bloc} onOpen={open} />
      </div>
    </div>
  );
}
