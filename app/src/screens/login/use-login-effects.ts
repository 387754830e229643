import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { useNavigation } from '@/app/navigation';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import type { AuthBloc } from './bloc/auth-bloc';

/** Above the main screen's own back handling, below overlays. */
const BACK_PRIORITY = 50;

/**
 * The sign-in page's effects: the notice it was opened with, the system back (from the
 * second view back to the first), and the device id read while the Consultant types, so
 * the sign-in tap does not wait for it. Returns that read.
 */
export function useLoginEffects(
  bloc: AuthBloc,
  screenRef: RefObject<HTMLDivElement | null>,
  notice: string | undefined,
  codeView: boolean,
  backToCodeView: () => void,
): () => Promise<string | undefined> {
  const navigation = useNavigation();
  const deviceIdRead = useRef<Promise<string | undefined>>(undefined);
  useEffect(() => {
    deviceIdRead.current = bloc.readDeviceId().catch(() => undefined);
  }, [bloc]);

  useEffect(() => {
    if (notice !== undefined) SnackBarManager.showSnackBarLong(screenRef.current, notice);
  }, [notice, screenRef]);

  // Read when the back comes, so a back right after a change of view sees the view on show.
  const inCodeView = useRef(codeView);
  const backToCode = useRef(backToCodeView);
  useLayoutEffect(() => {
    inCodeView.current = codeView;
    backToCode.current = backToCodeView;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail.register(BACK_PRIORITY, (next) => {
        void navigation.isTopPage(screenRef.current).then((top) => {
          if (top && !inCodeView.current) backToCode.current();
          else next();
        });
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigation, screenRef]);

  return async () => (await deviceIdRead.current) ?? (await bloc.readDeviceId().catch(() => undefined));
}
