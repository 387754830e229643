/*
 * Renders each wizard step on its own against a real `InsertMelkBloc`, with the repository, the
 * connectivity and the device services replaced by in-memory ones. A test first sends the events
 * that bring the controller to the step, then presses and types as a user would, and reads the
 * outcome from `bloc.body`, the snack bar in `host`, the `goTo` mock or the repository's recorded
 * calls. These shared objects are rebuilt before each test. Waiting goes through `settle`, or
 * through `flush` while a request is held back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ObjectListContext } from '@/app/object-list-context';
import { ObjectList } from '@/app/object-list';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MyResponse } from '@/model/general/my-response';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { freshDraftContent } from './wizard-draft-start';
import { draftWiring } from '@/test/insert-melk-drafts';
import { AddEstateStep1 } from './add-estate-step1';
import { AddEstateStep2 } from './add-estate-step2';
import { AddEstateStep3 } from './add-estate-step3';
import { AddEstateStep4 } from './add-estate-step4';
import { AddEstateStep5 } from './add-estate-step5';
import { FakeInsertMelkRepository } from '@/test/fake-insert-melk-repository';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import {
  InsStarted,
  InsStep1Completed,
  InsStep1Started,
  InsStep2Completed,
  InsStep2Started,
  InsStep3Started,
  InsStep4Completed,
  InsStep4Started,
} from './bloc/insert-melk-event';
import { MelkBody } from '@/model/melk/melk-body';
import { InsertMelkTexts as T } from './insert-melk-texts';
import { WizardServices, type WizardPhotoPermission } from './wizard-services';

/**
 * Answers the permission and picker requests from fields a test sets beforehand, counts the
 * requests, and lets the test play the app's background and foreground changes through
 * `lifecycle`.
 */
