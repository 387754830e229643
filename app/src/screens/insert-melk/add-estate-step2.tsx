import { useRef, useState } from 'react';
import { findLocationByName, Location } from '@/model/melk/location';
import { MelkBody } from '@/model/melk/melk-body';
import { PriceFormat } from '@/utils/price-format';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { SearchableDropDownLarge } from '@/widgets/list/searchable-drop-down-large';
import { DefaultTextFieldYellowBorder } from '@/widgets/text-fields/default-text-field-yellow-border';
import { MultiLineTextFieldYellowBorder } from '@/widgets/text-fields/multi-line-text-field-yellow-border';
import { NumericTextFieldYellowBorder } from '@/widgets/text-fields/numeric-text-field-yellow-border';
import { TextEditor } from '@/widgets/text-fields/text-editor';
import { TitleSetStep } from '@/widgets/text-view/title-set-step';
import { AgeOfTheBuildingBox } from './age-of-the-building-box';
import { InsOstanSelected, InsShahrSelected, InsStep2Completed, InsStep3Started } from './bloc/insert-melk-event';
import { DEED_TYPES, InsertMelkTexts } from './insert-melk-texts';
import { PriceInfoEjare } from './price-info-ejare';
import { PriceInfoForoush } from './price-info-foroush';
import type { StepProps } from './step-props';
import { NotAWholeNumber, pricePerMetreFrom, readPrice, readWhole, totalPriceFrom } from './step2-numbers';
import { hideKeyboard, useStepState } from './use-step-state';

const PLACEHOLDER_ID = '-';
const ostanPlaceholder = () => new Location(PLACEHOLDER_ID, InsertMelkTexts.chooseProvince);
const shahrPlaceholder = () => new Location(PLACEHOLDER_ID, InsertMelkTexts.chooseCity);
const mahdodePlaceholder = () => new Location(PLACEHOLDER_ID, InsertMelkTexts.chooseDistrict);

interface Places {
  readonly ostanList: readonly Location[];
  readonly shahrList: readonly Location[];
  readonly mahdodeList: readonly Location[];
  readonly ostan: Location;
  readonly shahr: Location;
  readonly mahdode: Location;
  readonly shownOstan: string;
  readonly shownShahr: string;
  readonly shownMahdode: string;
}

const startPlaces = (): Places => ({
  ostanList: [],
  shahrList: [],
  mahdodeList: [],
  ostan: ostanPlaceholder(),
  shahr: shahrPlaceholder(),
  mahdode: mahdodePlaceholder(),
  shownOstan: InsertMelkTexts.chooseProvince,
  shownShahr: InsertMelkTexts.chooseCity,
  shownMahdode: InsertMelkTexts.chooseDistrict,
});

function makeEditors() {
  const e = () => new TextEditor();
  return {
    area: e(),
    builtArea: e(),
    floor: e(),
    unitsPerFloor: e(),
    totalFloors: e(),
    bedrooms: e(),
    frontage: e(),
    pricePerMetre: e(),
    totalPrice: e(),
    deposit: e(),
    rent: e(),
    address: e(),
    age: e(),
  };
}

