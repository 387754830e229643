import { useRef, useState } from 'react';
import type { DraftPlace, DraftStep2 } from '@/model/boxes/wizard-draft';
import { findLocationByName, Location } from '@/model/melk/location';
import { PriceFormat } from '@/utils/price-format';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { SearchableDropDownLarge } from '@/widgets/list/searchable-drop-down-large';
import { DefaultTextFieldYellowBorder } from '@/widgets/text-fields/default-text-field-yellow-border';
import { MultiLineTextFieldYellowBorder } from '@/widgets/text-fields/multi-line-text-field-yellow-border';
import { NumericTextFieldYellowBorder } from '@/widgets/text-fields/numeric-text-field-yellow-border';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AgeOfTheBuildingBox } from './age-of-the-building-box';
import { InsOstanSelected, InsShahrSelected, InsStep2Completed, InsStep3Started } from './bloc/insert-melk-event';
import { DEED_TYPES, InsertMelkTexts } from './insert-melk-texts';
import { PriceInfoEjare } from './price-info-ejare';
import { PriceInfoForoush } from './price-info-foroush';
import { step2Body } from './step-bodies';
import type { StepProps } from './step-props';
import { NotAWholeNumber, pricePerMetreFrom, totalPriceFrom, typedOver } from './step2-numbers';
import { hideKeyboard, useStepState } from './use-step-state';
import { useStepValues } from './use-step-values';

const PLACEHOLDER_ID = '-';
const placeholder = (text: string) => new Location(PLACEHOLDER_ID, text);
const chosen = (place: Location): DraftPlace => ({ id: place.id, name: place.name, shown: place.name });
const unchosen = (text: string): DraftPlace => ({ id: PLACEHOLDER_ID, name: text, shown: text });

type PriceKey = 'pricePerMetre' | 'totalPrice' | 'deposit' | 'rent';

interface PlaceLists {
  readonly ostanList: readonly Location[];
  readonly shahrList: readonly Location[];
  readonly mahdodeList: readonly Location[];
}