class FakeServices extends WizardServices {
  permission: WizardPhotoPermission = 'granted';
  /**
   * Each pick takes the first entry: a path is picked, undefined is a cancel and an Error is
   * thrown. An empty queue gives undefined too, so a forgotten entry looks like a cancel.
   */
  picks: (string | undefined | Error)[] = [];
  permissionRequests = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<(state: 'foreground' | 'background') => void>();
  async requestPhotoPermission() {
    this.permissionRequests++;
    return this.permission;
  }
  async pickImage() {
    const next = this.picks.shift();
    if (next instanceof Error) throw next;
    return next;
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
  onAppLifecycle(listener: (state: 'foreground' | 'background') => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  lifecycle(state: 'foreground' | 'background') {
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change this round.
    for (const l of [...this.listeners]) l(state);
  }
  exitApp() {}
  debug() {}
}

let repository: FakeInsertMelkRepository;
let bloc: InsertMelkBloc;
let services: FakeServices;
let connectivity: MemoryConnectivity;
let goTo: ReturnType<typeof vi.fn<(step: number) => void>>;
let host: HTMLDivElement;

beforeEach(async () => {
  repository = new FakeInsertMelkRepository();
  connectivity = new MemoryConnectivity(true);
  bloc = new InsertMelkBloc(repository, connectivity, new MemoryLogger(), draftWiring().repository);
  services = new FakeServices();
  goTo = vi.fn<(step: number) => void>();
  host = document.createElement('div');
  document.body.append(host);
  bloc.add(new InsStarted());
  // The start must be handled before a test sends its own events or draws a step.
  await bloc.settle();
});

/**
 * Steps look up `WizardServices` in the object list from context, so the fake has to be registered
 * there before the step is drawn.
 */
function show(step: ReactElement) {
  const list = new ObjectList();
  list.register(WizardServices, () => services);
  return render(<ObjectListContext.Provider value={list}>{step}</ObjectListContext.Provider>);
}

const fresh = freshDraftContent();
/**
 * A function rather than a constant, because `bloc`, `goTo` and `host` are replaced before each
 * test. With `restored` false, step 2 takes the controller's default province and city.
 */
const props = () => ({ bloc, goTo, screen: () => host, onValues: () => undefined, restored: false });
/**
 * Undefined while no snack bar is present, which is how tests check that nothing was announced.
 */
const snack = () => host.querySelector('.kit-snack-bar__message')?.textContent;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** Lets promises and timers of this turn run without waiting for a held request. */
async function flush() {
  await act(async () => {
    // Several rounds, since a promise or timer that finishes in one round can start another that
    // only finishes in the next.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Waits for the controller to finish its events, then one timer turn more for what the components
 * do in response. Use `flush` instead while the repository holds a request.
 */
async function settle() {
  await act(async () => {
    await bloc.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('step 1', () => {
  // The step is drawn before its start event is sent, so its lists reach it as a later state and
  // not as the first one.
  beforeEach(async () => {
    show(<AddEstateStep1 {...props()} initial={fresh.step1} />);
    await act(async () => {
      bloc.add(new InsStep1Started());
      await bloc.settle();
    });
  });

  it('asks for the deal type first, and pressing the chosen deal type again clears it', () => {
    press(T.nextStep);
    expect(snack()).toBe(T.chooseDealType);
    press(T.sale);
    // The second press undoes the first, so the next button asks for the deal type again.
    press(T.sale);
    press(T.nextStep);
    expect(snack()).toBe(T.chooseDealType);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('asks for the property type, then the name; a name of one space goes on, untrimmed', async () => {
    press(T.rent);
    press(T.nextStep);
    expect(snack()).toBe(T.choosePropertyType);
    press('ویلا');
    press(T.nextStep);
    expect(snack()).toBe(T.enterOwnerName);
    // A single space is enough to pass the name check, and it reaches the body as typed, as do the
    // spaces around the telephone number.
    type(T.fullName, ' ');
    type(T.tel, ' 021 ');
    press(T.nextStep);
    await settle();
    expect(goTo).toHaveBeenCalledWith(1);
    expect(bloc.body).toMatchObject({ noeMoamele: T.rent, noeMelk: 'ویلا', malek: ' ', tel: ' 021 ' });
    // Completing step 1 leads straight to step 2's loaded state; the rent deal makes `isForush`
    // false there.
    expect(bloc.state).toMatchObject({ kind: 'InsStep2Loaded', isForush: false });
  });
});

describe('step 1 phones', () => {
  it('keeps phones typed in Persian or Arabic-Indic digits in Latin digits, shown, kept and sent', async () => {
    // Collects what the step hands to the draft, so the last entry shows that the draft gets the
    // converted digits and not the typed ones.
    const reported: string[] = [];
    show(
      <AddEstateStep1
        {...props()}
        initial={fresh.step1}
        onValues={(v) => void reported.push(`${v.tel}|${v.mobile}`)}
      />,
    );
    await act(async () => {
      bloc.add(new InsStep1Started());
      await bloc.settle();
    });
    press(T.sale);
    press('ویلا');
    type(T.fullName, 'مالک');
    // The telephone uses Persian digits and the mobile Arabic-Indic ones; the two sets have
    // different character codes, so both conversions are covered.
    type(T.tel, '۰۲۱۸۸۷۷۶۶۵۵');
    type(T.mobile, '٠٩١٢١٢٣٤٥٦٧');
    expect((screen.getByLabelText(T.tel) as HTMLInputElement).value).toBe('02188776655');
    expect(reported.at(-1)).toBe('02188776655|09121234567');
    press(T.nextStep);
    await settle();
    expect(bloc.body).toMatchObject({ tel: '02188776655', mobile: '09121234567' });
  });
});

describe('step 2', () => {
  // Step 1 is completed with the deal type alone, which decides between the sale and the rent
  // block. The step is drawn after its lists are loaded, so it fills itself from the controller's
  // current state.
  async function open(deal: string) {
    bloc.add(new InsStep1Completed(MelkBody.of({ noeMoamele: deal })));
    bloc.add(new InsStep2Started());
    await bloc.settle();
    show(<AddEstateStep2 {...props()} initial={fresh.step2} />);
    await settle();
  }

  /** The district and the address every listing needs. */
  const place = () => {
    press(T.district);
    // The search stays inside the opened list, so the same name shown elsewhere on the step cannot
    // match.
    fireEvent.click(within(screen.getByRole('listbox', { name: T.district })).getByRole('option', { name: 'تجریش' }));
    type(T.address, 'خیابان یک');
  };

  // Fills the required fields last, after the test has entered its own, then goes on and gives
  // back the merged body.
  const sent = async () => {
    place();
    press(T.nextStep);
    await settle();
    return bloc.body;
  };

  // The defaults count as real choices: the district and the address are all that has to be
  // filled. Untouched fields go out as an empty string for the deed and null for the age.
  it('shows the stored province and city first and sends them when nothing is touched', async () => {
    await open(T.sale);
    expect(screen.getByRole('button', { name: T.province }).textContent).toBe('تهران');
    expect(screen.getByRole('button', { name: T.city }).textContent).toBe('شمیران');
    expect(await sent()).toMatchObject({
      ostan: 'تهران',
      shahr: 'شمیران',
      mahdode: 'تجریش',
      address: 'خیابان یک',
      sanad: '',
      seneBana: null,
    });
    expect(goTo).toHaveBeenCalledWith(2);
  });

  it('another province resets the city and district at once and asks for its cities', async () => {
    await open(T.sale);
    press(T.province);
    // The placeholder line itself is picked. It is found in the list like a real province, so its
    // id "-" goes to the controller and the cities are asked for with it.
    fireEvent.click(
      within(screen.getByRole('listbox', { name: T.province })).getByRole('option', { name: T.chooseProvince }),
    );
    // Checked before `settle`, so the reset is seen to happen without waiting for the repository.
    expect(screen.getByRole('button', { name: T.city }).textContent).toBe(T.city);
    await settle();
    expect(repository.calls.at(-1)).toBe('shahr -');
    type(T.address, 'خیابان یک');
    press(T.nextStep);
    expect(snack()).toBe(T.selectCity);
    expect(goTo).not.toHaveBeenCalled();
  });

  // Each row leaves one required field unfilled and names the prompt expected for it. The address
  // row first picks a district, as the missing district would otherwise be reported. Three spaces
  // count as no address, unlike the one-space owner name in step 1.
  it.each([
    ['the district', () => type(T.address, 'خیابان یک'), T.selectDistrict],
    ['the address', () => type(T.address, '   '), T.enterAddress],
  ])('asks for %s before going on', async (_, fill, message) => {
    await open(T.rent);
    if (message === T.enterAddress) {
      press(T.district);
      fireEvent.click(within(screen.getByRole('listbox', { name: T.district })).getByRole('option', { name: 'تجریش' }));
    }
    fill();
    press(T.nextStep);
    await settle();
    expect(snack()).toBe(message);
    expect(goTo).not.toHaveBeenCalled();
  });

  it('a typed price replaces the one its partner filled, both ways', async () => {
    await open(T.sale);
    type(T.area, '120');
    type(T.pricePerMetre, '100000000');
    fireEvent.click(screen.getByLabelText(T.totalPrice));
    // 120 metres at 100,000,000 each make 12,000,000,000, filled in when the total is clicked.
    expect((screen.getByLabelText(T.totalPrice) as HTMLInputElement).value).toBe('12,000,000,000');
    // The browser puts the typed digit after the filled text.
    type(T.totalPrice, '12,000,000,0001');
    // The appended 1 has replaced the filled price, so the typed text grows from there: "12",
    // "120", up to 12000000000.
    for (const typed of [
      '12',
      '120',
      '1200',
      '12000',
      '120000',
      '1200000',
      '12000000',
      '120000000',
      '1200000000',
      '12000000000',
    ])
      type(T.totalPrice, typed);
    expect((screen.getByLabelText(T.totalPrice) as HTMLInputElement).value).toBe('12,000,000,000');
    fireEvent.click(screen.getByLabelText(T.pricePerMetre));
    // Agrees with the total just typed: 12,000,000,000 over 120 metres is 100,000,000.
    expect((screen.getByLabelText(T.pricePerMetre) as HTMLInputElement).value).toBe('100,000,000');
    type(T.pricePerMetre, '100,000,0009');
    expect((screen.getByLabelText(T.pricePerMetre) as HTMLInputElement).value).toBe('9');
    // The total typed by hand stays as it is; worked out again from 9 a metre it would have been
    // 1,080.
    expect(await sent()).toMatchObject({ gheymatMetri: 9, gheymat: 12_000_000_000 });
  });

  it('works out the total price from the area, formats prices as typed, and sends the sale fields', async () => {
    await open(T.sale);
    type(T.area, '120');
    type(T.pricePerMetre, '1000000');
    expect((screen.getByLabelText(T.pricePerMetre) as HTMLInputElement).value).toBe('1,000,000');
    // The total is filled on this click: 120 times 1,000,000 gives 120,000,000, and the step sends
    // it as a number without the separators.
    fireEvent.click(screen.getByLabelText(T.totalPrice));
    expect((screen.getByLabelText(T.totalPrice) as HTMLInputElement).value).toBe('120,000,000');
    expect(await sent()).toMatchObject({
      masahat: 120,
      gheymatMetri: 1_000_000,
      gheymat: 120_000_000,
      rahn: null,
      ejare: null,
    });
  });

  it('shows the rent block for a mortgage-and-rent deal', async () => {
    await open(T.rent);
    // The missing price field shows that the sale block is not drawn for this deal.
    expect(screen.queryByLabelText(T.pricePerMetre)).toBeNull();
    type(T.deposit, '5000000');
    expect(await sent()).toMatchObject({ rahn: 5_000_000, ejare: null, gheymat: null });
  });

  it('a new building is sent as age 0 and clears a typed age', async () => {
    await open(T.sale);
    type(T.enterAge, '12');
    // Ticking the box empties the age field, yet the age goes out as 0, which differs from the
    // null of an age left blank.
    fireEvent.click(screen.getByRole('checkbox', { name: T.newBuilding }));
    expect((screen.getByLabelText(T.newBuilding, { selector: 'input' }) as HTMLInputElement).value).toBe('');
    expect(await sent()).toMatchObject({ seneBana: 0 });
  });

  // The rows cover a trailing letter, negative numbers and a doubled sign; none of them may pass
  // as a whole number.
  it.each([
    [T.area, '12a'],
    [T.bedrooms, '-2'],
    [T.unitsPerFloor, '-1'],
    [T.frontage, '+-3'],
  ])('%s of "%s" keeps the step without sending', async (label, text) => {
    await open(T.sale);
    type(label, text);
    press(T.nextStep);
    await settle();
    expect(goTo).not.toHaveBeenCalled();
    // The body still holds nulls, so the step was not merged before the number was turned down.
    expect(bloc.body).toMatchObject({ masahat: null, tedadKhab: null });
  });

  it('a building age below zero keeps the step as well', async () => {
    await open(T.rent);
    type(T.enterAge, '-5');
    press(T.nextStep);
    await settle();
    expect(goTo).not.toHaveBeenCalled();
  });
});

describe('steps 3 and 4', () => {
  it('step 3 with nothing touched sends empty choices and "has not"', async () => {
    bloc.add(new InsStep3Started());
    await bloc.settle();
    show(<AddEstateStep3 {...props()} initial={fresh.step3} />);
    press('شمالی');
    // The second press clears the direction, so it goes out as an empty string like the choices
    // never touched.
    press('شمالی');
    press(T.nextStep);
    await settle();
    expect(bloc.body).toMatchObject({
      jahat: '',
      nama: '',
      servisAshpazKhane: '',
      anbar: T.hasNot,
      parking: T.hasNot,
      asansor: T.hasNot,
    });
    expect(goTo).toHaveBeenCalledWith(3);
  });

  it('step 4 joins the amenities in the order chosen', async () => {
    repository.answers = { emkanat: MyResponse.success(['A', 'B-1', 'C']) };
    // Started again because the amenities were set after the shared setup had already run the
    // first start.
    bloc.add(new InsStarted());
    bloc.add(new InsStep4Started());
    await bloc.settle();
    show(<AddEstateStep4 {...props()} initial={fresh.step4} />);
    press('B-1');
    press('A');
    press('C');
    // Pressing A again takes it out, leaving B-1 and C in the order pressed. They are joined with
    // a hyphen, which one of the names contains itself, giving "B-1-C".
    press('A');
    type(T.description, ' نور ');
    press(T.nextStep);
    await settle();
    expect(bloc.body).toMatchObject({ emkanat: 'B-1-C', tozihat: ' نور ' });
    expect(bloc.state.kind).toBe('InsStep5Loaded');
  });
});

describe('step 5', () => {
  let finished: number;

  beforeEach(async () => {
    finished = 0;
    // Merges the place fields as step 2 would, then completes step 4 with an empty body, which
    // brings the controller to step 5.
    bloc.add(new InsStep2Completed(MelkBody.of({ shahr: 'شمیران', mahdode: 'تجریش', address: 'خیابان یک' })));
    bloc.add(new InsStep4Completed(MelkBody.of()));
    await bloc.settle();
    show(<AddEstateStep5 {...props()} initial={fresh.step5} photoAddresses={new Map()} onFinish={() => finished++} />);
  });

  // Returns once the upload is answered, so a test that holds an upload presses the button and
  // calls `flush` instead.
  const addPhoto = async () => {
    press(T.photos);
    await settle();
  };
  const tiles = () =>
    Array.from(document.querySelectorAll('.ins-gallery__tile')).map((t) => t.getAttribute('data-state'));

  it('uploads photos one at a time and submits the uploaded names, visible to everyone by default', async () => {
    repository.holdNext = 'upload /p/1';
    services.picks = ['/p/1', '/p/2', '/p/3'];
    for (let i = 0; i < 3; i++) {
      press(T.photos);
      await flush();
    }
    // With the first upload held, the other two photos only wait in the queue, though their tiles
    // already read "uploading".
    expect(repository.calls.filter((c) => c.startsWith('upload'))).toEqual(['upload /p/1']);
    expect(tiles()).toEqual(['uploading', 'uploading', 'uploading']);
    repository.release('upload /p/1');
    await settle();
    // Each answer lets the next photo be sent only after a redraw, so one round may end before the
    // queue is empty.
    await settle();
    expect(repository.calls.filter((c) => c.startsWith('upload'))).toEqual([
      'upload /p/1',
      'upload /p/2',
      'upload /p/3',
    ]);
    expect(tiles()).toEqual(['uploaded', 'uploaded', 'uploaded']);
    press(T.finalSubmit);
    await settle();
    // The server's names are joined with "*" in the order the photos were picked.
    expect(repository.inserted[0]).toMatchObject({
      picturePath: '1.server*2.server*3.server',
      namyeshBaraye: T.everyone,
    });
  });

  it('a failed upload shows try again, and a tap re-uploads only that photo', async () => {
    repository.uploadAnswers = [MyResponse.failure('too big')];
    services.picks = ['/p/1'];
    await addPhoto();
    expect(tiles()).toEqual(['failed']);
    // A refusal by the server shows on the tile alone; only the lack of a connection brings up a
    // snack bar.
    expect(snack()).toBeUndefined();
    press(T.tryAgain);
    await settle();
    expect(tiles()).toEqual(['uploaded']);
    expect(repository.calls.filter((c) => c.startsWith('upload'))).toEqual(['upload /p/1', 'upload /p/1']);
  });

  it('a submission sent while a photo still uploads waits for it and sends it too', async () => {
    services.picks = ['/p/1', '/p/2'];
    await addPhoto();
    repository.holdNext = 'upload /p/2';
    press(T.photos);
    await flush();
    expect(tiles()).toEqual(['uploaded', 'uploading']);
    // Pressed while photo 2 is still held: the submission is kept until the photo's answer comes,
    // so "insert" follows both uploads in the recorded calls.
    press(T.finalSubmit);
    repository.release('upload /p/2');
    await settle();
    await settle();
    expect(repository.calls.filter((c) => c.startsWith('upload') || c === 'insert')).toEqual([
      'upload /p/1',
      'upload /p/2',
      'insert',
    ]);
    expect(repository.inserted[0]).toMatchObject({ picturePath: '1.server*2.server' });
    expect(tiles()).toEqual(['uploaded', 'uploaded']);
  });

  it('a photo that fails while the submission waits stops it, named, and once retried it is sent', async () => {
    services.picks = ['/p/1', '/p/2'];
    await addPhoto();
    repository.holdNext = 'upload /p/2';
    press(T.photos);
    await flush();
    // Set after photo 1 was stored, so the refusal falls on the held upload of photo 2.
    repository.uploadAnswers = [MyResponse.failure('too big')];
    press(T.finalSubmit);
    repository.release('upload /p/2');
    await settle();
    expect(repository.inserted).toEqual([]);
    expect(snack()).toBe('تصویر ۲ ارسال نشده است');
    expect(screen.getByRole('button', { name: T.finalSubmit }).getAttribute('aria-busy')).toBe('false');
    // The stopped submission is dropped, not resumed: after the retry the final button has to be
    // pressed again.
    press(T.tryAgain);
    await settle();
    press(T.finalSubmit);
    await settle();
    expect(repository.inserted[0]).toMatchObject({ picturePath: '1.server*2.server' });
  });

  it('offline, an upload fails with the connection message shown, and a retry once online uploads it', async () => {
    connectivity.setOnline(false);
    services.picks = ['/p/1'];
    await addPhoto();
    expect(tiles()).toEqual(['failed']);
    expect(snack()).toBe(NO_INTERNET_MESSAGE);
    // The upload fails before it reaches the repository, so no call is recorded while offline.
    expect(repository.calls.filter((c) => c.startsWith('upload'))).toEqual([]);
    connectivity.setOnline(true);
    press(T.tryAgain);
    await settle();
    expect(tiles()).toEqual(['uploaded']);
  });

  it('a cancelled picker adds nothing; a failing picker says so', async () => {
    services.picks = [undefined, new Error('broken')];
    await addPhoto();
    expect(tiles()).toEqual([]);
    await addPhoto();
    expect(snack()).toBe('An error occurred when picking a file');
  });

  it('after a permanent refusal the tap offers the settings; granted there, the next tap picks', async () => {
    services.permission = 'permanentlyDenied';
    await addPhoto();
    expect(snack()).toBeUndefined();
    await addPhoto();
    // The second tap does not ask again, because the refusal is remembered as permanent; it shows
    // the message with the settings button.
    expect(services.permissionRequests).toBe(1);
    expect(snack()).toBe('برای انتخاب عکس باید دسترسی های لازم را به برنامه بدهید');
    fireEvent.click(within(host).getByRole('button', { name: 'رفتن به تنظیمات' }));
    expect(services.settingsOpened).toBe(1);
    services.permission = 'granted';
    // The order matters: going to the background while permanently refused starts the watch, and
    // only then does the return to the foreground ask again, making two requests.
    services.lifecycle('background');
    services.lifecycle('foreground');
    await settle();
    expect(services.permissionRequests).toBe(2);
    services.picks = ['/p/9'];
    await addPhoto();
    expect(tiles()).toEqual(['uploaded']);
  });

  it('a plain refusal shows nothing and asks again at the next tap', async () => {
    services.permission = 'denied';
    await addPhoto();
    await addPhoto();
    // Only a permanent refusal is held against the next tap, so a plain one leads to a new request
    // each time.
    expect(services.permissionRequests).toBe(2);
    expect(snack()).toBeUndefined();
  });

  it('a double press of the final button stores the listing once, and a press after the success nothing', async () => {
    // Holding the insert keeps the first submission under way during the second press. The press
    // after the success is stopped by the remembered acceptance instead.
    repository.holdNext = 'insert';
    press(T.finalSubmit);
    press(T.finalSubmit);
    await flush();
    repository.release('insert');
    await settle();
    press(T.finalSubmit);
    await settle();
    expect(repository.inserted).toHaveLength(1);
  });

  it('names each uploaded photo’s remove button in Persian by its place', async () => {
    services.picks = ['/p/1', '/p/2'];
    press(T.photos);
    await settle();
    press(T.photos);
    await settle();
    await settle();
    expect(screen.getAllByRole('button', { name: /^حذف تصویر/ }).map((b) => b.getAttribute('aria-label'))).toEqual([
      'حذف تصویر ۱',
      'حذف تصویر ۲',
    ]);
    press('حذف تصویر ۱');
    // One of the two photos is gone and the other keeps its uploaded state.
    expect(tiles()).toEqual(['uploaded']);
  });

  it('a refused submission clears the busy mark and shows the message; a success closes after a second', async () => {
    repository.insertAnswer = MyResponse.failure('malek is required');
    fireEvent.click(screen.getByRole('radio', { name: T.me }));
    press(T.finalSubmit);
    // Read straight after the press, before the repository has answered.
    expect(screen.getByRole('button', { name: T.finalSubmit }).getAttribute('aria-busy')).toBe('true');
    await settle();
    expect(screen.getByRole('button', { name: T.finalSubmit }).getAttribute('aria-busy')).toBe('false');
    expect(snack()).toBe('malek is required');
    // The fake records the refused attempt as well, so the first entry shows what was sent:
    // visible to the owner only and, with no photos, an empty picture path.
    expect(repository.inserted[0]).toMatchObject({ namyeshBaraye: T.me, picturePath: '' });

    repository.insertAnswer = MyResponse.success(true);
    press(T.finalSubmit);
    await settle();
    expect(screen.getByRole('button', { name: T.finalSubmit }).getAttribute('aria-busy')).toBe('false');
    expect(snack()).toBe(T.inserted);
    expect(finished).toBe(0);
    // A little longer than the 1000 ms the success message stays, so the closing timer has run;
    // the check before it shows that the wizard was still open.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(finished).toBe(1);
  });
});
