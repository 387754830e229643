import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { useNavigation } from '@/app/navigation';
import { Assets } from '@/gen/assets';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { PasswordTextFieldYellowBorder } from '@/widgets/text-fields/password-text-field-yellow-border';
import { LockShieldIcon } from './lock-shield-icon';
import { PasscodeTexts } from './passcode-texts';
import './passcode.css';

export interface LockScreenProps {
  /** The stored value read at start. */
  readonly passcode: string;
  /** Whether a typed passcode is the one the stored value was made from. */
  readonly matches: (typed: string, stored: string) => Promise<boolean>;
}

/** Stops a start until the passcode is typed; there is no limit on attempts. */
export function LockScreen({ passcode, matches }: LockScreenProps) {
  const navigation = useNavigation();
  const screen = useRef<HTMLDivElement>(null);
  const [typed, setTyped] = useState('');

  // The button holds itself until this settles, so a second tap does not check again.
  const enter = async () => {
    if (await matches(typed.trim(), passcode)) {
      await navigation.replaceAll('splash', {}, { transition: 'standard' });
      return;
    }
    SnackBarManager.showSnackBarShort(screen.current, PasscodeTexts.wrongPasscode);
  };

  return (
    <IonContent>
      <div className="lock-screen" ref={screen}>
        <div className="passcode-card">
          <div style={{ height: 24 }} />
          {Assets.img.logo.image({ className: 'lock-screen__logo' })}
          <div style={{ height: 24 }} />
          <LockShieldIcon size={110} color="var(--app-accent)" />
          <div style={{ height: 24 }} />
          <PasswordTextFieldYellowBorder label={PasscodeTexts.password} hidden value={typed} onChange={setTyped} />
          <div style={{ height: 24 }} />
          <div className="passcode-card__button">
            <DefaultYellowButton label={PasscodeTexts.enter} width={120} height={50} onPress={enter} />
          </div>
          <div style={{ height: 24 }} />
        </div>
      </div>
    </IonContent>
  );
}
