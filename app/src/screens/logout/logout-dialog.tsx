import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { AccountEnd } from '@/app/account-end';
import { useObject } from '@/app/object-list-context';
import { useBlocBuildWhen, useBlocListener } from '@/bloc/use-bloc';
import '@/widgets/dialog/dialog-frame.css';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { LogoutBloc } from './bloc/logout-bloc';
import { LogoutUser } from './bloc/logout-event';
import { LogoutTexts } from './logout-texts';
import { Gap } from '@/widgets/layout/gap';

export interface LogoutDialogProps {
  /** Closes the dialog; a tap beside it does not. */
  readonly onClose: () => void;
}

/** Asks before signing out; on success the app starts over at a new splash screen. */
export function LogoutDialog({ onClose }: LogoutDialogProps) {
  const bloc = useObject(LogoutBloc);
  const accountEnd = useObject(AccountEnd);
  const state = useBlocBuildWhen(bloc, (_previous, next) => next.kind === 'loading' || next.kind === 'error');

  useBlocListener(bloc, (next) => {
    if (next.kind !== 'loaded') return;
    onClose();
    // A new splash runs the version check itself once it listens; it then finds no token.
    void accountEnd.signedOut();
  });

  return (
    // The main screen hosts it in the kit's modal frame, so this is only the dialog's content.
    <div className="app-dialog__content" style={{ minHeight: '50vh', width: 'max(50vw, 264px)' }}>
      <Gap size="xl" />
      <IonIcon className="app-dialog__icon" icon={personOutline} style={{ fontSize: 110 }} aria-hidden="true" />
      <Gap size="xl" />
      <p className="app-dialog__text">{LogoutTexts.question}</p>
      <Gap size="xxxl" />
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch', gap: 8, flexWrap: 'wrap' }}>
        <SecondaryButton label={LogoutTexts.cancel} width={120} height={50} onPress={onClose} />
        <PrimaryButton
          label={LogoutTexts.signOut}
          width={120}
          height={50}
          busy={state.kind === 'loading'}
          onPress={() => bloc.perform(new LogoutUser())}
        />
      </div>
      <Gap size="xl" />
      {state.kind === 'error' && <p className="app-dialog__error">{state.exception.message}</p>}
    </div>
  );
}
