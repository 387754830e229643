/*
 * Checks the wizard's controller from outside: events go in, and the emitted states, the requests
 * made and the bodies inserted are compared with what is expected. The outer set-up gives each
 * test a fresh fake repository, switchable connectivity, draft storage and a recorded controller
 * that has not been started. Nested set-ups then start it, and some empty the recordings so that
 * only the tested part is left in them. Most checks wait for the controller to settle first, since
 * its handlers are asynchronous. Tests about drafts and faults build further controllers over the
 * same storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { MelkBody } from '@/model/melk/melk-body';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { draftWiring, signIn, type DraftWiring } from '@/test/insert-melk-drafts';
import { freshDraftContent } from '../wizard-draft-start';
import { InsertMelkTexts } from '../insert-melk-texts';
import { FakeInsertMelkRepository as FakeRepository, type ListName } from '@/test/fake-insert-melk-repository';
import { recordStates } from '@/test/record-states';
import { InsertMelkBloc } from './insert-melk-bloc';
import {
  InsDraftAnswered,
  InsDraftChanged,
  InsDraftDiscarded,
  InsDraftPlacesRestored,
  InsOstanSelected,
  InsShahrSelected,
  InsStarted,
  InsStep1Completed,
  InsStep1Started,
  InsStep2Completed,
  InsStep2Started,
  InsStep3Completed,
  InsStep3Started,
  InsStep4Completed,
  InsStep4Started,
  InsStep5Completed,
  InsUploadImage,
  type InsertMelkEvent,
} from './insert-melk-event';
import type { InsertMelkState } from './insert-melk-state';

let repository: FakeRepository;
let connectivity: MemoryConnectivity;
let bloc: InsertMelkBloc;
/**
 * Filled by the recorder for as long as the controller lives. Tests clear it with length = 0,
 * because assigning a new array would cut it off from the recorder.
 */
let states: InsertMelkState[];
let drafts: DraftWiring;

beforeEach(() => {
  repository = new FakeRepository();
  connectivity = new MemoryConnectivity(true);
  drafts = draftWiring();
  bloc = new InsertMelkBloc(repository, connectivity, new MemoryLogger(), drafts.repository);
  states = recordStates(bloc);
});

/**
 * Adds all the events at once, without waiting between them, so a call with several events also
 * exercises the controller's queue. It returns when the work they caused is over.
 */
async function run(...events: InsertMelkEvent[]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.settle();
}

const kinds = () => states.map((s) => s.kind);
/** Step 2 with the place every submission needs. */
const placed = () =>
  new InsStep2Completed(MelkBody.of({ ostan: 'تهران', shahr: 'شمیران', mahdode: 'تجریش', address: 'خیابان یک' }));
const last = () => states.at(-1);

