import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useBlocState, useScopedBloc } from '@/bloc/use-bloc';
import { Assets } from '@/pictures/assets';
import { parseTypedInt } from '@/utils/digits';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { AuthBloc } from './bloc/auth-bloc';
import { AuthCheckEstateCode, AuthLogin } from './bloc/auth-event';
import { LoginForm } from './login-form';
import { LoginTexts } from './login-texts';
import { useLoginEffects } from './use-login-effects';
import { useLoginStatus } from './use-login-status';
import './login-screen.css';

export interface LoginScreenProps {
  /** Why the Consultant is asked to sign in again (an ended session). */
  readonly notice?: string;
}

/** Sign-in in two views: the Agency code, then the user name and the password. */
export function LoginScreen({ notice }: LoginScreenProps) {
  const list = useObjectList();
  const bloc = useScopedBloc(() => list.create(AuthBloc));
  const loading = useBlocState(bloc).kind === 'AuthLoading';
  const screen = useRef<HTMLDivElement>(null);
  const [codeText, setCodeText] = useState('');
  const status = useLoginStatus(bloc, screen);
  const deviceId = useLoginEffects(bloc, screen, notice, status.codeView, () => status.setCodeView(true));
  const say = (text: string) => SnackBarManager.showSnackBarShort(screen.current, text);

  const submitCode = () => {
    if (codeText === '') return say(LoginTexts.enterCodeAmlak);
    const code = parseTypedInt(codeText.trim());
    if (code !== undefined) bloc.add(new AuthCheckEstateCode(code));
  };

  const submitLogin = async () => {
    const id = await deviceId();
    if (!id) return say(LoginTexts.deviceIdError);
    const consultant = status.consultants[status.selected];
    if (status.selected === -1 || !consultant) return say(LoginTexts.chooseUserName);
    if (status.password === '') return say(LoginTexts.enterPassword);
    bloc.add(new AuthLogin(consultant.id, status.password, id));
  };

  const submit = () => {
    if (loading) return;
    if (status.codeView) submitCode();
    else void submitLogin();
  };

  const height = (divisor: number) => `calc(100% / ${divisor})`;

  return (
    <IonContent scrollY={false}>
      <div className="login-screen" ref={screen}>
        {Assets.img.imgLogin.image({ className: 'login-screen__picture' })}
        <div
          className="login-screen__panel login-screen__panel--grey"
          style={{ height: height(status.codeView ? 1.4 : 1.2) }}
        />
        <div
          className="login-screen__panel login-screen__panel--white"
          style={{ height: height(status.codeView ? 1.8 : 1.5) }}
        >
          {Assets.img.logo.image({ className: 'login-screen__logo', alt: LoginTexts.logo })}
          <LoginForm
            codeView={status.codeView}
            codeText={codeText}
            onCodeText={setCodeText}
            consultants={status.consultants}
            listVersion={status.listVersion}
            onChoose={status.setSelected}
            password={status.password}
            onPassword={status.setPassword}
            busy={loading}
            onSubmit={submit}
          />
        </div>
      </div>
    </IonContent>
  );
}
