import { BoxObject } from './box-object';

/** The drafts' box; the wizard opens it when it first looks for a draft, not at start. */
export const WIZARD_DRAFT_BOX = 'wizard_draft_box';

/** Deal, property type and owner, as typed in the first step. */
export interface DraftStep1 {
  readonly dealType: string;
  readonly propertyType: string;
  readonly name: string;
  readonly tel: string;
  readonly mobile: string;
  readonly address: string;
}

/** A place as the second step holds it: the chosen one and the text its picker shows. */
export interface DraftPlace {
  readonly id: string;
  readonly name: string;
  readonly shown: string;
}

/** Every text of the second step is kept as typed; it is read as numbers only when the step goes on. */
export interface DraftStep2 {
  readonly area: string;
  readonly builtArea: string;
  readonly floor: string;
  readonly unitsPerFloor: string;
  readonly totalFloors: string;
  readonly bedrooms: string;
  readonly frontage: string;
  readonly pricePerMetre: string;
  readonly totalPrice: string;
  readonly deposit: string;
  readonly rent: string;
  readonly address: string;
  readonly age: string;
  readonly deed: string;
  readonly moaveze: boolean;
  readonly pishForush: boolean;
  readonly newBuilding: boolean;
  readonly ostan: DraftPlace;
  readonly shahr: DraftPlace;
  readonly mahdode: DraftPlace;
}

export interface DraftStep3 {
  readonly jahat: string;
  readonly nama: string;
  readonly servis: string;
  readonly anbar: boolean;
  readonly parking: boolean;
  readonly asansor: boolean;
}

export interface DraftStep4 {
  /** In the order chosen. */
  readonly amenities: readonly string[];
  readonly description: string;
}

/** A picked photo: its kept file's id and, once uploaded, the server's file name. */
export interface DraftPhoto {
  readonly id: string;
  readonly fileName: string;
  /** When the server took it (ms since 1970); absent where that is not known. */
  readonly uploadedAt?: number;
}

export interface DraftStep5 {
  /** In the order shown, the cover first. */
  readonly photos: readonly DraftPhoto[];
  /** The id of the photo marked as the cover, which is the first; "" when none is marked. */
  readonly cover: string;
  readonly visibleTo: 'me' | 'other';
  readonly source: string;
}

/** What a draft holds besides its owner; each step's part is its start values until that step is shown. */
export interface WizardDraftContent {
  /** The step reached, 0 to 4. */
  readonly step: number;
  /** Bit n is set once step n has been shown; the other steps' parts hold start values. */
  readonly shownSteps: number;
  readonly step1: DraftStep1;
  readonly step2: DraftStep2;
  readonly step3: DraftStep3;
  readonly step4: DraftStep4;
  readonly step5: DraftStep5;
}

export const emptyDraftStep1: DraftStep1 = {
  dealType: '',
  propertyType: '',
  name: '',
  tel: '',
  mobile: '',
  address: '',
};

export const emptyDraftStep3: DraftStep3 = {
  jahat: '',
  nama: '',
  servis: '',
  anbar: false,
  parking: false,
  asansor: false,
};

export const emptyDraftStep4: DraftStep4 = { amenities: [], description: '' };

export const emptyDraftStep5: DraftStep5 = { photos: [], cover: '', visibleTo: 'other', source: '' };

/** The second step's start values; its placeholders are the step's own texts. */
export function emptyDraftStep2(placeholders: {
  readonly deed: string;
  readonly ostan: string;
  readonly shahr: string;
  readonly mahdode: string;
}): DraftStep2 {
  const place = (shown: string): DraftPlace => ({ id: '-', name: shown, shown });
  return {
    area: '',
    builtArea: '',
    floor: '',
    unitsPerFloor: '',
    totalFloors: '',
    bedrooms: '',
    frontage: '',
    pricePerMetre: '',
    totalPrice: '',
    deposit: '',
    rent: '',
    address: '',
    age: '',
    deed: placeholders.deed,
    moaveze: false,
    pishForush: false,
    newBuilding: false,
    ostan: place(placeholders.ostan),
    shahr: place(placeholders.shahr),
    mahdode: place(placeholders.mahdode),
  };
}

/** A kept draft with the addresses its photo files can be shown and uploaded from. */
export interface LoadedDraft {
  readonly content: WizardDraftContent;
  /** By photo id; a photo whose file is gone has none. */
  readonly photoAddresses: ReadonlyMap<string, string>;
}

/**
 * A listing being entered in the wizard, kept on the device until it is inserted or the
 * wizard is left on purpose. One per consultant: `owner` names the signed-in account.
 */
export class WizardDraft extends BoxObject {
  constructor(
    readonly owner: string,
    public content: WizardDraftContent,
  ) {
    super();
  }
}
