import { IonContent, IonHeader } from '@ionic/react';
import { useObject } from '@/app/object-list-context';
import { LoadTryAgain } from '@/bloc/load-bloc';
import { useBlocState } from '@/bloc/use-bloc';
import { Assets } from '@/gen/assets';
import { InfoPageActions } from '@/utils/info-page-actions';
import { SettingBox } from '@/widgets/setting/setting-box';
import { TappableRow } from '@/widgets/setting/tappable-row';
import { TitleBar } from '@/widgets/bars/title-bar';
import { ScrollableCardInfoWithBoldTitleOnRightCenter } from '@/widgets/card/scrollable-card-info-with-bold-title-on-right-center';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { ProfileInfoBloc } from './bloc/profile-info-bloc';
import { ProfileInfoTexts } from './profile-info-texts';
import '@/widgets/setting/setting-tiles.css';

/** The signed-in Consultant's name, mobile number and national code. */
export function ShowProfileScreen() {
  const bloc = useObject(ProfileInfoBloc);
  const actions = useObject(InfoPageActions);
  const state = useBlocState(bloc);

  if (state.kind === 'error') {
    return (
      <IonContent>
        <div className="info-page__state">
          <ErrorState message={state.exception.message} onRetry={() => bloc.add(new LoadTryAgain())} />
        </div>
      </IonContent>
    );
  }
  if (state.kind !== 'loaded') {
    return (
      <IonContent>
        <LoadingState />
      </IonContent>
    );
  }
  const info = state.value;
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={ProfileInfoTexts.title} />
      </IonHeader>
      <IonContent>
        <div className="settings-card">
          <SettingBox icon={Assets.icons.icProfileSetting.svg({ width: 110, height: 110 })} />
          {info.fullName !== '' && (
            <ScrollableCardInfoWithBoldTitleOnRightCenter title={ProfileInfoTexts.fullName} value={info.fullName} />
          )}
          <div className="settings-gap-8" />
          {info.mobile !== '' && (
            <TappableRow
              label={`${ProfileInfoTexts.mobile} ${info.mobile}`}
              highlight={false}
              onTap={() => void actions.makePhoneCall(info.mobile)}
            >
              <ScrollableCardInfoWithBoldTitleOnRightCenter title={ProfileInfoTexts.mobile} value={info.mobile} />
            </TappableRow>
          )}
          <div className="settings-gap-8" />
          {info.nationalCode !== '' && (
            <ScrollableCardInfoWithBoldTitleOnRightCenter
              title={ProfileInfoTexts.nationalCode}
              value={info.nationalCode}
            />
          )}
        </div>
      </IonContent>
    </>
  );
}
