import { useEffect } from 'react';
import { SplashBloc } from '@/screens/splash/bloc/splash-bloc';
import { useNavigation } from './navigation';
import { useObjectList } from './object-list-context';

/**
 * Gives the start checks left for later (a start without the server) their way back to the
 * splash, which runs them again with their dialogs: a forced update or an inactive consultant.
 */
export function DeferredChecksHost() {
  const navigation = useNavigation();
  const list = useObjectList();
  useEffect(() => {
    let detach: (() => void) | undefined;
    let live = true;
    list.finish(SplashBloc, (splash) => {
      if (live)
        detach = splash.attachDeferredOutcome(() => void navigation.replaceAll('splash', { checkOnOpen: true }));
    });
    return () => {
      live = false;
      detach?.();
    };
  }, [list, navigation]);
  return null;
}
