import { useCallback, useEffect } from 'react';
import { useObject } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { Assets } from '@/pictures/assets';
import { HomeBloc } from './bloc/home-bloc';
import { HomeStarted, HomeUploadFcmToken } from './bloc/home-event';
import { HomeHistoryArea } from './home-history-area';
import './home-screen.css';

/** The first tab: the Agency logo above the Listings opened most recently on this device. */
export function HomeScreen() {
  const bloc = useObject(HomeBloc);

  useEffect(() => {
    bloc.add(new HomeUploadFcmToken());
  }, [bloc]);

  // Every drawing of the screen reads the seen list again, and so does a tap on the logo.
  useEffect(() => {
    bloc.add(new HomeStarted());
  });

  const navigation = useNavigation();
  const open = useCallback((codeMelk: string) => navigation.push('details', { codeMelk }), [navigation]);

  return (
    <div className="home-screen">
      <div className="home-screen__top-space" />
      <button type="button" className="home-screen__logo" onClick={() => bloc.add(new HomeStarted())}>
        {Assets.img.kelvaraLogo.image({ alt: 'املاک کلوارا' })}
      </button>
      <div className="home-screen__scroll">
        <HomeHistoryArea bloc={bloc} onOpen={open} />
      </div>
    </div>
  );
}
