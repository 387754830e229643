/*
 * Checks how a wizard draft is stored: the exact bytes of layout 3, the reading of drafts kept in
 * layouts 1 and 2, and the refusal of records that break the draft's rules. Nested step content
 * goes through `WizardDraft.holding` into a flat record, through a store or the adapter alone into
 * bytes, and back through `WizardDraft.content`. The adapter writes the current layout only, so
 * the cases for other layouts come from fixed frames or from bytes changed after writing.
 */
import { describe, expect, it } from 'vitest';
import { dumpBox } from '../../../tools/box-dump-format';
import { AdapterRegistry } from '../../platform/record-store/adapter-registry';
import { BinaryReader } from '../../platform/record-store/binary-reader';
import { BinaryWriter } from '../../platform/record-store/binary-writer';
import { MemoryByteDirectory } from '../../platform/record-store/memory-byte-file';
import { RecordStore } from '../../platform/record-store/record-store';
import { encodeFrame } from '../../platform/record-store/frame';
import { readSetAside } from '../../platform/record-store/set-aside-file';
import { sealed } from '@/test/record-store/sealed-frame';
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

/**
 * Prompts that stand in a choice nothing was chosen for. They are stored with the draft as its
 * shown texts, so rewording one here changes the bytes expected of the draft at its start values.
 */
const placeholders = { deed: 'انتخاب نوع سند', ostan: 'انتخاب استان', shahr: 'انتخاب شهر', mahdode: 'انتخاب محدوده' };

/**
 * Values that catch careless handling: spaces at both ends of a name, a line break in an address,
 * a negative number as text, a place whose shown name differs from its name. One photo has an
 * upload time and the other has none, so the stored time list gets both forms, '1766000000000' and
 * ''. `0b11111` is 31, a bit for each of the five steps, and step 4 is the last, counting from 0.
 */
