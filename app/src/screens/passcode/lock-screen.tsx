import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '@/app/navigation';
import { Assets } from '@/pictures/assets';
import { UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { PasswordTextField } from '@/widgets/text-fields/password-text-field';
import type { LockGate } from './bloc/passcode-gate';
import { LockShieldIcon } from './lock-shield-icon';
import { PasscodeTexts, waitText } from './passcode-texts';
import './passcode.css';
import { Gap } from '@/widgets/layout/gap';

export interface LockCardProps {
  readonly gate: LockGate;
  /** Runs once the right passcode is typed. */
  readonly onOpen: () => Promise<void> | void;
}

/**
 * The passcode card: the right passcode opens; after 5 wrong ones in a row it says how long
 * to wait, and checks nothing until then.
 */
export function LockCard({ gate, onOpen }: LockCardProps) {
  const card = useRef<HTMLDivElement>(null);
  const [typed, setTyped] = useState('');
  const [waitMs, setWaitMs] = useState(0);

  // While a wait runs, its text counts down; it is asked again when the app comes back too.
  useEffect(() => {
    let live = true;
    const refresh = () =>
      void gate.waitLeft().then(
        (ms) => live && setWaitMs(ms),
        () => undefined,
      );
    refresh();
    const timer = setInterval(refresh, 1000);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [gate]);

  // The button holds itself until this settles, so a second tap does not check again.
  const enter = async () => {
    try {
      const outcome = await gate.enter(typed.trim());
      if (outcome.kind === 'open') {
        setWaitMs(0);
        await onOpen();
        return;
      }
      if (outcome.kind === 'wait') {
        setWaitMs(outcome.ms);
        SnackBarManager.showSnackBarShort(card.current, waitText(outcome.ms));
        return;
      }
      SnackBarManager.showSnackBarShort(card.current, PasscodeTexts.wrongPasscode);
    } catch {
      SnackBarManager.showSnackBarShort(card.current, UNKNOWN_ERROR_MESSAGE);
    }
  };

  return (
    <div className="lock-screen" ref={card}>
      <div className="passcode-card">
        <Gap size="xl" />
        {Assets.img.logo.image({ className: 'lock-screen__logo' })}
        <Gap size="xl" />
        <LockShieldIcon size={110} color="var(--app-accent)" />
        <Gap size="xl" />
        <PasswordTextField label={PasscodeTexts.password} hidden value={typed} onChange={setTyped} />
        {waitMs > 0 && (
          <p className="lock-screen__wait" role="status">
            {waitText(waitMs)}
          </p>
        )}
        <Gap size="xl" />
        <div className="passcode-card__button">
          <PrimaryButton label={PasscodeTexts.enter} width={120} height={50} onPress={enter} />
        </div>
        <Gap size="xl" />
      </div>
    </div>
  );
}

export interface LockScreenProps {
  readonly gate: LockGate;
}

/** Stops a start until the passcode is typed, then goes on to the splash. */
export function LockScreen({ gate }: LockScreenProps) {
  const navigation = useNavigation();
  return (
    <IonContent>
      <LockCard gate={gate} onOpen={() => navigation.replaceAll('splash', {}, { transition: 'standard' })} />
    </IonContent>
  );
}
