import { useState, type RefObject } from 'react';
import { useNavigation } from '@/app/navigation';
import { useBlocListener } from '@/bloc/use-bloc';
import type { RealEstateConsultant } from '@/model/real-estate-consultant';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import type { AuthBloc } from './bloc/auth-bloc';

/**
 * What the controller's answers change: the code's answer brings the Agency's consultants
 * and the second view, a sign-in opens the main screen, an error is said in a snack bar.
 */
export function useLoginStatus(bloc: AuthBloc, screenRef: RefObject<HTMLDivElement | null>) {
  const navigation = useNavigation();
  const [codeView, setCodeView] = useState(true);
  const [consultants, setConsultants] = useState<readonly RealEstateConsultant[]>([]);
  const [selected, setSelected] = useState(-1);
  const [listVersion, setListVersion] = useState(0);
  const [password, setPassword] = useState('');

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'AuthCheckCodeSuccess':
        setConsultants(next.consultants);
        setSelected(-1);
        setListVersion((v) => v + 1);
        setCodeView(false);
        break;
      case 'AuthLoginSuccess':
        // Nothing stays beneath the main screen: a back there never shows the sign-in page
        // again, nor the password that was typed.
        setPassword('');
        void navigation.replaceAll('main', {}, { transition: 'slide' });
        break;
      case 'AuthError':
        SnackBarManager.showSnackBarLong(screenRef.current, next.exception.message);
        break;
      default:
        break;
    }
  });

  return { codeView, setCodeView, consultants, selected, setSelected, listVersion, password, setPassword };
}