const full: WizardDraftContent = {
  step: 4,
  shownSteps: 0b11111,
  step1: { dealType: 'فروش', propertyType: 'آپارتمان', name: ' مالک ', tel: '021', mobile: '0912', address: 'الف\nب' },
  step2: {
    area: '120',
    builtArea: '110',
    floor: '3',
    unitsPerFloor: '2',
    totalFloors: '5',
    bedrooms: '-2',
    frontage: '12',
    pricePerMetre: '1,000,000',
    totalPrice: '120,000,000',
    deposit: '0',
    rent: '7',
    address: 'ونک، کوچه ۲',
    age: '4',
    deed: 'قولنامه',
    moaveze: true,
    pishForush: false,
    newBuilding: true,
    ostan: { id: '8', name: 'تهران', shown: 'تهران' },
    shahr: { id: '81', name: 'شمیران', shown: 'شمیران' },
    mahdode: { id: '812', name: 'تجریش', shown: 'تجریش (شمال)' },
  },
  step3: { jahat: 'شمالی', nama: 'سنگ', servis: 'ام دی اف', anbar: false, parking: true, asansor: true },
  step4: { amenities: ['B', 'A-1'], description: 'نورگیر' },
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

/**
 * The other end of the range: step 0 with only the first bit of `shownSteps` set, and the steps'
 * own empty values.
 */
const fresh: WizardDraftContent = {
  step: 0,
  shownSteps: 1,
  step1: emptyDraftStep1,
  step2: emptyDraftStep2(placeholders),
  step3: emptyDraftStep3,
  step4: emptyDraftStep4,
  step5: emptyDraftStep5,
};

/** A store of the app's records over `directory`, its log lines, and the box `name` in it. */
async function storeWith(directory: MemoryByteDirectory, name = WIZARD_DRAFT_BOX) {
  // Filled by the store's debug log; tests read it to count the records set aside and to match the
  // reason given.
  const lines: string[] = [];
  const store = new RecordStore({ directory, logger: { debug: (line) => lines.push(line) } });
  // Has to come before `openBox`, which reads the drafts in full and needs the adapter of type id
  // 3 for it.
  registerBoxAdapters(store);
  return { store, lines, box: await store.openBox<WizardDraft>(name) };
}

// Frames (key = the index) written by the draft class this table replaced, and for the two
// older layouts as they were kept: a draft holds a listing being entered, so its stored
// layout must not change.
const layouts: {
  readonly name: string;
  readonly owner: string;
  readonly content: WizardDraftContent;
  readonly frame: string;
  /** What writing the record read back gives, where it is not the frame itself. */
  readonly again?: string;
}[] = [
  {
    name: 'draft with every field set',
    owner: '1001/7',
    content: full,
    frame:
      '740200000000000000233200010000000000000840010406000000313030312f37020100000000000010400301000000' +
      '0000003f40040408000000d981d8b1d988d8b4050410000000d8a2d9bed8a7d8b1d8aad985d8a7d98606040a00000020' +
      'd985d8a7d984daa92007040300000030323108040400000030393132090409000000d8a7d984d9810ad8a80a04030000' +
      '003132300b04030000003131300c0401000000330d0401000000320e0401000000350f04020000002d32100402000000' +
      '3132110409000000312c3030302c30303012040b0000003132302c3030302c3030301304010000003014040100000037' +
      '150414000000d988d986daa9d88c20daa9d988da86d98720dbb21604010000003417040e000000d982d988d984d986d8' +
      'a7d985d9871803011903001a03011b0401000000381c040a000000d8aad987d8b1d8a7d9861d040a000000d8aad987d8' +
      'b1d8a7d9861e040200000038311f040c000000d8b4d985db8cd8b1d8a7d98620040c000000d8b4d985db8cd8b1d8a7d9' +
      '8621040300000038313222040a000000d8aad8acd8b1db8cd8b4230415000000d8aad8acd8b1db8cd8b42028d8b4d985' +
      'd8a7d9842924040a000000d8b4d985d8a7d984db8c250406000000d8b3d986daaf26040e000000d8a7d98520d8afdb8c' +
      '20d8a7d9812703002803012903012a0902000000010000004203000000412d312b040c000000d986d988d8b1daafdb8c' +
      'd8b12c09020000000200000070310200000070322d090200000005000000612e6a7067000000002e04020000006d652f' +
      '0408000000d985d8b9d8b1d9813009020000000d00000031373636303030303030303030000000003104020000007031' +
      'af852b58',
  },
  {
    name: 'draft at its start values',
    owner: 'u-2',
    content: fresh,
    frame:
      'e00100000001000000233200010000000000000840010403000000752d32020100000000000000000301000000000000' +
      'f03f0404000000000504000000000604000000000704000000000804000000000904000000000a04000000000b040000' +
      '00000c04000000000d04000000000e04000000000f040000000010040000000011040000000012040000000013040000' +
      '000014040000000015040000000016040000000017041a000000d8a7d986d8aad8aed8a7d8a820d986d988d8b920d8b3' +
      'd986d8af1803001903001a03001b04010000002d1c0417000000d8a7d986d8aad8aed8a7d8a820d8a7d8b3d8aad8a7d9' +
      '861d0417000000d8a7d986d8aad8aed8a7d8a820d8a7d8b3d8aad8a7d9861e04010000002d1f0413000000d8a7d986d8' +
      'aad8aed8a7d8a820d8b4d987d8b1200413000000d8a7d986d8aad8aed8a7d8a820d8b4d987d8b12104010000002d2204' +
      '19000000d8a7d986d8aad8aed8a7d8a820d985d8add8afd988d8afd987230419000000d8a7d986d8aad8aed8a7d8a820' +
      'd985d8add8afd988d8afd9872404000000002504000000002604000000002703002803002903002a09000000002b0400' +
      '0000002c09000000002d09000000002e04050000006f746865722f040000000030090000000031040000000065a43248',
  },
  {
    name: 'layout 1 draft, kept before upload times and the cover',
    owner: '1001/7',
    content: {
      ...full,
      step5: {
        ...full.step5,
        photos: [
          { id: 'p1', fileName: 'a.jpg' },
          { id: 'p2', fileName: '' },
        ],
        cover: '',
      },
    },
    frame:
      '51020000000200000023300001000000000000f03f010406000000313030312f37020100000000000010400301000000' +
      '0000003f40040408000000d981d8b1d988d8b4050410000000d8a2d9bed8a7d8b1d8aad985d8a7d98606040a00000020' +
      'd985d8a7d984daa92007040300000030323108040400000030393132090409000000d8a7d984d9810ad8a80a04030000' +
      '003132300b04030000003131300c0401000000330d0401000000320e0401000000350f04020000002d32100402000000' +
      '3132110409000000312c3030302c30303012040b0000003132302c3030302c3030301304010000003014040100000037' +
      '150414000000d988d986daa9d88c20daa9d988da86d98720dbb21604010000003417040e000000d982d988d984d986d8' +
      'a7d985d9871803011903001a03011b0401000000381c040a000000d8aad987d8b1d8a7d9861d040a000000d8aad987d8' +
      'b1d8a7d9861e040200000038311f040c000000d8b4d985db8cd8b1d8a7d98620040c000000d8b4d985db8cd8b1d8a7d9' +
      '8621040300000038313222040a000000d8aad8acd8b1db8cd8b4230415000000d8aad8acd8b1db8cd8b42028d8b4d985' +
      'd8a7d9842924040a000000d8b4d985d8a7d984db8c250406000000d8b3d986daaf26040e000000d8a7d98520d8afdb8c' +
      '20d8a7d9812703002803012903012a0902000000010000004203000000412d312b040c000000d986d988d8b1daafdb8c' +
      'd8b12c09020000000200000070310200000070322d090200000005000000612e6a7067000000002e04020000006d652f' +
      '0408000000d985d8b9d8b1d981ec379e17',
    again:
      '650200000002000000233200010000000000000840010406000000313030312f37020100000000000010400301000000' +
      '0000003f40040408000000d981d8b1d988d8b4050410000000d8a2d9bed8a7d8b1d8aad985d8a7d98606040a00000020' +
      'd985d8a7d984daa92007040300000030323108040400000030393132090409000000d8a7d984d9810ad8a80a04030000' +
      '003132300b04030000003131300c0401000000330d0401000000320e0401000000350f04020000002d32100402000000' +
      '3132110409000000312c3030302c30303012040b0000003132302c3030302c3030301304010000003014040100000037' +
      '150414000000d988d986daa9d88c20daa9d988da86d98720dbb21604010000003417040e000000d982d988d984d986d8' +
      'a7d985d9871803011903001a03011b0401000000381c040a000000d8aad987d8b1d8a7d9861d040a000000d8aad987d8' +
      'b1d8a7d9861e040200000038311f040c000000d8b4d985db8cd8b1d8a7d98620040c000000d8b4d985db8cd8b1d8a7d9' +
      '8621040300000038313222040a000000d8aad8acd8b1db8cd8b4230415000000d8aad8acd8b1db8cd8b42028d8b4d985' +
      'd8a7d9842924040a000000d8b4d985d8a7d984db8c250406000000d8b3d986daaf26040e000000d8a7d98520d8afdb8c' +
      '20d8a7d9812703002803012903012a0902000000010000004203000000412d312b040c000000d986d988d8b1daafdb8c' +
      'd8b12c09020000000200000070310200000070322d090200000005000000612e6a7067000000002e04020000006d652f' +
      '0408000000d985d8b9d8b1d98130090200000000000000000000003104000000009683301d',
  },
  {
    name: 'layout 2 draft, kept before the cover',
    owner: '1001/7',
    content: { ...full, step5: { ...full.step5, cover: '' } },
    frame:
      '6c0200000003000000233100010000000000000040010406000000313030312f37020100000000000010400301000000' +
      '0000003f40040408000000d981d8b1d988d8b4050410000000d8a2d9bed8a7d8b1d8aad985d8a7d98606040a00000020' +
      'd985d8a7d984daa92007040300000030323108040400000030393132090409000000d8a7d984d9810ad8a80a04030000' +
      '003132300b04030000003131300c0401000000330d0401000000320e0401000000350f04020000002d32100402000000' +
      '3132110409000000312c3030302c30303012040b0000003132302c3030302c3030301304010000003014040100000037' +
      '150414000000d988d986daa9d88c20daa9d988da86d98720dbb21604010000003417040e000000d982d988d984d986d8' +
      'a7d985d9871803011903001a03011b0401000000381c040a000000d8aad987d8b1d8a7d9861d040a000000d8aad987d8' +
      'b1d8a7d9861e040200000038311f040c000000d8b4d985db8cd8b1d8a7d98620040c000000d8b4d985db8cd8b1d8a7d9' +
      '8621040300000038313222040a000000d8aad8acd8b1db8cd8b4230415000000d8aad8acd8b1db8cd8b42028d8b4d985' +
      'd8a7d9842924040a000000d8b4d985d8a7d984db8c250406000000d8b3d986daaf26040e000000d8a7d98520d8afdb8c' +
      '20d8a7d9812703002803012903012a0902000000010000004203000000412d312b040c000000d986d988d8b1daafdb8c' +
      'd8b12c09020000000200000070310200000070322d090200000005000000612e6a7067000000002e04020000006d652f' +
      '0408000000d985d8b9d8b1d9813009020000000d00000031373636303030303030303030000000008128ceda',
    again:
      '720200000003000000233200010000000000000840010406000000313030312f37020100000000000010400301000000' +
      '0000003f40040408000000d981d8b1d988d8b4050410000000d8a2d9bed8a7d8b1d8aad985d8a7d98606040a00000020' +
      'd985d8a7d984daa92007040300000030323108040400000030393132090409000000d8a7d984d9810ad8a80a04030000' +
      '003132300b04030000003131300c0401000000330d0401000000320e0401000000350f04020000002d32100402000000' +
      '3132110409000000312c3030302c30303012040b0000003132302c3030302c3030301304010000003014040100000037' +
      '150414000000d988d986daa9d88c20daa9d988da86d98720dbb21604010000003417040e000000d982d988d984d986d8' +
      'a7d985d9871803011903001a03011b0401000000381c040a000000d8aad987d8b1d8a7d9861d040a000000d8aad987d8' +
      'b1d8a7d9861e040200000038311f040c000000d8b4d985db8cd8b1d8a7d98620040c000000d8b4d985db8cd8b1d8a7d9' +
      '8621040300000038313222040a000000d8aad8acd8b1db8cd8b4230415000000d8aad8acd8b1db8cd8b42028d8b4d985' +
      'd8a7d9842924040a000000d8b4d985d8a7d984db8c250406000000d8b3d986daaf26040e000000d8a7d98520d8afdb8c' +
      '20d8a7d9812703002803012903012a0902000000010000004203000000412d312b040c000000d986d988d8b1daafdb8c' +
      'd8b12c09020000000200000070310200000070322d090200000005000000612e6a7067000000002e04020000006d652f' +
      '0408000000d985d8b9d8b1d9813009020000000d0000003137363630303030303030303000000000310400000000acc3' +
      '4500',
  },
];

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytesOf = (h: string) => Uint8Array.from(Buffer.from(h, 'hex'));
const draftOf = (owner: string, content: WizardDraftContent) => WizardDraft.holding(owner, content);
/**
 * Puts a draft in nested form for comparing; the layout version stays out, and a draft read from
 * layout 1 or 2 carries version 3 by then.
 */
const contentOf = (draft: WizardDraft) => ({ owner: draft.owner, content: WizardDraft.content(draft) });

describe('the stored layout of a draft', () => {
  // The two older layouts are left out, since the adapter writes layout 3 whatever the draft was
  // read from.
  it.each(layouts.filter((l) => l.again === undefined))(
    'a $name is written to the byte as before',
    async ({ owner, content, frame }) => {
      const { store } = await storeWith(new MemoryByteDirectory());
      // The frame contains its key, so encoding must use the index in the full list, not in the
      // filtered one.
      const key = layouts.findIndex((l) => l.frame === frame);
      expect(hex(encodeFrame(store.adapterLookup, key, draftOf(owner, content)))).toBe(frame);
    },
  );

  it.each(layouts)(
    'a $name kept before reads back the same and writes the bytes it did',
    async ({ owner, content, frame, again }) => {
      const directory = new MemoryByteDirectory();
      directory.setBytes('fixture_box.box', bytesOf(frame));
      const { store, box } = await storeWith(directory, 'fixture_box');
      // Layout 1 yields photos without `uploadedAt`, its times being filled with '' per photo;
      // both older layouts yield an empty cover.
      expect(box.values.map(contentOf)).toEqual([{ owner, content }]);
      const key = layouts.findIndex((l) => l.frame === frame);
      // An older draft does not come back as its own bytes: it is rewritten as layout 3 under the
      // same key, with field 48 added for layout 1 and field 49 for both.
      expect(hex(encodeFrame(store.adapterLookup, key, box.values[0]))).toBe(again ?? frame);
    },
  );

  // A draft's fields follow its frame's length, key and type byte.
  const fieldsStart = 10;
  // Title, the change made to a good draft's fields, and the reason the log must give. Offset 3 is
  // the version's number, after the count, the field number and the type byte. Offset 25 is the
  // step's: 1 for the count, 10 for field 0, 12 for the owner '1001/7' with its number, type byte
  // and four-byte length, then 2 more for field 2. The last row claims 48 fields, slots 0 to 47,
  // so the times come back empty against two photo ids, and only layout 1 gets them filled in.
  const broken: [string, (value: Uint8Array) => Uint8Array, RegExp][] = [
    ['cut short', (v) => v.slice(0, v.length - 20), /Not enough bytes/],
    [
      'of another layout version',
      (v) => withFloat(v, 3, 4),
      /WizardDraft cannot be read: layout 4 is not layout 1, 2 or 3/,
    ],
    [
      'at a step beyond the fifth',
      (v) => withFloat(v, 25, 9),
      /WizardDraft cannot be read: step 9 is not one of the five/,
    ],
    [
      'of layout 3 without its upload times',
      (v) => Uint8Array.from([48, ...v.subarray(1)]),
      /WizardDraft cannot be read: its photo lists differ in length/,
    ],
  ];
  function withFloat(value: Uint8Array, at: number, n: number) {
    const copy = Uint8Array.from(value);
    // `true` is little-endian, the byte order of the stored numbers; the copy owns its buffer from
    // byte 0, so `at` needs no further offset.
    new DataView(copy.buffer).setFloat64(at, n, true);
    return copy;
  }

  it.each(broken)('a draft %s is set aside and the other drafts still open', async (_, spoil, reason) => {
    // Cuts off the ten bytes before the fields and the four that close the frame; `sealed` closes
    // the changed record anew, so it is refused for its content and not for a broken frame.
    const value = bytesOf(layouts[0]!.frame).slice(fieldsStart, -4);
    // Key 7, used by neither neighbour, and type byte 35, which is 32 plus the draft's type id 3.
    const bad = sealed([0, 7, 0, 0, 0, 35, ...spoil(value)]);
    const directory = new MemoryByteDirectory();
    // Placed in the middle, so that the draft after it is found only if reading continues past the
    // refusal.
    directory.setBytes('fixture_box.box', bytesOf(layouts[0]!.frame + hex(bad) + layouts[1]!.frame));
    const { box, lines } = await storeWith(directory, 'fixture_box');
    expect(box.values.map(contentOf)).toEqual(layouts.slice(0, 2).map(({ owner, content }) => ({ owner, content })));
    const setAside = lines.filter((l) => l.startsWith('Set aside'));
    expect(setAside).toHaveLength(1);
    // Ties the refusal to the row's own change; without this, a draft refused for some other cause
    // would pass as well.
    expect(setAside[0]).toMatch(reason);
    expect(readSetAside(directory.bytes('fixture_box.aside')!).entries.map((e) => hex(e.bytes))).toEqual([hex(bad)]);
  });
});

/**
 * Empty, which is enough here: a draft's fields are numbers, texts, flags and text lists, none of
 * which needs an adapter of its own.
 */
const registry = new AdapterRegistry();
const reader = (bytes: Uint8Array) => new BinaryReader(bytes, registry);

describe('wizard draft records', () => {
  it.each([
    ['every field set', full],
    ['the start values', fresh],
  ])('read back from the box file field for field: %s', async (_, content) => {
    // One directory under two stores in turn, so the second can know the draft only from the file.
    const directory = new MemoryByteDirectory();
    const first = await storeWith(directory);
    await first.box.add(WizardDraft.holding('1001/7', content));
    await first.store.close();
    const again = await storeWith(directory);
    const [read] = again.box.values;
    expect(read?.owner).toBe('1001/7');
    expect(read && WizardDraft.content(read)).toEqual(content);
  });

  it('a draft written again under its key replaces the earlier one', async () => {
    const directory = new MemoryByteDirectory();
    const first = await storeWith(directory);
    await first.box.add(WizardDraft.holding('1001/7', fresh));
    // Position 0 is the draft just added. The two contents differ in their step, 0 and 4, so the
    // single 4 at the end shows both that the later one won and that no second draft remained.
    await first.box.putAt(0, WizardDraft.holding('1001/7', full));
    await first.store.close();
    const again = await storeWith(directory);
    expect(again.box.values.map((d) => d.step)).toEqual([4]);
  });

  it('box-dump reads a drafts box', async () => {
    const directory = new MemoryByteDirectory();
    const { store, box } = await storeWith(directory);
    await box.add(WizardDraft.holding('1001/7', full));
    await store.close();
    // Read after closing, straight from the stored file, since `dumpBox` takes bytes and has no
    // store or adapter passed to it.
    const bytes = await directory.file(`${WIZARD_DRAFT_BOX}.box`).readAll();
    const [line] = dumpBox(bytes).lines;
    const record = JSON.parse(line!) as { type: string; fields: Record<string, unknown> };
    expect(record.type).toBe('WizardDraft');
    // The flat field names are what the dump prints. An upload time is text in milliseconds, with
    // '' for the photo that has none, so its positions match `step5.photoIds`.
    expect(record.fields).toMatchObject({
      owner: '1001/7',
      'step1.name': ' مالک ',
      'step2.mahdode.shown': 'تجریش (شمال)',
      'step5.photoIds': ['p1', 'p2'],
      'step5.photoTimes': ['1766000000000', ''],
    });
  });

  // A row changes either the version or the step, and what it leaves out stays valid, so one rule
  // is tested at a time.
  it.each<[string, { version?: number; step?: number }, string]>([
    ['another layout version', { version: 4 }, 'layout 4 is not layout 1, 2 or 3'],
    ['a step beyond the fifth', { step: 9 }, 'step 9 is not one of the five'],
  ])('a record of %s is refused with a reason', (_, change, reason) => {
    // Calls the adapter without a store around it, so the refusal arrives as a thrown error and
    // not as a record set aside.
    const adapter = new WizardDraftAdapter();
    const writer = new BinaryWriter(registry);
    // Step 9 can be written: the rule is applied on reading. The version cannot be chosen here, as
    // `holding` is given only an owner and content, so it is changed in the bytes.
    adapter.write(writer, WizardDraft.holding('o', { ...full, step: change.step ?? full.step }));
    const bytes = writer.toBytes();
    // Field 0, the layout version, follows the count, its number and its type byte.
    if (change.version !== undefined) new DataView(bytes.buffer, bytes.byteOffset).setFloat64(3, change.version, true);
    expect(() => adapter.read(reader(bytes))).toThrow(reason);
  });

  // `fields` is a count, so 48 means slots 0 to 47, without times and cover, and 49 means slots 0
  // to 48, without the cover. Layout 2 therefore keeps the photos' times, while layout 1 gives
  // photos without them.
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
    // Written in full as layout 3 and then turned into the older layout by three changes: the tail
    // cut off, the count lowered, the version replaced.
    adapter.write(writer, WizardDraft.holding('o', full));
    const bytes = writer.toBytes();
    // The later fields come last: each its number, its type byte and its content.
    const tail = new BinaryWriter(registry);
    // The tail is written only to measure it. Its texts must be as long as those of `full`, since
    // a time of another length would move the cut.
    if (layout === 1) {
      tail.writeByte(48);
      tail.writeTextList(['1766000000000', '']);
    }
    tail.writeByte(49);
    tail.writeText('p1');
    // `slice` copies into a buffer of its own, so the view made below on `older.buffer` starts at
    // the right byte.
    const older = bytes.slice(0, bytes.length - tail.toBytes().length);
    // The count must go down with the bytes; left at 50, the reader would look for fields past the
    // end.
    older[0] = fields;
    new DataView(older.buffer).setFloat64(3, layout, true);
    const read = WizardDraft.content(adapter.read(reader(older)));
    // The cover was 'p1' when written, so the empty one shows that it came from the absence of
    // field 49, not from the bytes.
    expect(read.step5).toEqual({ ...full.step5, photos, cover: '' });
    // Puts the known fifth step back in, to check that the cut touched nothing in the other steps,
    // the step number or the shown steps.
    expect({ ...read, step5: full.step5 }).toEqual(full);
  });

  it('a record missing its later fields, as an older layout would be, is refused', () => {
    const writer = new BinaryWriter(registry);
    // Two fields are claimed and written, version 1 and an owner. Layout 1 is a readable version,
    // so what fails is field 2: a draft of that layout may lack fields 48 and 49, but not this
    // one.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeInteger(1);
    writer.writeByte(1);
    writer.writeText('o');
    expect(() => new WizardDraftAdapter().read(reader(writer.toBytes()))).toThrow(/Field 2 of WizardDraft/);
  });
});
