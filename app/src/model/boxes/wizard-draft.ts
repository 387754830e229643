import { RecordStoreError } from '../../platform/record-store/record-store-error';
import {
  boolean,
  field,
  integer,
  recordTable,
  text,
  textList,
  type FieldSpec,
  type FieldType,
  type RecordOf,
} from './record-fields';

/** The drafts' box; the wizard opens it when it first looks for a draft, not at start. */
export const WIZARD_DRAFT_BOX = 'wizard_draft_box';

/** The layout drafts are written in; drafts of layouts 1 and 2, kept before fields 48 and 49, are read. */
export const WIZARD_DRAFT_LAYOUT_VERSION = 3;

export function unreadableDraft(why: string): never {
  throw new RecordStoreError(`WizardDraft cannot be read: ${why}.`);
}

const layoutVersion: FieldType<number> = {
  ...integer,
  empty: () => WIZARD_DRAFT_LAYOUT_VERSION,
  decode: (stored) => {
    if (stored !== 1 && stored !== 2 && stored !== WIZARD_DRAFT_LAYOUT_VERSION)
      unreadableDraft(`layout ${String(stored)} is not layout 1, 2 or ${WIZARD_DRAFT_LAYOUT_VERSION}`);
    return stored;
  },
};

/** The step reached, 0 to 4. */
const stepReached: FieldType<number> = {
  ...integer,
  decode: (stored) => {
    const step = stored as number;
    if (!Number.isInteger(step) || step < 0 || step > 4) unreadableDraft(`step ${step} is not one of the five`);
    return step;
  },
};

const visibility: FieldType<'me' | 'other'> = {
  typeByte: text.typeByte,
  write: (w, v) => w.writeText(v),
  empty: () => 'other',
  holds: (v) => v === 'me' || v === 'other',
  decode: (stored) => {
    if (stored !== 'me' && stored !== 'other') unreadableDraft(`"${String(stored)}" is not a visibility`);
    return stored;
  },
};

// Each step's fields with their stored slots; the draft's record holds them under the step's name.

/** Deal, property type and owner, as typed in the first step. */
const step1Fields = {
  dealType: field(4, text),
  propertyType: field(5, text),
  name: field(6, text),
  tel: field(7, text),
  mobile: field(8, text),
  /** The owner's address. */
  address: field(9, text),
};

/** A place as the second step holds it: the chosen one and the text its picker shows. */
const placeFields = (first: number) => ({
  id: field(first, text),
  name: field(first + 1, text),
  shown: field(first + 2, text),
});

/** Every text of the second step is kept as typed; it is read as numbers only when the step goes on. */
const step2Fields = {
  area: field(10, text),
  builtArea: field(11, text),
  floor: field(12, text),
  unitsPerFloor: field(13, text),
  totalFloors: field(14, text),
  bedrooms: field(15, text),
  frontage: field(16, text),
  pricePerMetre: field(17, text),
  totalPrice: field(18, text),
  deposit: field(19, text),
  rent: field(20, text),
  address: field(21, text),
  age: field(22, text),
  /** The deed type as shown. */
  deed: field(23, text),
  moaveze: field(24, boolean),
  pishForush: field(25, boolean),
  newBuilding: field(26, boolean),
};
const ostanFields = placeFields(27);
const shahrFields = placeFields(30);
const mahdodeFields = placeFields(33);

const step3Fields = {
  jahat: field(36, text),
  nama: field(37, text),
  servis: field(38, text),
  anbar: field(39, boolean),
  parking: field(40, boolean),
  asansor: field(41, boolean),
};

const step4Fields = {
  /** In the order chosen. */
  amenities: field(42, textList),
  description: field(43, text),
};

/** The photos are kept as three lists in list order, one entry per photo. */
const step5Fields = {
  photoIds: field(44, textList),
  /** The server's names, "" until uploaded. */
  photoNames: field(45, textList),
  visibleTo: field(46, visibility),
  source: field(47, text),
  /** When each was uploaded, ms since 1970, "" where not known (from layout 2 on). */
  photoTimes: field(48, textList, 'later, always written'),
  /** The cover photo's file id, "" for none (from layout 3 on). */
  cover: field(49, text, 'later, always written'),
};

type Within<P extends string, F> = { readonly [K in keyof F & string as `${P}.${K}`]: F[K] };