/** Measures, deed, price, location and age; nothing here is mandatory. */
export function AddEstateStep2({ bloc, goTo, screen, initial, onValues, restored }: StepProps<DraftStep2>) {
  const [values, setValues, change] = useStepValues(initial, onValues);
  const [lists, setLists] = useState<PlaceLists>({ ostanList: [], shahrList: [], mahdodeList: [] });
  const [isForush, setIsForush] = useState(false);
  // A continued draft keeps the places it had; only a new step takes the defaults.
  const firstArrival = useRef(!restored);

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep2Error') {
      SnackBarManager.showSnackBarShort(screen(), state.error.message);
      return;
    }
    if (state.kind !== 'InsStep2Loaded') return;
    setIsForush(state.isForush);
    setLists({
      ostanList: [placeholder(InsertMelkTexts.chooseProvince), ...state.ostanList],
      shahrList: [placeholder(InsertMelkTexts.chooseCity), ...state.shahrList],
      mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict), ...state.mahdodeList],
    });
    if (!firstArrival.current) return;
    firstArrival.current = false;
    setValues((v) => ({
      ...v,
      ...(state.ostanList.length > 0 && state.defaultOstan.name !== '' ? { ostan: chosen(state.defaultOstan) } : {}),
      ...(state.shahrList.length > 0 && state.defaultShahr.name !== '' ? { shahr: chosen(state.defaultShahr) } : {}),
    }));
  });

  const pickOstan = (name: string) => {
    const place = findLocationByName(lists.ostanList, name);
    if (!place) return;
    setLists((l) => ({
      ...l,
      shahrList: [placeholder(InsertMelkTexts.chooseCity)],
      mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict)],
    }));
    setValues((v) => ({
      ...v,
      ostan: chosen(place),
      shahr: unchosen(InsertMelkTexts.chooseCity),
      mahdode: unchosen(InsertMelkTexts.chooseDistrict),
    }));
    bloc.add(new InsOstanSelected(place.id));
  };

  const pickShahr = (name: string) => {
    const place = findLocationByName(lists.shahrList, name);
    if (!place) return;
    setLists((l) => ({ ...l, mahdodeList: [placeholder(InsertMelkTexts.chooseDistrict)] }));
    setValues((v) => ({ ...v, shahr: chosen(place), mahdode: unchosen(InsertMelkTexts.chooseDistrict) }));
    bloc.add(new InsShahrSelected(place.id));
  };

  const pickMahdode = (name: string) => {
    const place = findLocationByName(lists.mahdodeList, name);
    if (place) change('mahdode', chosen(place));
  };

  // The price field its partner filled, with the text it was given: the next typing replaces it.
  const filledByPartner = useRef<{ readonly key: PriceKey; readonly text: string } | undefined>(undefined);

  const typePrice = (key: PriceKey, text: string) => {
    const filled = filledByPartner.current;
    if (filled?.key === key) filledByPartner.current = undefined;
    change(key, PriceFormat.stringToPriceFormat(filled?.key === key ? typedOver(filled.text, text) : text));
  };

  const fillFromPartner = (key: 'pricePerMetre' | 'totalPrice', value: string | undefined) => {
    if (value === undefined) return;
    filledByPartner.current = { key, text: value };
    change(key, value);
  };
  const fillPricePerMetre = () => fillFromPartner('pricePerMetre', pricePerMetreFrom(values.totalPrice, values.area));
  const fillTotalPrice = () => fillFromPartner('totalPrice', totalPriceFrom(values.pricePerMetre, values.area));

  const next = () => {
    hideKeyboard();
    const missing =
      values.shahr.shown === InsertMelkTexts.chooseCity
        ? InsertMelkTexts.selectCity
        : values.mahdode.shown === InsertMelkTexts.chooseDistrict && lists.mahdodeList.length > 1
          ? InsertMelkTexts.selectDistrict
          : values.address.trim() === ''
            ? InsertMelkTexts.enterAddress
            : undefined;
    if (missing) {
      SnackBarManager.showSnackBarShort(screen(), missing);
      return;
    }
    let body;
    try {
      body = step2Body(values, isForush);
    } catch (error) {
      if (error instanceof NotAWholeNumber) return;
      throw error;
    }
    bloc.add(new InsStep2Completed(body));
    bloc.add(new InsStep3Started());
    goTo(2);
  };

  const numeric = (key: 'area' | 'builtArea' | 'unitsPerFloor' | 'totalFloors' | 'bedrooms' | 'frontage') => ({
    value: values[key],
    onChange: (text: string) => change(key, text),
  });

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.generalDetails} />
      <div className="ins-step__fields">
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder
            {...numeric('area')}
            label={InsertMelkTexts.area}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
          <NumericTextFieldYellowBorder
            {...numeric('builtArea')}
            label={InsertMelkTexts.builtArea}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
        </div>
        <div className="ins-step__row">
          <DefaultTextFieldYellowBorder
            value={values.floor}
            onChange={(v) => change('floor', v)}
            label={InsertMelkTexts.floor}
          />
          <NumericTextFieldYellowBorder
            {...numeric('unitsPerFloor')}
            label={InsertMelkTexts.unitsPerFloor}
            maxLength={3}
          />
        </div>
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder {...numeric('totalFloors')} label={InsertMelkTexts.totalFloors} maxLength={3} />
          <NumericTextFieldYellowBorder {...numeric('bedrooms')} label={InsertMelkTexts.bedrooms} maxLength={3} />
        </div>
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder
            {...numeric('frontage')}
            label={InsertMelkTexts.frontage}
            maxLength={7}
            suffix={InsertMelkTexts.metre}
          />
          <SearchableDropDownLarge
            label={InsertMelkTexts.deedType}
            items={DEED_TYPES}
            selected={values.deed}
            onChoose={(v) => change('deed', v)}
          />
        </div>
      </div>
      <TitleSetStep title={InsertMelkTexts.priceDetails} />
      {isForush ? (
        <PriceInfoForoush
          pricePerMetre={values.pricePerMetre}
          totalPrice={values.totalPrice}
          moaveze={values.moaveze}
          pishForush={values.pishForush}
          onPricePerMetre={(text) => typePrice('pricePerMetre', text)}
          onTotalPrice={(text) => typePrice('totalPrice', text)}
          onMoaveze={(v) => change('moaveze', v)}
          onPishForush={(v) => change('pishForush', v)}
          onPricePerMetreTap={fillPricePerMetre}
          onTotalPriceTap={fillTotalPrice}
        />
      ) : (
        <PriceInfoEjare
          deposit={values.deposit}
          rent={values.rent}
          onDeposit={(text) => typePrice('deposit', text)}
          onRent={(text) => typePrice('rent', text)}
        />
      )}
      <TitleSetStep title={InsertMelkTexts.locationDetails} />
      <div className="ins-step__fields">
        <SearchableDropDownLarge
          label={InsertMelkTexts.province}
          items={lists.ostanList.map((p) => p.name)}
          selected={values.ostan.shown}
          onChoose={pickOstan}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.city}
          items={lists.shahrList.map((p) => p.name)}
          selected={values.shahr.shown}
          onChoose={pickShahr}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.district}
          items={lists.mahdodeList.map((p) => p.name)}
          selected={values.mahdode.shown}
          onChoose={pickMahdode}
        />
        <MultiLineTextFieldYellowBorder
          value={values.address}
          onChange={(v) => change('address', v)}
          label={InsertMelkTexts.address}
        />
      </div>
      <TitleSetStep title={InsertMelkTexts.buildingAge} />
      <AgeOfTheBuildingBox
        newBuilding={values.newBuilding}
        age={values.age}
        onChange={(v) => setValues((old) => ({ ...old, ...v }))}
      />
      <div className="ins-step__buttons">
        <DefaultGrayButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(0)} />
        <DefaultYellowButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