describe('start-up lists', () => {
  // The ids come from the stored defaults: province 8 gives "shahr 8" and city 81 gives "mahdode
  // 81". The order is fixed because start awaits each request before making the next.
  it('loads the six lists one after another, then the cities and districts of the defaults', async () => {
    await run(new InsStarted());
    expect(kinds()).toEqual(['InsLoading', 'InsAttrsLoaded']);
    expect(repository.calls).toEqual([
      'noeMelk',
      'jahat',
      'servis',
      'emkanat',
      'nama',
      'ostan',
      'shahr 8',
      'mahdode 81',
    ]);
    expect(bloc.mahdodeList.map((p) => p.name)).toEqual(['تجریش']);
  });

  // The defaults are read even when offline, before the connectivity check; those reads are not
  // among the recorded calls, so the list stays empty.
  it('offline: the connection message and no request', async () => {
    connectivity.setOnline(false);
    await run(new InsStarted());
    expect(kinds()).toEqual(['InsLoading', 'InsError']);
    expect(last()).toMatchObject({ error: { message: NO_INTERNET_MESSAGE } });
    expect(repository.calls).toEqual([]);
  });

  // The controller judges the answers only after all the requests are done, then takes the first
  // message that is not empty. In the second row jahat fails with no message and is passed over,
  // and nama comes before ostan, so "facades down" wins. With no message at all the general error
  // text is used.
  it.each<{ name: string; failing: Partial<Record<ListName, MyResponse<unknown>>>; message: string }>([
    { name: 'the city request alone', failing: { shahr: MyResponse.failure('no cities') }, message: 'no cities' },
    {
      name: 'the first non-empty message in list order',
      failing: {
        jahat: MyResponse.failure(''),
        nama: MyResponse.failure('facades down'),
        ostan: MyResponse.failure('provinces down'),
      },
      message: 'facades down',
    },
    {
      name: 'failures without messages',
      failing: { noeMelk: MyResponse.failure(''), shahr: MyResponse.failure('') },
      message: UNKNOWN_ERROR_MESSAGE,
    },
  ])('fails with $name', async ({ failing, message }) => {
    repository.answers = failing;
    await run(new InsStarted());
    expect(kinds()).toEqual(['InsLoading', 'InsError']);
    expect(last()).toMatchObject({ error: { message } });
  });

  // Districts are left out of the lists that start-up requires: a city may have none, and picking
  // the city again in step 2 asks for them once more.
  it('a failed district request alone still shows the steps, with no districts', async () => {
    repository.answers = { mahdode: MyResponse.failure('no districts') };
    await run(new InsStarted());
    expect(kinds()).toEqual(['InsLoading', 'InsAttrsLoaded']);
    expect(bloc.mahdodeList).toEqual([]);
  });

  // Start-up does not check the stored ids before asking. The district request still goes out
  // after the refused city request, and the refusal then shows as the start-up error.
  it('asks for the cities with an empty province id when none is stored', async () => {
    repository.ostan = new Location('', '');
    repository.shahr = new Location('', '');
    repository.answers = { shahr: MyResponse.failure('stateId is required') };
    await run(new InsStarted());
    expect(repository.calls).toContain('shahr ');
    expect(repository.calls).toContain('mahdode ');
    expect(last()).toMatchObject({ kind: 'InsError', error: { message: 'stateId is required' } });
  });

  // The second InsStarted goes straight to loading the lists, since the draft look-up is done only
  // once per controller.
  it('the retry starts again from loading', async () => {
    connectivity.setOnline(false);
    await run(new InsStarted());
    connectivity.setOnline(true);
    await run(new InsStarted());
    expect(kinds()).toEqual(['InsLoading', 'InsError', 'InsLoading', 'InsAttrsLoaded']);
  });
});

/**
 * The area and the description belong to other steps and are there to be dropped by the merge. The
 * blank owner name must come through as it is, untrimmed.
 */
const step1 = (deal: string) =>
  MelkBody.of({
    noeMoamele: deal,
    noeMelk: 'ویلا',
    malek: ' ',
    tel: '021',
    mobile: '0912',
    addressMalek: 'a',
    masahat: 99,
    tozihat: 'not step 1',
  });

