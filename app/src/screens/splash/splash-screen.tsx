import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MyApp } from '@/app/my-app';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { Assets } from '@/pictures/assets';
import { SNACK_BAR_ACTION_MS, SnackBarManager } from '@/utils/snack-bar-manager';
import { SplashBloc } from './bloc/splash-bloc';
import { SplashCheckLastVersion, SplashTokenCheckValidity, SplashTryAgain } from './bloc/splash-event';
import { ForceUpdateDialog } from './force-update-dialog';
import { UserNotActiveDialog } from './user-not-active-dialog';
import './splash-screen.css';

/** How long the splash stays before the sign-in screen when no one is signed in. */
export const SIGN_IN_DELAY_MS = 2000;

export interface SplashScreenProps {
  /**
   * Run the version check when this screen opens (after a sign-out): the controller is the
   * app-wide one, created with its first checks when the first splash screen opened.
   */
  readonly checkOnOpen?: boolean;
  /** Why the app came back here (an ended session); shown here and on the sign-in screen. */
  readonly notice?: string;
}

type Dialog = { kind: 'update'; downloadsUrl: string; sha256: string } | { kind: 'inactive'; message: string };

/** The first screen of a run: runs the start checks and leads on from their outcome. */
export function SplashScreen({ checkOnOpen = false, notice }: SplashScreenProps) {
  const list = useObjectList();
  const navigation = useNavigation();
  const screen = useRef<HTMLDivElement>(null);
  const [bloc, setBloc] = useState<SplashBloc | null>(null);
  const [dialog, setDialog] = useState<Dialog | null>(null);

  useEffect(() => {
    // Looked up here so that the subscription is in place before its first checks answer.
    const splash = list.get(SplashBloc);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the controller exists from here on; the update dialog needs it
    setBloc(splash);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let retryShown: ReturnType<typeof setTimeout> | undefined;
    // The splash has no other control: until a check gets through, its retry stays on offer.
    const offerRetry = (message: string) => {
      SnackBarManager.showSnackBarWithAction(screen.current, message, () => {
        clearTimeout(retryShown);
        splash.add(new SplashTryAgain());
      });
      retryShown = setTimeout(() => offerRetry(message), SNACK_BAR_ACTION_MS - 500);
    };
    const unsubscribe = splash.subscribe((state) => {
      clearTimeout(retryShown);
      switch (state.kind) {
        case 'SplashUpToDate':
          splash.add(new SplashTokenCheckValidity());
          break;
        case 'SplashForceUpdate':
          setDialog({ kind: 'update', downloadsUrl: state.updateInfo.downloadsUrl, sha256: state.updateInfo.sha256 });
          break;
        case 'SplashError':
          offerRetry(state.exception.message);
          break;
        case 'SplashTokenDoesNotExist':
          clearTimeout(timer);
          timer = setTimeout(
            () => void navigation.replaceAll('login', notice === undefined ? {} : { notice }),
            SIGN_IN_DELAY_MS,
          );
          break;
        case 'SplashUserIsActive':
          void navigation.replaceAll('main');
          break;
        case 'SplashUserNotActive':
          setDialog({ kind: 'inactive', message: state.message });
          break;
        case 'SplashInitial':
          break;
      }
    });
    if (notice !== undefined) SnackBarManager.showSnackBarLong(screen.current, notice);
    if (checkOnOpen) splash.add(new SplashCheckLastVersion());
    const where = screen.current;
    return () => {
      unsubscribe();
      clearTimeout(timer);
      clearTimeout(retryShown);
      SnackBarManager.hideCurrent(where);
    };
  }, [list, navigation, checkOnOpen, notice]);

  return (
    <IonContent scrollY={false}>
      <div className="splash-screen" ref={screen}>
        {Assets.img.imgSplash.image({ className: 'splash-screen__background' })}
        {Assets.img.kelvaraLogo.image({ className: 'splash-screen__logo', alt: MyApp.title })}
        {dialog?.kind === 'update' && bloc && (
          <ForceUpdateDialog
            downloadsUrl={dialog.downloadsUrl}
            sha256={dialog.sha256}
            tryOtaUpdate={(url, name, onEvent, sha256) => bloc.tryOtaUpdate(url, name, onEvent, sha256)}
          />
        )}
        {dialog?.kind === 'inactive' && <UserNotActiveDialog message={dialog.message} />}
      </div>
    </IonContent>
  );
}
