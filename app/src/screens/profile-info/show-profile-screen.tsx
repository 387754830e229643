/*
 * Shows the loaded profile as a card of rows under a page that also handles the other load states.
 * The controller's state goes to LoadStatePage, which calls the render function with the profile,
 * and a retry travels back to the controller as an event. The only other action is a phone call,
 * started by tapping the mobile row.
 */
import { useObject } from '@/app/object-list-context';
import { LoadTryAgain } from '@/bloc/load-bloc';
import { useBlocState } from '@/bloc/use-bloc';
import { Assets } from '@/pictures/assets';
import { InfoPageActions } from '@/utils/info-page-actions';
import { SettingBox } from '@/widgets/setting/setting-box';
import { TappableRow } from '@/widgets/setting/tappable-row';
import { ScrollableCardInfoWithBoldTitleOnRightCenter } from '@/widgets/card/scrollable-card-info-with-bold-title-on-right-center';
import { ProfileInfoBloc } from './bloc/profile-info-bloc';
import { ProfileInfoTexts } from './profile-info-texts';
import '@/widgets/setting/setting-tiles.css';
import { LoadStatePage } from '@/widgets/state/load-state-page';

/** The signed-in Consultant's name, mobile number and national code. */
export function ShowProfileScreen() {
  const bloc = useObject(ProfileInfoBloc);
  const actions = useObject(InfoPageActions);
  const state = useBlocState(bloc);

  // A field that is an empty text gets no row, so a profile without a mobile number offers nothing
  // to tap; the gaps between the rows stay either way. The call is not waited for, and its result
  // does not change the page.
  return (
    <LoadStatePage title={ProfileInfoTexts.title} state={state} onRetry={() => bloc.add(new LoadTryAgain())}>
      {(info) => (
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
      )}
    </LoadStatePage>
  );
}