describe('steps', () => {
  beforeEach(async () => {
    await run(new InsStarted());
    // Drops the start-up states, so the expectations below begin with the first step event.
    states.length = 0;
  });

  // The three events are queued together without a wait. Step 2 can report a sale only if the
  // completed step 1 was merged first. Completing step 1 emits nothing, so two states come from
  // three events.
  it('step 1 gets the property types; its body is merged before step 2 reads the deal type', async () => {
    bloc.add(new InsStep1Started());
    bloc.add(new InsStep1Completed(step1(InsertMelkTexts.sale)));
    bloc.add(new InsStep2Started());
    await bloc.settle();
    expect(kinds()).toEqual(['InsStep1Loaded', 'InsStep2Loaded']);
    expect(states[0]).toMatchObject({ noeMelkList: ['آپارتمان', 'ویلا'] });
    expect(states[1]).toMatchObject({
      isForush: true,
      defaultOstan: { id: '8', name: 'تهران' },
      defaultShahr: { id: '81', name: 'شمیران' },
    });
    // Only the six fields of step 1 are taken.
    expect(bloc.body).toMatchObject({
      noeMoamele: InsertMelkTexts.sale,
      noeMelk: 'ویلا',
      malek: ' ',
      tel: '021',
      mobile: '0912',
      addressMalek: 'a',
      masahat: null,
      tozihat: '',
    });
  });

  // The deal type is worked out from the body each time step 2 starts; it is not remembered from
  // the first visit.
  it('going back to step 1 and choosing the other deal type changes the price block', async () => {
    await run(new InsStep1Completed(step1(InsertMelkTexts.sale)), new InsStep2Started());
    await run(new InsStep1Completed(step1(InsertMelkTexts.rent)), new InsStep2Started());
    expect(states.map((s) => (s.kind === 'InsStep2Loaded' ? s.isForush : undefined))).toEqual([true, false]);
  });

  it('a held upload delays a submission sent after it: events never overlap', async () => {
    // Without a place the submission would be refused with the select-city message before any
    // insert request, and the order of the two requests could not be seen.
    await run(placed());
    repository.holdNext = 'upload';
    bloc.add(new InsUploadImage('/photos/a.jpg'));
    bloc.add(new InsStep5Completed(MelkBody.of({ namyeshBaraye: InsertMelkTexts.everyone })));
    // Settling here would wait for the held upload, which is released only further down. A short
    // real delay gives a wrongly overlapping submission the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(repository.calls.slice(-1)).toEqual(['upload /photos/a.jpg']);
    expect(states).toEqual([]);
    repository.release('upload /photos/a.jpg');
    await bloc.settle();
    expect(repository.calls.slice(-2)).toEqual(['upload /photos/a.jpg', 'insert']);
    expect(kinds()).toEqual(['InsImageUploadedSuccessfully', 'InsMelkInsertedSuccessfully']);
  });

  // Both rows get the same typed step 2, filled with the prices of both deals. For a sale the
  // deposit 50 and the rent 5 come out as null; for a rent the price 120 comes out as null and the
  // two sale flags as false.
  describe.each([
    {
      deal: InsertMelkTexts.sale,
      kept: { gheymat: 120, gheymatMetri: 1, moaveze: true, pishForush: true, rahn: null, ejare: null },
    },
    {
      deal: InsertMelkTexts.rent,
      kept: { gheymat: null, gheymatMetri: null, moaveze: false, pishForush: false, rahn: 50, ejare: 5 },
    },
  ])('step 2 for "$deal"', ({ deal, kept }) => {
    it('keeps only the price fields of the deal type, and never "ghabelTabdil"', async () => {
      const typed = MelkBody.of({
        masahat: 120,
        zirBana: 100,
        tabaghe: 'همکف',
        tedadVadedDarTabaghe: 2,
        tedadKolTabaghat: 4,
        tedadKhab: 3,
        barMelk: 10,
        sanad: 'ملکی',
        gheymat: 120,
        gheymatMetri: 1,
        moaveze: true,
        pishForush: true,
        rahn: 50,
        ejare: 5,
        ghabelTabdil: true,
        ostan: 'تهران',
        shahr: 'شمیران',
        mahdode: 'تجریش',
        address: 'خیابان',
        seneBana: 0,
      });
      // Step 1 has to come first, because the merge of step 2 reads the deal type from the body to
      // decide which prices to empty. The building age of 0 also checks that a zero is sent as a
      // value and not taken for a missing one.
      await run(new InsStep1Completed(step1(deal)), new InsStep2Completed(typed), new InsStep5Completed(MelkBody.of()));
      expect(repository.inserted[0]).toMatchObject({
        ...kept,
        ghabelTabdil: false,
        masahat: 120,
        zirBana: 100,
        tabaghe: 'همکف',
        tedadVadedDarTabaghe: 2,
        tedadKolTabaghat: 4,
        tedadKhab: 3,
        barMelk: 10,
        sanad: 'ملکی',
        ostan: 'تهران',
        shahr: 'شمیران',
        mahdode: 'تجریش',
        address: 'خیابان',
        seneBana: 0,
      });
    });
  });

  const SALE_PRICES = { gheymat: 120, gheymatMetri: 1, moaveze: true, pishForush: true };
  const RENT_PRICES = { rahn: 50, ejare: 5 };
  const NO_SALE_PRICES = { gheymat: null, gheymatMetri: null, moaveze: false, pishForush: false };
  const NO_RENT_PRICES = { rahn: null, ejare: null };
  const PLACE = { ostan: 'تهران', shahr: 'شمیران', mahdode: 'تجریش', address: 'خیابان یک' };
  // Merging lays a step's part over the body entered so far, so a price that is absent from the
  // new part would survive. Going from sale to rent, the price 120 of the first visit is not
  // mentioned in the second part, yet it must be sent as null.
  it.each([
    {
      first: InsertMelkTexts.sale,
      then: InsertMelkTexts.rent,
      typed: RENT_PRICES,
      sent: { ...RENT_PRICES, ...NO_SALE_PRICES },
    },
    {
      first: InsertMelkTexts.rent,
      then: InsertMelkTexts.sale,
      typed: SALE_PRICES,
      sent: { ...SALE_PRICES, ...NO_RENT_PRICES },
    },
  ])('a second visit to step 2 after choosing $then empties the prices the $first visit entered', async (c) => {
    // The first visit is given both sets of prices, so there is something to empty whichever deal
    // comes second.
    const both = { ...SALE_PRICES, ...RENT_PRICES };
    await run(new InsStep1Completed(step1(c.first)), new InsStep2Completed(both));
    // The second visit's part holds only its own deal's prices.
    await run(new InsStep1Completed(step1(c.then)), new InsStep2Completed({ ...c.typed, ...PLACE }));
    await run(new InsStep5Completed({}));
    expect(repository.inserted).toHaveLength(1);
    expect(repository.inserted[0]).toMatchObject({ ...c.sent, ...PLACE, ghabelTabdil: false });
  });

  // Fields of other steps are mixed into the parts to show that each merge takes only its own
  // keys. Step 4 brings a direction "other" and step 5 brings amenities "ignored"; the inserted
  // body must still hold the values from steps 3 and 4.
  it('steps 3, 4 and 5 merge their own fields; step 4 answers with step 5', async () => {
    await run(new InsStep3Started());
    expect(last()).toMatchObject({
      kind: 'InsStep3Loaded',
      jahatList: ['شمالی'],
      namaList: ['سنگ'],
      servisAshpazKhaneList: ['اوپن'],
    });
    await run(
      new InsStep3Completed(
        MelkBody.of({
          jahat: 'شمالی',
          nama: 'سنگ',
          servisAshpazKhane: '',
          anbar: 'دارد',
          parking: 'ندارد',
          asansor: 'دارد',
          manba: 'x',
        }),
      ),
      new InsStep4Started(),
    );
    expect(last()).toMatchObject({ kind: 'InsStep4Loaded', emkanatList: ['استخر', 'سونا'] });
    await run(new InsStep4Completed(MelkBody.of({ emkanat: 'سونا-استخر', tozihat: 'نور خوب', jahat: 'other' })));
    // Completing step 4 emits the state for step 5 itself, which is why no start event for step 5
    // is sent.
    expect(last()?.kind).toBe('InsStep5Loaded');
    await run(
      placed(),
      new InsStep5Completed(
        MelkBody.of({ picturePath: 'a*b', namyeshBaraye: 'خودم', manba: 'معرف', emkanat: 'ignored' }),
      ),
    );
    expect(repository.inserted[0]).toMatchObject({
      jahat: 'شمالی',
      nama: 'سنگ',
      servisAshpazKhane: '',
      anbar: 'دارد',
      parking: 'ندارد',
      asansor: 'دارد',
      emkanat: 'سونا-استخر',
      tozihat: 'نور خوب',
      picturePath: 'a*b',
      namyeshBaraye: 'خودم',
      manba: 'معرف',
      codeAmlak: '',
      codeMelk: '',
    });
  });
});

