/*
 * Draws the page that picks and saves a default city, keeping no state of its own. What is drawn
 * comes from the page value held by DefaultCityPageValues, which outlives this component and is
 * read through an external-store subscription. A pick goes into that value through choose(), while
 * saving and trying again go to the controller as events. Message and error states take another
 * path: they skip the page value and reach the screen through attachPage as snack bars.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { useObject } from '@/app/object-list-context';
import { SettingBox } from '@/widgets/setting/setting-box';
import { SettingsIcons } from '@/widgets/setting/settings-icons';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { ScrollableCardInfoWithBoldTitleOnRight } from '@/widgets/card/scrollable-card-info-with-bold-title-on-right';
import { SearchableDropDownMediumFullScreen } from '@/widgets/list/searchable-drop-down-medium-full-screen';
import { DefaultCityBloc } from './bloc/default-city-bloc';
import { DefaultCitySaveChanges, DefaultCityTryAgain } from './bloc/default-city-event';
import { DefaultCityPageValues } from './default-city-page-values';
import { DefaultCityTexts } from './default-city-texts';
import '@/widgets/setting/setting-tiles.css';
import './default-city.css';
import { Gap } from '@/widgets/layout/gap';

/** Chooses the default city among the cities of the Agency's province, or clears it. */
export function DefaultCityScreen() {
  // The values first: they follow the controller from its making.
  const values = useObject(DefaultCityPageValues);
  const bloc = useObject(DefaultCityBloc);
  // Kept stable between renders, because useSyncExternalStore subscribes anew whenever it is given
  // a different function.
  const subscribe = useCallback((onChange: () => void) => values.subscribe(onChange), [values]);
  // Snapshots are compared by identity. The value is replaced whole on a change and keeps its
  // reference otherwise, so a name that is not in the list causes no render.
  const shown = useSyncExternalStore(subscribe, () => values.current);
  const page = useRef<HTMLDivElement>(null);

  // Reactions held from before the first attachment are replayed inside this call, when the ref
  // already points at the mounted element. attachPage returns the detaching function, which serves
  // as the effect's cleanup.
  useEffect(
    () =>
      values.attachPage((reaction) => {
        if (reaction.kind === 'DefaultCityShowMessage')
          SnackBarManager.showSnackBarLong(page.current, reaction.message);
        else
          SnackBarManager.showSnackBarWithAction(page.current, reaction.exception.message, () =>
            bloc.add(new DefaultCityTryAgain()),
          );
      }),
    [bloc, values],
  );

  const save = () => {
    // Sends whatever the picker stands on: with no stored city and no pick, that is still the
    // placeholder.
    bloc.add(new DefaultCitySaveChanges(shown.chosenCity));
    SnackBarManager.showSnackBarShort(page.current, DefaultCityTexts.saved);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={DefaultCityTexts.title} />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="default-city" ref={page}>
          <Gap size="xl" />
          <SettingBox icon={SettingsIcons.locationSharing} />
          <div className="default-city__scroll">
            <div className="settings-card default-city__card">
              <ScrollableCardInfoWithBoldTitleOnRight title={DefaultCityTexts.defaultCity} value={shown.currentName} />
              <Gap size="xl" />
              <SearchableDropDownMediumFullScreen
                hint={DefaultCityTexts.chooseCity}
                options={shown.cityList.map((place) => place.name)}
                value={shown.pickerValue}
                onChange={(name) => values.choose(name)}
              />
              <Gap size="xxl" />
              <div className="default-city__save">
                <PrimaryButton label={DefaultCityTexts.save} width={120} height={50} onPress={save} />
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
