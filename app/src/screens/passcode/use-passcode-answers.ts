import { useEffect, useRef } from 'react';
import { useNavigation } from '@/app/navigation';
import { useBlocListener } from '@/bloc/use-bloc';
import type { PasscodeLockBloc } from './bloc/passcode-lock-bloc';
import { PasscodeLockStarted } from './bloc/passcode-lock-event';
import { PasscodeTexts } from './passcode-texts';

/** How long a success message shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;

/**
 * What the controller's answers do on the security page: each is said, and a saved or
 * removed passcode closes the page a moment later.
 */
export function usePasscodeAnswers(bloc: PasscodeLockBloc, show: (message: string) => void): void {
  const navigation = useNavigation();
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(closing.current), []);

  const closeSoon = () => {
    clearTimeout(closing.current);
    closing.current = setTimeout(() => {
      bloc.add(new PasscodeLockStarted());
      void navigation.pop();
    }, CLOSE_DELAY_MS);
  };

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'PasscodeLockSavedSuccessfully':
        show(PasscodeTexts.savedSuccessfully);
        closeSoon();
        break;
      case 'PasscodeLockRemovedSuccessfully':
        show(PasscodeTexts.removedSuccessfully);
        closeSoon();
        break;
      case 'PasscodeLockOldPassIsWrong':
        show(PasscodeTexts.oldPasswordWrong);
        break;
      case 'PasscodeLockCurrentPassIsWrong':
        show(PasscodeTexts.currentPasswordWrong);
        break;
      case 'PasscodeLockError':
        show(next.exception.message);
        break;
      default:
        break;
    }
  });
}