describe('places of step 2', () => {
  beforeEach(async () => {
    await run(new InsStarted());
    states.length = 0;
  });

  // Start-up had loaded a district, so the empty list proves a removal. The old districts belong
  // to a city of the previous province and must not be offered under the new one.
  it('a province brings its cities and empties the districts', async () => {
    repository.answers = { shahr: MyResponse.success([new Location('91', 'کرج')]) };
    await run(new InsOstanSelected('9'));
    expect(repository.calls.at(-1)).toBe('shahr 9');
    expect(kinds()).toEqual(['InsStep2Loaded']);
    expect(last()).toMatchObject({ shahrList: [{ name: 'کرج' }], mahdodeList: [] });
  });

  // The error is followed by a loaded state, so the step can redraw with the emptied lists. The
  // old cities are cleared before the request; otherwise they would remain on offer under a
  // province they do not belong to. In the offline row the prepared answer is never asked for.
  it.each([
    { name: 'offline', online: false, answer: MyResponse.success([]), message: NO_INTERNET_MESSAGE },
    { name: 'refused', online: true, answer: MyResponse.failure('no such province'), message: 'no such province' },
  ])('a province $name: the error, then step 2 with empty lists', async ({ online, answer, message }) => {
    connectivity.setOnline(online);
    repository.answers = { shahr: answer };
    await run(new InsOstanSelected('-'));
    expect(kinds()).toEqual(['InsStep2Error', 'InsStep2Loaded']);
    expect(states[0]).toMatchObject({ error: { message } });
    expect(last()).toMatchObject({ shahrList: [], mahdodeList: [] });
  });

  // Unlike a province, a city goes straight to the repository. The districts arrive here although
  // the connectivity check would say offline.
  it('a city brings its districts without asking the connectivity check', async () => {
    connectivity.setOnline(false);
    repository.answers = { mahdode: MyResponse.success([new Location('1', 'ونک')]) };
    await run(new InsShahrSelected('81'));
    expect(kinds()).toEqual(['InsStep2Loaded']);
    expect(last()).toMatchObject({ mahdodeList: [{ name: 'ونک' }] });
  });

  // The districts loaded at start-up are cleared before the request, so a refusal leaves none from
  // the previous city.
  it('a refused city: the error, then step 2 without districts', async () => {
    repository.answers = { mahdode: MyResponse.failure('no districts') };
    await run(new InsShahrSelected('-'));
    expect(kinds()).toEqual(['InsStep2Error', 'InsStep2Loaded']);
    expect(last()).toMatchObject({ mahdodeList: [] });
  });
});

