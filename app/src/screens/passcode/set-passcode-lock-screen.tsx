/*
 * Draws the passcode form that fits the controller's state and turns presses into events for it.
 * Typed text lives in one state object; a press hands that object to a check, which gives back
 * either a message for the snack bar or an event for the controller. The controller's answers come
 * back by two routes: the two states that say whether a passcode exists redraw the page, while
 * usePasscodeAnswers listens for the outcomes and shows them as messages.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useObject } from '@/app/object-list-context';
import { useBlocBuildWhen } from '@/bloc/use-bloc';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SettingBox } from '@/widgets/setting/setting-box';
import { PasscodeLockBloc } from './bloc/passcode-lock-bloc';
import { PasscodeLockStarted } from './bloc/passcode-lock-event';
import { LockShieldIcon } from './lock-shield-icon';
import { askToChange, askToRemove, askToSet, type PasscodeAsk, type PasscodeTyped } from './passcode-checks';
import { PasscodeSection } from './passcode-section';
import { PasscodeTexts } from './passcode-texts';
import { usePasscodeAnswers } from './use-passcode-answers';
import './passcode.css';
import { Gap } from '@/widgets/layout/gap';

/**
 * The instanceof test covers a null activeElement as well as focused elements that are not HTML
 * elements.
 */
function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The security page: sets a passcode when there is none, changes or removes it when there is. */
export function SetPasscodeLockScreen() {
  const bloc = useObject(PasscodeLockBloc);
  // Only these two kinds redraw the page, so a state such as PasscodeLockOldPassIsWrong passes
  // without taking away the form the user is filling in.
  const state = useBlocBuildWhen(
    bloc,
    (_previous, next) => next.kind === 'PasscodeLockExist' || next.kind === 'PasscodeLockNotExist',
  );
  const screen = useRef<HTMLDivElement>(null);
  // The set form and the change form share `next` and `repeat`; at most one of the two is drawn at
  // a time.
  const [texts, setTexts] = useState<PasscodeTyped>({ old: '', next: '', repeat: '', current: '' });
  const field = (label: string, name: keyof PasscodeTyped) => ({
    label,
    value: texts[name],
    // The updater form builds on the latest texts, so changes to two fields in quick succession do
    // not overwrite each other.
    onChange: (text: string) => setTexts((t) => ({ ...t, [name]: text })),
  });
  // The ref is read when a message is shown, not during render, when the div may not be mounted
  // yet.
  const show = (message: string) => SnackBarManager.showSnackBarShort(screen.current, message);
  usePasscodeAnswers(bloc, show);

  // Reads `bloc.state` directly instead of the rendered `state`, so the effect depends on the
  // controller alone and does not ask again after each answer.
  useEffect(() => {
    // The controller outlives the page: a refused passcode leaves it with nothing to show, and a
    // sign-out removes the passcode behind its back. A new controller is already asking.
    if (bloc.state.kind !== 'PasscodeLockInitial') bloc.add(new PasscodeLockStarted());
  }, [bloc]);

  // Takes the check first and returns the click handler, so the three buttons differ only in the
  // check they pass.
  const press = (ask: (typed: PasscodeTyped) => PasscodeAsk) => () => {
    blurFocus();
    const asked = ask(texts);
    if ('message' in asked) show(asked.message);
    else bloc.add(asked.event);
  };

  const box = <SettingBox icon={<LockShieldIcon size={110} color="#ffffff" />} />;

  // Until one of the two kinds arrives, neither branch matches and only the title bar stands over
  // an empty content area.
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={PasscodeTexts.title} />
      </IonHeader>
      <IonContent>
        <div ref={screen}>
          {state.kind === 'PasscodeLockNotExist' && (
            <>
              <Gap size="xl" />
              {box}
              <PasscodeSection
                heading={PasscodeTexts.setHeading}
                fields={[field(PasscodeTexts.password, 'next'), field(PasscodeTexts.repeatPassword, 'repeat')]}
                button={PasscodeTexts.save}
                onPress={press(askToSet)}
              />
              <Gap size="xl" />
            </>
          )}
          {state.kind === 'PasscodeLockExist' && (
            <>
              <Gap size="xl" />
              {box}
              <PasscodeSection
                heading={PasscodeTexts.changeHeading}
                fields={[
                  field(PasscodeTexts.oldPassword, 'old'),
                  field(PasscodeTexts.newPassword, 'next'),
                  field(PasscodeTexts.repeatNewPassword, 'repeat'),
                ]}
                button={PasscodeTexts.save}
                onPress={press(askToChange)}
              />
              <PasscodeSection
                heading={PasscodeTexts.removeHeading}
                fields={[field(PasscodeTexts.currentPassword, 'current')]}
                button={PasscodeTexts.removePassword}
                onPress={press(askToRemove)}
              />
              <Gap size="xl" />
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