/** `fields` (or values) under the names `prefix.name`. */
function within<P extends string, F extends object>(prefix: P, fields: F): Within<P, F> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [`${prefix}.${k}`, v])) as Within<P, F>;
}

const wizardDraftTable = recordTable('WizardDraft', {
  version: field(0, layoutVersion),
  /** The signed-in account the draft belongs to (see `accountOwner`). */
  owner: field(1, text),
  step: field(2, stepReached),
  /** Bit n is set once step n has been shown; the other steps' parts hold start values. */
  shownSteps: field(3, integer),
  ...within('step1', step1Fields),
  ...within('step2', step2Fields),
  ...within('step2.ostan', ostanFields),
  ...within('step2.shahr', shahrFields),
  ...within('step2.mahdode', mahdodeFields),
  ...within('step3', step3Fields),
  ...within('step4', step4Fields),
  ...within('step5', step5Fields),
});

export type DraftStep1 = RecordOf<typeof step1Fields>;
export type DraftPlace = RecordOf<typeof ostanFields>;
export type DraftStep2 = RecordOf<typeof step2Fields> & {
  readonly ostan: DraftPlace;
  readonly shahr: DraftPlace;
  readonly mahdode: DraftPlace;
};
export type DraftStep3 = RecordOf<typeof step3Fields>;
export type DraftStep4 = RecordOf<typeof step4Fields>;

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

/** The part of a draft's record under `prefix`, as the step holds it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function part<F extends Readonly<Record<string, FieldSpec<any>>>>(draft: WizardDraft, prefix: string, fields: F) {
  const stored = draft as Readonly<Record<string, unknown>>;
  return Object.fromEntries(Object.keys(fields).map((k) => [k, stored[`${prefix}.${k}`]])) as RecordOf<F>;
}

const start = wizardDraftTable.of();

export const emptyDraftStep1: DraftStep1 = part(start, 'step1', step1Fields);
export const emptyDraftStep3: DraftStep3 = part(start, 'step3', step3Fields);
export const emptyDraftStep4: DraftStep4 = part(start, 'step4', step4Fields);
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
    ...part(start, 'step2', step2Fields),
    deed: placeholders.deed,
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
export type WizardDraft = RecordOf<typeof wizardDraftTable.fields>;

export const WizardDraft = {
  ...wizardDraftTable,
  /** The owner's draft holding `content`, in the current layout. */
  holding(owner: string, content: WizardDraftContent): WizardDraft {
    const { photos, ...step5 } = content.step5;
    const { ostan, shahr, mahdode, ...step2 } = content.step2;
    const init: Omit<WizardDraft, 'version'> = {
      owner,
      step: content.step,
      shownSteps: content.shownSteps,
      ...within('step1', content.step1),
      ...within('step2', step2),
      ...within('step2.ostan', ostan),
      ...within('step2.shahr', shahr),
      ...within('step2.mahdode', mahdode),
      ...within('step3', content.step3),
      ...within('step4', content.step4),
      ...within('step5', {
        ...step5,
        photoIds: photos.map((p) => p.id),
        photoNames: photos.map((p) => p.fileName),
        photoTimes: photos.map((p) => (p.uploadedAt === undefined ? '' : String(p.uploadedAt))),
      }),
    };
    return wizardDraftTable.of({ ...init, version: WIZARD_DRAFT_LAYOUT_VERSION });
  },
  /** What `draft` holds, as the wizard's steps take it. */
  content(draft: WizardDraft): WizardDraftContent {
    const names = draft['step5.photoNames'];
    const times = draft['step5.photoTimes'];
    const photos = draft['step5.photoIds'].map((id, i): DraftPhoto => {
      const at = times[i] ?? '';
      return at === '' ? { id, fileName: names[i]! } : { id, fileName: names[i]!, uploadedAt: Number(at) };
    });
    const { photoIds: _ids, photoNames: _names, photoTimes: _times, ...step5 } = part(draft, 'step5', step5Fields);
    return {
      step: draft.step,
      shownSteps: draft.shownSteps,
      step1: part(draft, 'step1', step1Fields),
      step2: {
        ...part(draft, 'step2', step2Fields),
        ostan: part(draft, 'step2.ostan', ostanFields),
        shahr: part(draft, 'step2.shahr', shahrFields),
        mahdode: part(draft, 'step2.mahdode', mahdodeFields),
      },
      step3: part(draft, 'step3', step3Fields),
      step4: part(draft, 'step4', step4Fields),
      step5: { ...step5, photos },
    };
  },
};
