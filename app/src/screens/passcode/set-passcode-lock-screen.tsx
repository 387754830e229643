import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useBlocBuildWhen, useBlocListener } from '@/bloc/use-bloc';
import { toLatinDigits } from '@/utils/digits';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { PasswordTextFieldYellowBorder } from '@/widgets/text-fields/password-text-field-yellow-border';
import { PasscodeLockBloc } from './bloc/passcode-lock-bloc';
import {
  PasscodeLockChangePasscode,
  PasscodeLockRemovePasscode,
  PasscodeLockSetNewPasscode,
  PasscodeLockStarted,
} from './bloc/passcode-lock-event';
import { LockShieldIcon } from './lock-shield-icon';
import { PasscodeTexts } from './passcode-texts';
import { SettingBox } from '@/widgets/setting/setting-box';
import './passcode.css';

/** How long a success message shows before the page closes. */
export const CLOSE_DELAY_MS = 1000;

interface SectionProps {
  readonly heading: string;
  readonly fields: readonly { label: string; value: string; onChange: (text: string) => void }[];
  readonly button: string;
  readonly onPress: () => void;
}

function Section({ heading, fields, button, onPress }: SectionProps) {
  return (
    <section className="passcode-card" aria-label={heading}>
      <h2 className="passcode-card__heading">{heading}</h2>
      <div style={{ height: 12 }} />
      <div className="passcode-card__fields">
        {fields.map((f) => (
          <PasswordTextFieldYellowBorder key={f.label} label={f.label} hidden value={f.value} onChange={f.onChange} />
        ))}
      </div>
      <div style={{ height: 24 }} />
      <div className="passcode-card__button">
        <DefaultYellowButton label={button} width={120} height={50} onPress={onPress} />
      </div>
      <div style={{ height: 12 }} />
    </section>
  );
}

/** A new passcode is at least 4 digits, of any of the three digit sets; one stored before may be anything. */
export function isNewPasscode(text: string): boolean {
  return /^\d{4,}$/.test(toLatinDigits(text.trim()));
}

function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The security page: sets a passcode when there is none, changes or removes it when there is. */
export function SetPasscodeLockScreen() {
  const navigation = useNavigation();
  const bloc = useObject(PasscodeLockBloc);
  const state = useBlocBuildWhen(
    bloc,
    (_previous, next) => next.kind === 'PasscodeLockExist' || next.kind === 'PasscodeLockNotExist',
  );
  const screen = useRef<HTMLDivElement>(null);
  const [texts, setTexts] = useState({ old: '', next: '', repeat: '', current: '' });
  const field = (label: string, name: keyof typeof texts) => ({
    label,
    value: texts[name],
    onChange: (text: string) => setTexts((t) => ({ ...t, [name]: text })),
  });
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closing.current), []);

  useEffect(() => {
    // The controller outlives the page: a refused passcode leaves it with nothing to show, and a
    // sign-out removes the passcode behind its back. A new controller is already asking.
    if (bloc.state.kind !== 'PasscodeLockInitial') bloc.add(new PasscodeLockStarted());
  }, [bloc]);

  const show = (message: string) => SnackBarManager.showSnackBarShort(screen.current, message);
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

  const save = () => {
    blurFocus();
    const { next, repeat } = texts;
    if (next === '') return show(PasscodeTexts.enterPassword);
    if (repeat === '') return show(PasscodeTexts.enterRepetition);
    if (!isNewPasscode(next)) return show(PasscodeTexts.atLeastFourDigits);
    if (next.trim() !== repeat.trim()) return show(PasscodeTexts.repetitionMismatch);
    bloc.add(new PasscodeLockSetNewPasscode(repeat.trim()));
  };

  const change = () => {
    blurFocus();
    const { old, next, repeat } = texts;
    if (old === '') return show(PasscodeTexts.enterPassword);
    if (next === '') return show(PasscodeTexts.enterRepetition);
    if (repeat === '') return show(PasscodeTexts.enterRepetition);
    if (!isNewPasscode(next)) return show(PasscodeTexts.atLeastFourDigits);
    if (next.trim() !== repeat.trim()) return show(PasscodeTexts.repetitionMismatch);
    bloc.add(new PasscodeLockChangePasscode(old.trim(), next.trim()));
  };

  const remove = () => {
    blurFocus();
    if (texts.current === '') return show(PasscodeTexts.enterCurrentPassword);
    bloc.add(new PasscodeLockRemovePasscode(texts.current));
  };

  const box = <SettingBox icon={<LockShieldIcon size={110} color="#ffffff" />} />;

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={PasscodeTexts.title} />
      </IonHeader>
      <IonContent>
        <div ref={screen}>
          {state.kind === 'PasscodeLockNotExist' && (
            <>
              <div style={{ height: 24 }} />
              {box}
              <Section
                heading={PasscodeTexts.setHeading}
                fields={[field(PasscodeTexts.password, 'next'), field(PasscodeTexts.repeatPassword, 'repeat')]}
                button={PasscodeTexts.save}
                onPress={save}
              />
              <div style={{ height: 24 }} />
            </>
          )}
          {state.kind === 'PasscodeLockExist' && (
            <>
              <div style={{ height: 24 }} />
              {box}
              <Section
                heading={PasscodeTexts.changeHeading}
                fields={[
                  field(PasscodeTexts.oldPassword, 'old'),
                  field(PasscodeTexts.newPassword, 'next'),
                  field(PasscodeTexts.repeatNewPassword, 'repeat'),
                ]}
                button={PasscodeTexts.save}
                onPress={change}
              />
              <Section
                heading={PasscodeTexts.removeHeading}
                fields={[field(PasscodeTexts.currentPassword, 'current')]}
                button={PasscodeTexts.removePassword}
                onPress={remove}
              />
              <div style={{ height: 24 }} />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
