import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocListener, useBlocState, useScopedBloc } from '@/bloc/use-bloc';
import { Assets } from '@/gen/assets';
import type { RealEstateConsultant } from '@/model/real-estate-consultant';
import { parseTypedInt } from '@/utils/digits';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { SquareDropDown } from '@/widgets/list/square-drop-down';
import { NumericTextFieldYellowBorder } from '@/widgets/text-fields/numeric-text-field-yellow-border';
import { PasswordTextFieldYellowBorder } from '@/widgets/text-fields/password-text-field-yellow-border';
import { AuthBloc } from './bloc/auth-bloc';
import { AuthCheckEstateCode, AuthLogin } from './bloc/auth-event';
import { LoginTexts } from './login-texts';
import './login-screen.css';

/** Above the main screen's own back handling, below overlays. */
const BACK_PRIORITY = 50;

export interface LoginScreenProps {
  /** Why the Consultant is asked to sign in again (an ended session). */
  readonly notice?: string;
}

/** Sign-in in two views: the Agency code, then the user name and the password. */
export function LoginScreen({ notice }: LoginScreenProps) {
  const list = useObjectList();
  const navigation = useNavigation();
  const bloc = useScopedBloc(() => list.create(AuthBloc));
  const state = useBlocState(bloc);
  const screen = useRef<HTMLDivElement>(null);
  const [codeText, setCodeText] = useState('');
  const [password, setPassword] = useState('');
  const [showCheckCodeView, setShowCheckCodeView] = useState(true);
  const [consultants, setConsultants] = useState<readonly RealEstateConsultant[]>([]);
  const [selectedConsultant, setSelectedConsultant] = useState(-1);
  // A new list is a new picker, so an earlier choice does not linger in it.
  const [listVersion, setListVersion] = useState(0);
  // Read while the Consultant types, so the sign-in tap does not wait for it.
  const deviceIdRead = useRef<Promise<string | undefined>>(undefined);
  useEffect(() => {
    deviceIdRead.current = bloc.readDeviceId().catch(() => undefined);
  }, [bloc]);
  const loading = state.kind === 'AuthLoading';

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'AuthCheckCodeSuccess':
        setConsultants(next.consultants);
        setSelectedConsultant(-1);
        setListVersion((v) => v + 1);
        setShowCheckCodeView(false);
        break;
      case 'AuthLoginSuccess':
        // Nothing stays beneath the main screen: a back there never shows the sign-in page
        // again, nor the password that was typed.
        setPassword('');
        void navigation.replaceAll('main', {}, { transition: 'slide' });
        break;
      case 'AuthError':
        SnackBarManager.showSnackBarLong(screen.current, next.exception.message);
        break;
      default:
        break;
    }
  });

  // Read when the back comes, so a back right after a change of view sees the view on show.
  const inCodeView = useRef(showCheckCodeView);
  useLayoutEffect(() => {
    inCodeView.current = showCheckCodeView;
  }, [showCheckCodeView]);
  useEffect(() => {
    if (notice !== undefined) SnackBarManager.showSnackBarLong(screen.current, notice);
  }, [notice]);

  useEffect(() => {
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>
      ).detail.register(BACK_PRIORITY, (next) => {
        void navigation.isTopPage(screen.current).then((top) => {
          if (top && !inCodeView.current) setShowCheckCodeView(true);
          else next();
        });
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigation]);

  const submitCode = () => {
    if (codeText === '') {
      SnackBarManager.showSnackBarShort(screen.current, LoginTexts.enterCodeAmlak);
      return;
    }
    const code = parseTypedInt(codeText.trim());
    if (code !== undefined) bloc.add(new AuthCheckEstateCode(code));
  };

  const submitLogin = async () => {
    const id = (await deviceIdRead.current) ?? (await bloc.readDeviceId().catch(() => undefined));
    if (!id) {
      SnackBarManager.showSnackBarShort(screen.current, LoginTexts.deviceIdError);
      return;
    }
    const consultant = consultants[selectedConsultant];
    if (selectedConsultant === -1 || !consultant) {
      SnackBarManager.showSnackBarShort(screen.current, LoginTexts.chooseUserName);
      return;
    }
    if (password === '') {
      SnackBarManager.showSnackBarShort(screen.current, LoginTexts.enterPassword);
      return;
    }
    bloc.add(new AuthLogin(consultant.id, password, id));
  };

  const submit = () => {
    if (loading) return;
    if (showCheckCodeView) submitCode();
    else void submitLogin();
  };

  const height = (divisor: number) => `calc(100% / ${divisor})`;

  return (
    <IonContent scrollY={false}>
      <div className="login-screen" ref={screen}>
        {Assets.img.imgLogin.image({ className: 'login-screen__picture' })}
        <div
          className="login-screen__panel login-screen__panel--grey"
          style={{ height: height(showCheckCodeView ? 1.4 : 1.2) }}
        />
        <div
          className="login-screen__panel login-screen__panel--white"
          style={{ height: height(showCheckCodeView ? 1.8 : 1.5) }}
        >
          {Assets.img.logo.image({ className: 'login-screen__logo', alt: LoginTexts.logo })}
          <div className="login-screen__view">
            {showCheckCodeView ? (
              <>
                <div style={{ height: 24 }} />
                <NumericTextFieldYellowBorder
                  value={codeText}
                  onChange={setCodeText}
                  label={LoginTexts.codeAmlak}
                  maxLength={15}
                />
              </>
            ) : (
              <>
                <SquareDropDown
                  key={listVersion}
                  items={consultants.map((c) => c.moshaver)}
                  onChoose={setSelectedConsultant}
                />
                <div style={{ height: 18 }} />
                <PasswordTextFieldYellowBorder
                  label={LoginTexts.password}
                  hidden
                  value={password}
                  onChange={setPassword}
                />
              </>
            )}
            <div style={{ height: 32 }} />
            <div className="login-screen__submit">
              <DefaultYellowButton label={LoginTexts.submit} width={180} height={50} busy={loading} onPress={submit} />
            </div>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