/** Measures, deed, price, location and age; nothing here is mandatory. */
export function AddEstateStep2({ bloc, goTo, screen }: StepProps) {
  const [editors] = useState(makeEditors);
  const [places, setPlaces] = useState<Places>(startPlaces);
  const [deed, setDeed] = useState(DEED_TYPES[0] ?? '');
  const [isForush, setIsForush] = useState(false);
  const [moaveze, setMoaveze] = useState(false);
  const [pishForush, setPishForush] = useState(false);
  const [newBuilding, setNewBuilding] = useState(false);
  const firstArrival = useRef(true);

  useStepState(bloc, (state) => {
    if (state.kind === 'InsStep2Error') {
      SnackBarManager.showSnackBarShort(screen(), state.error.message);
      return;
    }
    if (state.kind !== 'InsStep2Loaded') return;
    setIsForush(state.isForush);
    const takeDefaults = firstArrival.current;
    firstArrival.current = false;
    setPlaces((p) => {
      let next: Places = {
        ...p,
        ostanList: [ostanPlaceholder(), ...state.ostanList],
        shahrList: [shahrPlaceholder(), ...state.shahrList],
        mahdodeList: [mahdodePlaceholder(), ...state.mahdodeList],
      };
      if (takeDefaults) {
        if (state.ostanList.length > 0 && state.defaultOstan.name !== '')
          next = { ...next, ostan: state.defaultOstan, shownOstan: state.defaultOstan.name };
        if (state.shahrList.length > 0 && state.defaultShahr.name !== '')
          next = { ...next, shahr: state.defaultShahr, shownShahr: state.defaultShahr.name };
      }
      return next;
    });
  });

  const pickOstan = (name: string) => {
    const place = findLocationByName(places.ostanList, name);
    if (!place) return;
    setPlaces((p) => ({
      ...p,
      ostan: place,
      shownOstan: place.name,
      shahrList: [shahrPlaceholder()],
      mahdodeList: [mahdodePlaceholder()],
      shahr: shahrPlaceholder(),
      mahdode: mahdodePlaceholder(),
      shownShahr: InsertMelkTexts.chooseCity,
      shownMahdode: InsertMelkTexts.chooseDistrict,
    }));
    bloc.add(new InsOstanSelected(place.id));
  };

  const pickShahr = (name: string) => {
    const place = findLocationByName(places.shahrList, name);
    if (!place) return;
    setPlaces((p) => ({
      ...p,
      shahr: place,
      shownShahr: place.name,
      mahdodeList: [mahdodePlaceholder()],
      mahdode: mahdodePlaceholder(),
      shownMahdode: InsertMelkTexts.chooseDistrict,
    }));
    bloc.add(new InsShahrSelected(place.id));
  };

  const pickMahdode = (name: string) => {
    const place = findLocationByName(places.mahdodeList, name);
    if (!place) return;
    setPlaces((p) => ({ ...p, mahdode: place, shownMahdode: place.name }));
  };

  const formatPrice = (editor: TextEditor, text: string) => {
    editor.text = PriceFormat.stringToPriceFormat(text);
  };

  const fillPricePerMetre = () => {
    const value = pricePerMetreFrom(editors.totalPrice.text, editors.area.text);
    if (value !== undefined) editors.pricePerMetre.text = value;
  };

  const fillTotalPrice = () => {
    const value = totalPriceFrom(editors.pricePerMetre.text, editors.area.text);
    if (value !== undefined) editors.totalPrice.text = value;
  };

  const collect = (): MelkBody => {
    const body = new MelkBody({
      masahat: readWhole(editors.area.text),
      zirBana: readWhole(editors.builtArea.text),
      tabaghe: editors.floor.text,
      tedadVadedDarTabaghe: readWhole(editors.unitsPerFloor.text),
      tedadKolTabaghat: readWhole(editors.totalFloors.text),
      tedadKhab: readWhole(editors.bedrooms.text),
      barMelk: readWhole(editors.frontage.text),
      sanad: deed === InsertMelkTexts.chooseDeedType ? '' : deed,
      ostan: places.shownOstan === InsertMelkTexts.chooseProvince ? '' : places.ostan.name,
      shahr: places.shownShahr === InsertMelkTexts.chooseCity ? '' : places.shahr.name,
      mahdode: places.shownMahdode === InsertMelkTexts.chooseDistrict ? '' : places.mahdode.name,
      address: editors.address.text,
      seneBana: newBuilding ? 0 : readWhole(editors.age.text),
    });
    if (isForush) {
      body.gheymatMetri = readPrice(editors.pricePerMetre.text);
      body.gheymat = readPrice(editors.totalPrice.text);
      body.moaveze = moaveze;
      body.pishForush = pishForush;
    } else {
      body.rahn = readPrice(editors.deposit.text);
      body.ejare = readPrice(editors.rent.text);
      body.ghabelTabdil = false;
    }
    return body;
  };

  const next = () => {
    hideKeyboard();
    let body: MelkBody;
    try {
      body = collect();
    } catch (error) {
      if (error instanceof NotAWholeNumber) return;
      throw error;
    }
    bloc.add(new InsStep2Completed(body));
    bloc.add(new InsStep3Started());
    goTo(2);
  };

  return (
    <div className="ins-step">
      <TitleSetStep title={InsertMelkTexts.generalDetails} />
      <div className="ins-step__fields">
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder
            editor={editors.area}
            label={InsertMelkTexts.area}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
          <NumericTextFieldYellowBorder
            editor={editors.builtArea}
            label={InsertMelkTexts.builtArea}
            maxLength={7}
            suffix={InsertMelkTexts.squareMetres}
          />
        </div>
        <div className="ins-step__row">
          <DefaultTextFieldYellowBorder editor={editors.floor} label={InsertMelkTexts.floor} />
          <NumericTextFieldYellowBorder
            editor={editors.unitsPerFloor}
            label={InsertMelkTexts.unitsPerFloor}
            maxLength={3}
          />
        </div>
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder
            editor={editors.totalFloors}
            label={InsertMelkTexts.totalFloors}
            maxLength={3}
          />
          <NumericTextFieldYellowBorder editor={editors.bedrooms} label={InsertMelkTexts.bedrooms} maxLength={3} />
        </div>
        <div className="ins-step__row">
          <NumericTextFieldYellowBorder
            editor={editors.frontage}
            label={InsertMelkTexts.frontage}
            maxLength={7}
            suffix={InsertMelkTexts.metre}
          />
          <SearchableDropDownLarge
            label={InsertMelkTexts.deedType}
            items={DEED_TYPES}
            selected={deed}
            onChoose={setDeed}
          />
        </div>
      </div>
      <TitleSetStep title={InsertMelkTexts.priceDetails} />
      {isForush ? (
        <PriceInfoForoush
          pricePerMetre={editors.pricePerMetre}
          totalPrice={editors.totalPrice}
          moaveze={moaveze}
          pishForush={pishForush}
          onMoaveze={setMoaveze}
          onPishForush={setPishForush}
          onPriceChange={formatPrice}
          onPricePerMetreTap={fillPricePerMetre}
          onTotalPriceTap={fillTotalPrice}
        />
      ) : (
        <PriceInfoEjare deposit={editors.deposit} rent={editors.rent} onPriceChange={formatPrice} />
      )}
      <TitleSetStep title={InsertMelkTexts.locationDetails} />
      <div className="ins-step__fields">
        <SearchableDropDownLarge
          label={InsertMelkTexts.province}
          items={places.ostanList.map((p) => p.name)}
          selected={places.shownOstan}
          onChoose={pickOstan}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.city}
          items={places.shahrList.map((p) => p.name)}
          selected={places.shownShahr}
          onChoose={pickShahr}
        />
        <SearchableDropDownLarge
          label={InsertMelkTexts.district}
          items={places.mahdodeList.map((p) => p.name)}
          selected={places.shownMahdode}
          onChoose={pickMahdode}
        />
        <MultiLineTextFieldYellowBorder editor={editors.address} label={InsertMelkTexts.address} />
      </div>
      <TitleSetStep title={InsertMelkTexts.buildingAge} />
      <AgeOfTheBuildingBox newBuilding={newBuilding} onNewBuilding={setNewBuilding} age={editors.age} />
      <div className="ins-step__buttons">
        <DefaultGrayButton label={InsertMelkTexts.previousStep} width={120} height={50} onPress={() => goTo(0)} />
        <DefaultYellowButton label={InsertMelkTexts.nextStep} width={120} height={50} onPress={next} />
      </div>
    </div>
  );
}
