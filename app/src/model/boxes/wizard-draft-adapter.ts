import type { BinaryReader } from '../../platform/record-store/binary-reader';
import type { BinaryWriter } from '../../platform/record-store/binary-writer';
import { RecordStoreError } from '../../platform/record-store/record-store-error';
import type { TypeAdapter } from '../../platform/record-store/type-adapter';
import { BOOLEAN, INTEGER, readRecordFields, TEXT, TEXT_LIST } from './record-fields';
import { WizardDraft, type DraftPhoto, type DraftPlace, type WizardDraftContent } from './wizard-draft';

/**
 * Layout of a `WizardDraft` (type id 3), in the record encoding the other boxes use: a count
 * byte, then per field its number, its type byte and its content. Every field is written
 * always; a draft missing one, or of another layout version, is not read.
 *
 * | No. | Field                         | Type          |
 * |-----|-------------------------------|---------------|
 * | 0   | layout version (1)            | integer       |
 * | 1   | owner                         | text          |
 * | 2   | step reached, 0 to 4          | integer       |
 * | 3   | shown steps (bit n: step n)   | integer       |
 * | 4–9 | step 1: deal type, property type, name, tel, mobile, owner's address | text |
 * | 10–22 | step 2: area, built area, floor, units per floor, total floors, bedrooms, frontage, price per metre, total price, deposit, rent, address, age | text |
 * | 23  | step 2: deed type as shown    | text          |
 * | 24–26 | step 2: exchangeable, pre-sale, new building | boolean |
 * | 27–35 | step 2: province id, name, shown; city id, name, shown; district id, name, shown | text |
 * | 36–38 | step 3: direction, facade, kitchen service | text |
 * | 39–41 | step 3: storage, parking, elevator | boolean |
 * | 42  | step 4: amenities in the order chosen | list of texts |
 * | 43  | step 4: description           | text          |
 * | 44  | step 5: photo file ids, in list order | list of texts |
 * | 45  | step 5: their server names, "" until uploaded | list of texts |
 * | 46  | step 5: visible to, "me" or "other" | text     |
 * | 47  | step 5: source                | text          |
 * | 48  | step 5: when each was uploaded, ms since 1970, "" if not known (layout 2 on) | list of texts |
 * | 49  | step 5: the cover photo's file id, "" for none (layout 3 on) | text |
 *
 * A layout 1 draft, which has no field 48, is read with its upload times not known; a draft
 * before layout 3 is read with no cover.
 */
export const WIZARD_DRAFT_LAYOUT_VERSION = 3;
const FIRST_LAYOUT_FIELDS = 48;

type Field =
  | { readonly type: typeof INTEGER; readonly get: (d: WizardDraft) => number }
  | { readonly type: typeof TEXT; readonly get: (d: WizardDraft) => string }
  | { readonly type: typeof BOOLEAN; readonly get: (d: WizardDraft) => boolean }
  | { readonly type: typeof TEXT_LIST; readonly get: (d: WizardDraft) => readonly string[] };

const int = (get: (d: WizardDraft) => number): Field => ({ type: INTEGER, get });
const text = (get: (d: WizardDraft) => string): Field => ({ type: TEXT, get });
const flag = (get: (d: WizardDraft) => boolean): Field => ({ type: BOOLEAN, get });
const texts = (get: (d: WizardDraft) => readonly string[]): Field => ({ type: TEXT_LIST, get });
const place = (get: (d: WizardDraft) => DraftPlace): Field[] => [
  text((d) => get(d).id),
  text((d) => get(d).name),
  text((d) => get(d).shown),
];

const fields: readonly Field[] = [
  int(() => WIZARD_DRAFT_LAYOUT_VERSION),
  text((d) => d.owner),
  int((d) => d.content.step),
  int((d) => d.content.shownSteps),
  text((d) => d.content.step1.dealType),
  text((d) => d.content.step1.propertyType),
  text((d) => d.content.step1.name),
  text((d) => d.content.step1.tel),
  text((d) => d.content.step1.mobile),
  text((d) => d.content.step1.address),
  text((d) => d.content.step2.area),
  text((d) => d.content.step2.builtArea),
  text((d) => d.content.step2.floor),
  text((d) => d.content.step2.unitsPerFloor),
  text((d) => d.content.step2.totalFloors),
  text((d) => d.content.step2.bedrooms),
  text((d) => d.content.step2.frontage),
  text((d) => d.content.step2.pricePerMetre),
  text((d) => d.content.step2.totalPrice),
  text((d) => d.content.step2.deposit),
  text((d) => d.content.step2.rent),
  text((d) => d.content.step2.address),
  text((d) => d.content.step2.age),
  text((d) => d.content.step2.deed),
  flag((d) => d.content.step2.moaveze),
  flag((d) => d.content.step2.pishForush),
  flag((d) => d.content.step2.newBuilding),
  ...place((d) => d.content.step2.ostan),
  ...place((d) => d.content.step2.shahr),
  ...place((d) => d.content.step2.mahdode),
  text((d) => d.content.step3.jahat),
  text((d) => d.content.step3.nama),
  text((d) => d.content.step3.servis),
  flag((d) => d.content.step3.anbar),
  flag((d) => d.content.step3.parking),
  flag((d) => d.content.step3.asansor),
  texts((d) => d.content.step4.amenities),
  text((d) => d.content.step4.description),
  texts((d) => d.content.step5.photos.map((p) => p.id)),
  texts((d) => d.content.step5.photos.map((p) => p.fileName)),
  text((d) => d.content.step5.visibleTo),
  text((d) => d.content.step5.source),
  texts((d) => d.content.step5.photos.map((p) => (p.uploadedAt === undefined ? '' : String(p.uploadedAt)))),
  text((d) => d.content.step5.cover),
];