describe('upload and insert', () => {
  // The offline row has a successful answer ready, so its error can only come from the
  // connectivity check, which stops the upload before the repository is called.
  it.each([
    {
      name: 'stored',
      online: true,
      answer: MyResponse.success('f1.jpg'),
      state: { kind: 'InsImageUploadedSuccessfully', fileName: 'f1.jpg' },
    },
    {
      name: 'refused',
      online: true,
      answer: MyResponse.failure<string>('too big'),
      state: { kind: 'InsStep5UploadError', error: { message: 'too big' } },
    },
    {
      name: 'offline',
      online: false,
      answer: MyResponse.success('x'),
      state: { kind: 'InsStep5UploadError', error: { message: NO_INTERNET_MESSAGE } },
    },
  ])('an upload $name', async ({ online, answer, state }) => {
    connectivity.setOnline(online);
    repository.uploadAnswers = [answer];
    await run(new InsUploadImage('/p/1.jpg'));
    expect(states).toEqual([expect.objectContaining(state)]);
    expect(repository.calls).toEqual(online ? ['upload /p/1.jpg'] : []);
  });

  // Answers are handed out in the order of the uploads. The refusal of the second one must neither
  // stop the third nor shift its answer.
  it('uploads queued one after another each get their own answer in order', async () => {
    repository.uploadAnswers = [MyResponse.success('a'), MyResponse.failure('bad'), MyResponse.success('c')];
    await run(new InsUploadImage('/1'), new InsUploadImage('/2'), new InsUploadImage('/3'));
    expect(states.map((s) => (s.kind === 'InsImageUploadedSuccessfully' ? s.fileName : s.kind))).toEqual([
      'a',
      'InsStep5UploadError',
      'c',
    ]);
  });

  // The server's own message is passed on unchanged in the refused row. Offline the insertion is
  // prepared to succeed, so the failure shows that no request was made.
  it.each([
    {
      name: 'accepted (201)',
      online: true,
      answer: MyResponse.success(true),
      state: { kind: 'InsMelkInsertedSuccessfully' },
    },
    {
      name: 'refused',
      online: true,
      answer: MyResponse.failure<boolean>('malek is required'),
      state: { kind: 'InsStep5InsertMelkFailure', error: { message: 'malek is required' } },
    },
    {
      name: 'offline',
      online: false,
      answer: MyResponse.success(true),
      state: { kind: 'InsStep5InsertMelkFailure', error: { message: NO_INTERNET_MESSAGE } },
    },
  ])('a submission $name', async ({ online, answer, state }) => {
    connectivity.setOnline(online);
    repository.insertAnswer = answer;
    // Merging the place emits nothing, so the single state expected below belongs to the
    // submission.
    await run(placed(), new InsStep5Completed(MelkBody.of({ picturePath: '', namyeshBaraye: 'همه', manba: 'm' })));
    expect(states).toEqual([expect.objectContaining(state)]);
    // The step's fields are kept even when the request is not made.
    expect(bloc.body).toMatchObject({ picturePath: '', namyeshBaraye: 'همه', manba: 'm' });
  });

  // The second submission is already queued while the first runs. By the time it is handled the
  // controller has marked the listing as inserted, so it returns without a request or a state, and
  // the third does the same. A double press must not store the listing twice.
  it('after a 201 no further submission is sent, whether asked for during the first or after it', async () => {
    await run(placed());
    const submit = () => new InsStep5Completed(MelkBody.of({ namyeshBaraye: 'همه' }));
    bloc.add(submit());
    bloc.add(submit());
    await bloc.settle();
    await run(submit());
    expect(repository.calls).toEqual(['insert']);
    expect(kinds()).toEqual(['InsMelkInsertedSuccessfully']);
  });

  // The place is checked in the order city, district, address, and the first gap gives the
  // message. The first row lacks a district too, but is told about the city. An address of spaces
  // counts as empty. A missing district is accepted only when the loaded district list is empty,
  // as in the last row.
  it.each([
    { name: 'no city', step2: { shahr: '', mahdode: '', address: 'الف' }, districts: true, message: 'selectCity' },
    {
      name: 'no district',
      step2: { shahr: 'ش', mahdode: '', address: 'الف' },
      districts: true,
      message: 'selectDistrict',
    },
    {
      name: 'a blank address',
      step2: { shahr: 'ش', mahdode: 'م', address: '  ' },
      districts: true,
      message: 'enterAddress',
    },
    {
      name: 'a city without districts',
      step2: { shahr: 'ش', mahdode: '', address: 'الف' },
      districts: false,
      message: undefined,
    },
  ] as const)('a submission with $name', async ({ step2, districts, message }) => {
    // This has to be set before InsStarted, because the check for a missing district looks at the
    // list loaded then.
    repository.answers.mahdode = MyResponse.success(districts ? [new Location('811', 'تجریش')] : []);
    await run(
      new InsStarted(),
      new InsStep1Completed(step1(InsertMelkTexts.rent)),
      new InsStep2Completed(MelkBody.of(step2)),
    );
    // The start-up requests are removed, so an empty call list means that the submission itself
    // sent nothing.
    repository.calls.length = 0;
    states.length = 0;
    await run(new InsStep5Completed(MelkBody.of()));
    if (message === undefined) {
      expect(repository.calls).toEqual(['insert']);
      expect(kinds()).toEqual(['InsMelkInsertedSuccessfully']);
    } else {
      expect(repository.calls).toEqual([]);
      expect(states).toEqual([
        expect.objectContaining({ kind: 'InsStep5InsertMelkFailure', error: { message: InsertMelkTexts[message] } }),
      ]);
    }
  });

  // Covers an insertion that was sent but got no answer, so the listing may or may not be stored.
  // The controller marks this in the draft storage and consults the mark at the next submission,
  // before it inserts again.
  describe('a submission whose answer was lost', () => {
    const submit = () => new InsStep5Completed(MelkBody.of({ namyeshBaraye: 'همه' }));
    beforeEach(async () => {
      // Signing in comes before the start, because the controller reads the draft's owner once, at
      // the first InsStarted, and keeps the mark under that owner.
      await signIn(drafts.preferences, '1001', 7);
      await run(new InsStarted(), placed());
      // The device counts as online here, so the request is really made. The connection message
      // coming back from the insertion is what sets the mark; any other failure is an answer from
      // the server and leaves it unset.
      repository.insertAnswer = MyResponse.failure(NO_INTERNET_MESSAGE);
      await run(submit());
      repository.insertAnswer = MyResponse.success(true);
      repository.calls.length = 0;
      states.length = 0;
    });

    // A found listing ends the wizard without a second insert. When none is found, the mark is
    // cleared and the listing is sent. When the look-up itself fails the outcome is still unknown,
    // so nothing is sent and the mark stays for the next press.
    it.each([
      {
        name: 'found among the own listings: done as on a 201',
        lookup: MyResponse.success(true),
        calls: ['lookup'],
        state: 'InsMelkInsertedSuccessfully',
      },
      {
        name: 'not found: sent again',
        lookup: MyResponse.success(false),
        calls: ['lookup', 'insert'],
        state: 'InsMelkInsertedSuccessfully',
      },
      {
        name: 'the look-up unanswered too: not sent',
        lookup: MyResponse.failure<boolean>(NO_INTERNET_MESSAGE),
        calls: ['lookup'],
        state: 'InsStep5InsertMelkFailure',
      },
    ])('is looked for before it is sent again; $name', async ({ lookup, calls, state }) => {
      repository.lookupAnswers = [lookup];
      await run(submit());
      expect(repository.calls).toEqual(calls);
      expect(kinds()).toEqual([state]);
    });

    it('is looked for after the app was killed and the draft continued as well', async () => {
      // The draft has to be stored before the restart; otherwise the new controller would find
      // nothing to ask about and would go straight to the lists.
      await run(new InsDraftChanged(freshDraftContent()));
      const restarted = await drafts.restart();
      const again = new InsertMelkBloc(repository, connectivity, new MemoryLogger(), restarted.repository);
      again.add(new InsStarted());
      await again.settle();
      expect(again.state.kind).toBe('InsDraftFound');
      // Continuing keeps the mark of the unanswered insertion, while starting anew would clear it
      // along with the draft.
      again.add(new InsDraftAnswered(true));
      again.add(placed());
      repository.lookupAnswers = [MyResponse.success(true)];
      await again.perform(submit());
      // The new controller loads its start-up lists through the same repository, so only the two
      // calls of interest are compared.
      expect(repository.calls.filter((c) => c === 'lookup' || c === 'insert')).toEqual(['lookup']);
      expect(again.state.kind).toBe('InsMelkInsertedSuccessfully');
      // Done: the next wizard neither finds the draft nor looks for the listing.
      const third = new InsertMelkBloc(repository, connectivity, new MemoryLogger(), restarted.repository);
      third.add(new InsStarted());
      third.add(placed());
      await third.perform(submit());
      // The calls add up over both controllers: the look-up is the earlier one, and the third
      // controller contributed only the insert.
      expect(repository.calls.filter((c) => c === 'lookup' || c === 'insert')).toEqual(['lookup', 'insert']);
    });

    // The first submission looks, finds nothing and clears the mark. Its insert is then refused
    // with a message other than the connection one, so the mark is not set again and the second
    // submission inserts directly.
    it('a look-up that finds nothing is not made again once the server has answered', async () => {
      repository.insertAnswer = MyResponse.failure('تصویر تکراری');
      await run(submit(), submit());
      expect(repository.calls).toEqual(['lookup', 'insert', 'insert']);
    });
  });

  // These repository methods reject instead of returning a failure answer, so the error leaves the
  // handler and reaches the controller's general fault handling. A state of undefined means that
  // nothing is emitted: picking a province or a city has no failure state of its own for this.
  it.each<{
    name: string;
    fault: (r: FakeRepository) => void;
    event: InsertMelkEvent;
    state: string | undefined;
    before?: InsertMelkEvent;
  }>([
    {
      name: 'a province',
      fault: (r) => (r.getShahrAttrList = () => Promise.reject(new TypeError('bad shape'))),
      event: new InsOstanSelected('8'),
      state: undefined,
    },
    {
      name: 'a city',
      fault: (r) => (r.getMahdoodeAttrList = () => Promise.reject(new TypeError('bad shape'))),
      event: new InsShahrSelected('81'),
      state: undefined,
    },
    {
      name: 'the start-up lists',
      fault: (r) => (r.getNamaAttrList = () => Promise.reject(new TypeError('bad shape'))),
      event: new InsStarted(),
      state: 'InsError',
    },
    {
      name: 'an upload',
      fault: (r) => (r.uploadImage = () => Promise.reject(new TypeError('bad shape'))),
      event: new InsUploadImage('/x'),
      state: 'InsStep5UploadError',
    },
    {
      name: 'the submission',
      fault: (r) => (r.insertMelk = () => Promise.reject(new TypeError('bad shape'))),
      event: new InsStep5Completed(MelkBody.of()),
      state: 'InsStep5InsertMelkFailure',
      before: placed(),
    },
  ])(
    'a fault while handling $name is logged; only a wait of the screen gets its failure, and the next event is still handled',
    async ({ fault, event, state, before }) => {
      // The fault is put into a repository of its own, before the controller that uses it is made.
      const failing = new FakeRepository();
      fault(failing);
      const logger = new MemoryLogger();
      const faulty = new InsertMelkBloc(failing, connectivity, logger, drafts.repository);
      const seen = recordStates(faulty);
      if (before) faulty.add(before);
      faulty.add(event);
      // Completing step 4 emits InsStep5Loaded, which serves as the sign that the queue went on
      // after the fault.
      faulty.add(new InsStep4Completed(MelkBody.of()));
      await faulty.settle();
      // Only the start-up row emits a loading state; removing it lets all rows share one
      // expectation.
      const afterLoading = seen.filter((s) => s.kind !== 'InsLoading');
      expect(afterLoading.map((s) => s.kind)).toEqual([...(state ? [state] : []), 'InsStep5Loaded']);
      if (state) expect(afterLoading[0]).toMatchObject({ error: { message: UNKNOWN_ERROR_MESSAGE } });
      // The original error text goes to the log, while the state carries only the general message.
      expect(logger.lines.some((line) => line.includes('bad shape'))).toBe(true);
    },
  );
});

