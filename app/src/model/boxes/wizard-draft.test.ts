import { describe, expect, it } from 'vitest';
import { dumpBox } from '../../../tools/box-dump-format';
import { AdapterRegistry } from '../../platform/record-store/adapter-registry';
import { BinaryReader } from '../../platform/record-store/binary-reader';
import { BinaryWriter } from '../../platform/record-store/binary-writer';
import { MemoryByteDirectory } from '../../platform/record-store/memory-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';
import { registerBoxAdapters } from './app-boxes';
import {
  emptyDraftStep1,
  emptyDraftStep2,
  emptyDraftStep3,
  emptyDraftStep4,
  emptyDraftStep5,
  WIZARD_DRAFT_BOX,
  WizardDraft,
  type WizardDraftContent,
} from './wizard-draft';
import { WizardDraftAdapter } from './wizard-draft-adapter';

const placeholders = { deed: 'انتخاب نوع سند', ostan: 'انتخاب استان', shahr: 'انتخاب شهر', mahdode: 'انتخاب محدوده' };

const full: WizardDraftContent = {
  step: 4,
  shownSteps: 0b11111,
  step1: { dealType: 'فروش', propertyType: 'آپارتمان', name: ' مالک ', tel: '021', mobile: '0912', address: 'الف\nب' },
  step2: {
    ...emptyDraftStep2(placeholders),
    area: '120',
    bedrooms: '-2',
    pricePerMetre: '1,000,000',
    deed: 'قولنامه',
    moaveze: true,
    newBuilding: true,
    ostan: { id: '8', name: 'تهران', shown: 'تهران' },
    shahr: { id: '81', name: 'شمیران', shown: 'شمیران' },
  },
  step3: { jahat: 'شمالی', nama: '', servis: 'ام دی اف', anbar: false, parking: true, asansor: true },
  step4: { amenities: ['B', 'A-1'], description: '' },
  step5: {
    photos: [
      { id: 'p1', fileName: 'a.jpg', uploadedAt: 1_766_000_000_000 },
      { id: 'p2', fileName: '' },
    ],
    cover: 'p1',
    visibleTo: 'me',
    source: 'معرف',
  },
};

const fresh: WizardDraftContent = {
  step: 0,
  shownSteps: 1,
  step1: emptyDraftStep1,
  step2: emptyDraftStep2(placeholders),
  step3: emptyDraftStep3,
  step4: emptyDraftStep4,
  step5: emptyDraftStep5,
};

async function storeWith(directory: MemoryByteDirectory) {
  const store = new RecordStore({ directory });
  registerBoxAdapters(store);
  return { store, box: await store.openBox<WizardDraft>(WIZARD_DRAFT_BOX) };
}

const registry = new AdapterRegistry();
const reader = (bytes: Uint8Array) => new BinaryReader(bytes, registry);

describe('wizard draft records', () => {
  it.each([
    ['every field set', full],
    ['the start values', fresh],
  ])('read back from the box file field for field: %s', async (_, content) => {
    const directory = new MemoryByteDirectory();
    const first = await storeWith(directory);
    await first.box.add(new WizardDraft('1001/7', content));
    await first.store.close();
    const again = await storeWith(directory);
    const [read] = again.box.values;
    expect(read?.owner).toBe('1001/7');
    expect(read?.content).toEqual(content);
  });

  it('a draft written again under its key replaces the earlier one', async () => {
    const directory = new MemoryByteDirectory();
    const first = await storeWith(directory);
    await first.box.add(new WizardDraft('1001/7', fresh));
    const stored = first.box.values[0]!;
    stored.content = full;
    await stored.save();
    await first.store.close();
    const again = await storeWith(directory);
    expect(again.box.values.map((d) => d.content.step)).toEqual([4]);
  });

  it('box-dump reads a drafts box', async () => {
    const directory = new MemoryByteDirectory();
    const { store, box } = await storeWith(directory);
    await box.add(new WizardDraft('1001/7', full));
    await store.close();
    const bytes = await directory.file(`${WIZARD_DRAFT_BOX}.box`).readAll();
    const [line] = dumpBox(bytes).lines;
    const record = JSON.parse(line!) as { type: string; fields: { owner: string; content: WizardDraftContent } };
    expect(record.type).toBe('WizardDraft');
    expect(record.fields.owner).toBe('1001/7');
    expect(record.fields.content.step5.photos).toEqual(full.step5.photos);
  });

  it.each<[string, { version?: number; step?: number }, string]>([
    ['another layout version', { version: 4 }, 'layout 4 is not layout 1, 2 or 3'],
    ['a step beyond the fifth', { step: 9 }, 'step 9 is not one of the five'],
  ])('a record of %s is refused with a reason', (_, change, reason) => {
    const adapter = new WizardDraftAdapter();
    const writer = new BinaryWriter(registry);
    adapter.write(writer, new WizardDraft('o', { ...full, step: change.step ?? full.step }));
    const bytes = writer.toBytes();
    // Field 0, the layout version, follows the count, its number and its type byte.
    if (change.version !== undefined) new DataView(bytes.buffer, bytes.byteOffset).setFloat64(3, change.version, true);
    expect(() => adapter.read(reader(bytes))).toThrow(reason);
  });

  it.each([
    {
      layout: 1,
      fields: 48,
      photos: [
        { id: 'p1', fileName: 'a.jpg' },
        { id: 'p2', fileName: '' },
      ],
    },
    { layout: 2, fields: 49, photos: full.step5.photos },
  ])('a draft of layout $layout, kept before the later fields, is read without them', ({ layout, fields, photos }) => {
    const adapter = new WizardDraftAdapter();
    const writer = new BinaryWriter(registry);
    adapter.write(writer, new WizardDraft('o', full));
    const bytes = writer.toBytes();
    // The later fields come last: each its number, its type byte and its content.
    const tail = new BinaryWriter(registry);
    if (layout === 1) {
      tail.writeByte(48);
      tail.writeTextList(['1766000000000', '']);
    }
    tail.writeByte(49);
    tail.writeText('p1');
    const older = bytes.slice(0, bytes.length - tail.toBytes().length);
    older[0] = fields;
    new DataView(older.buffer).setFloat64(3, layout, true);
    const read = adapter.read(reader(older));
    expect(read.content.step5).toEqual({ ...full.step5, photos, cover: '' });
    expect({ ...read.content, step5: full.step5 }).toEqual(full);
  });

  it('a record missing its later fields, as an older layout would be, is refused', () => {
    const writer = new BinaryWriter(registry);
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeInteger(1);
    writer.writeByte(1);
    writer.writeText('o');
    expect(() => new WizardDraftAdapter().read(reader(writer.toBytes()))).toThrow(/Field 2 of WizardDraft/);
  });
});