const layout = fields.map((f) => f.type);

function fail(why: string): never {
  throw new RecordStoreError(`WizardDraft cannot be read: ${why}.`);
}

export class WizardDraftAdapter implements TypeAdapter<WizardDraft> {
  static readonly defaultTypeId = 3;

  constructor(readonly typeId: number = WizardDraftAdapter.defaultTypeId) {}

  handles(value: unknown): value is WizardDraft {
    return value instanceof WizardDraft;
  }

  read(reader: BinaryReader): WizardDraft {
    const f = readRecordFields(reader, 'WizardDraft', layout, FIRST_LAYOUT_FIELDS);
    const version = f[0] as number;
    if (version !== 1 && version !== 2 && version !== WIZARD_DRAFT_LAYOUT_VERSION)
      fail(`layout ${version} is not layout 1, 2 or ${WIZARD_DRAFT_LAYOUT_VERSION}`);
    if (version !== 1 && f[48] === undefined) fail('field 48 is missing');
    if (version === WIZARD_DRAFT_LAYOUT_VERSION && f[49] === undefined) fail('field 49 is missing');
    const s = (n: number) => f[n] as string;
    const b = (n: number) => f[n] as boolean;
    const list = (n: number) => f[n] as string[];
    const at = (n: number): DraftPlace => ({ id: s(n), name: s(n + 1), shown: s(n + 2) });
    const step = f[2] as number;
    if (!Number.isInteger(step) || step < 0 || step > 4) fail(`step ${step} is not one of the five`);
    const ids = list(44);
    const names = list(45);
    const times = (f[48] as string[] | undefined) ?? ids.map(() => '');
    if (ids.length !== names.length || ids.length !== times.length) fail('its photo lists differ in length');
    const photos: DraftPhoto[] = ids.map((id, i) => {
      const at = times[i] === '' ? undefined : Number(times[i]);
      if (at !== undefined && !Number.isSafeInteger(at)) fail(`"${times[i]}" is not an upload time`);
      return at === undefined ? { id, fileName: names[i]! } : { id, fileName: names[i]!, uploadedAt: at };
    });
    const visibleTo = s(46);
    if (visibleTo !== 'me' && visibleTo !== 'other') fail(`"${visibleTo}" is not a visibility`);
    const content: WizardDraftContent = {
      step,
      shownSteps: f[3] as number,
      step1: { dealType: s(4), propertyType: s(5), name: s(6), tel: s(7), mobile: s(8), address: s(9) },
      step2: {
        area: s(10),
        builtArea: s(11),
        floor: s(12),
        unitsPerFloor: s(13),
        totalFloors: s(14),
        bedrooms: s(15),
        frontage: s(16),
        pricePerMetre: s(17),
        totalPrice: s(18),
        deposit: s(19),
        rent: s(20),
        address: s(21),
        age: s(22),
        deed: s(23),
        moaveze: b(24),
        pishForush: b(25),
        newBuilding: b(26),
        ostan: at(27),
        shahr: at(30),
        mahdode: at(33),
      },
      step3: { jahat: s(36), nama: s(37), servis: s(38), anbar: b(39), parking: b(40), asansor: b(41) },
      step4: { amenities: list(42), description: s(43) },
      step5: { photos, cover: (f[49] as string | undefined) ?? '', visibleTo, source: s(47) },
    };
    return new WizardDraft(s(1), content);
  }

  write(w: BinaryWriter, value: WizardDraft): void {
    w.writeByte(fields.length);
    fields.forEach((field, number) => {
      w.writeByte(number);
      switch (field.type) {
        case INTEGER:
          w.writeInteger(field.get(value));
          break;
        case TEXT:
          w.writeText(field.get(value));
          break;
        case BOOLEAN:
          w.writeBoolean(field.get(value));
          break;
        case TEXT_LIST:
          w.writeTextList(field.get(value));
          break;
      }
    });
  }

  equals(other: unknown): boolean {
    return other instanceof WizardDraftAdapter;
  }
}