describe('drafts', () => {
  // The key under which the storage keeps drafts for the sign-in made below, with 1001 and 7
  // joined by a slash.
  const owner = '1001/7';
  const typed = (name: string) => {
    const fresh = freshDraftContent();
    return { ...fresh, step: 1, shownSteps: 3, step1: { ...fresh.step1, name } };
  };

  // Starts a controller of its own once the test has prepared the storage. Owner and draft are
  // read only at the first InsStarted, so a draft must be saved before this call to be found.
  async function opened(): Promise<{ bloc: InsertMelkBloc; seen: InsertMelkState[] }> {
    const made = new InsertMelkBloc(repository, connectivity, new MemoryLogger(), drafts.repository);
    const seen = recordStates(made);
    made.add(new InsStarted());
    await made.settle();
    return { bloc: made, seen };
  }

  beforeEach(async () => {
    await signIn(drafts.preferences, '1001', 7);
  });

  // The lists are requested only after the answer, so the call list is still empty while the
  // question is open. The second loading state comes from the answer, and the loaded state hands
  // over the draft.
  it('a kept draft is asked about before anything is requested, and continuing it opens the steps with it', async () => {
    await drafts.repository.save(owner, typed('مالک'));
    const { bloc: wizard, seen } = await opened();
    expect(seen.map((s) => s.kind)).toEqual(['InsLoading', 'InsDraftFound']);
    expect(repository.calls).toEqual([]);
    wizard.add(new InsDraftAnswered(true));
    await wizard.settle();
    expect(seen.map((s) => s.kind).slice(2)).toEqual(['InsLoading', 'InsAttrsLoaded']);
    expect(wizard.state).toMatchObject({ draft: { content: { step1: { name: 'مالک' } } } });
  });

  it('starting a new listing deletes the draft and opens the steps empty', async () => {
    await drafts.repository.save(owner, typed('مالک'));
    const { bloc: wizard } = await opened();
    wizard.add(new InsDraftAnswered(false));
    await wizard.settle();
    expect(wizard.state.kind).toBe('InsAttrsLoaded');
    expect(wizard.state).toMatchObject({ draft: undefined });
    expect(await drafts.repository.load(owner)).toBeUndefined();
  });

  // Only an accepted insertion ends the draft: it is deleted, and the change made afterwards is
  // ignored, so nothing is found. After a refusal or offline the later change replaces the earlier
  // one, so the user can go on and submit again.
  it.each<{ answer: MyResponse<boolean>; online: boolean; kept: boolean }>([
    { answer: MyResponse.success(true), online: true, kept: false },
    { answer: MyResponse.failure<boolean>('رد شد'), online: true, kept: true },
    { answer: MyResponse.success(true), online: false, kept: true },
  ])(
    'after a submission online=$online answered $answer.isSuccess the draft is kept: $kept, and so are later changes',
    async ({ answer, online, kept }) => {
      const { bloc: wizard } = await opened();
      await wizard.perform(new InsDraftChanged(typed('پیش از ثبت')));
      repository.insertAnswer = answer;
      // Switched only after opening, since an offline start would end in an error before the lists
      // were loaded.
      connectivity.online = online;
      await wizard.perform(placed());
      await wizard.perform(new InsStep5Completed(MelkBody.of()));
      await wizard.perform(new InsDraftChanged(typed('پس از ثبت')));
      expect((await drafts.repository.load(owner))?.content.step1.name).toBe(kept ? 'پس از ثبت' : undefined);
    },
  );

  // Both events are added without a wait between them, and draft writes may run concurrently. The
  // discard marks the draft as ended before its first await, so the later change already finds it
  // closed and cannot bring the draft back.
  it('leaving through the exit dialog deletes the draft, and nothing is kept after', async () => {
    const { bloc: wizard } = await opened();
    await wizard.perform(new InsDraftChanged(typed('رها')));
    wizard.add(new InsDraftDiscarded());
    wizard.add(new InsDraftChanged(typed('دیرتر')));
    await wizard.settle();
    expect(await drafts.repository.load(owner)).toBeUndefined();
  });

  // The owner is remembered from the opening. Reading it again at each save would lose the link to
  // this draft once the stored session is gone.
  it('keeps the draft for the consultant who opened the wizard when the session ends meanwhile', async () => {
    const { bloc: wizard } = await opened();
    drafts.preferences.values.clear();
    await wizard.perform(new InsDraftChanged(typed('پس از پایان نشست')));
    expect((await drafts.repository.load(owner))?.content.step1.name).toBe('پس از پایان نشست');
  });

  // The defaults are province 8 and city 81, whose lists are already loaded. With 8 and 82 only
  // the districts are missing; with 9 and 91 both lists are. A city id of "-" stands for no
  // choice, so no districts are requested and their list is emptied.
  it.each([
    { name: 'the default province and city', ostan: '8', shahr: '81', calls: [] },
    { name: 'another city of the default province', ostan: '8', shahr: '82', calls: ['mahdode 82'] },
    { name: 'another province and city', ostan: '9', shahr: '91', calls: ['shahr 9', 'mahdode 91'] },
    { name: 'another province, no city', ostan: '9', shahr: '-', calls: ['shahr 9'] },
  ])('a continued draft with $name asks only for the lists it lacks', async ({ ostan, shahr, calls }) => {
    await bloc.perform(new InsStarted());
    // Removes the start-up requests, leaving only those made for restoring the places.
    repository.calls.length = 0;
    await bloc.perform(new InsDraftPlacesRestored(ostan, shahr));
    expect(repository.calls).toEqual(calls);
  });
});
