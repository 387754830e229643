/*
 * Drives the whole wizard through the screen, with a real InsertMelkBloc over a fake repository
 * and in-memory connectivity. beforeEach makes new drafts, connectivity and services, and
 * showWizard reads them when it runs, so a test changes them first and renders afterwards. The
 * first group covers the frame: connection error, system back, moving between steps and messages.
 * The nested group stores a draft beforehand and covers the answers to the question it raises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectListContext } from '@/app/object-list-context';
import { ObjectList } from '@/app/object-list';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { draftWiring, signIn, type DraftWiring } from '@/test/insert-melk-drafts';
import { freshDraftContent } from './wizard-draft-start';
import { KitTexts } from '@/widgets/kit-texts';
import { AddEstateSteps } from './add-estate-steps';
import { FakeInsertMelkRepository } from '@/test/fake-insert-melk-repository';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsertMelkTexts as T } from './insert-melk-texts';
import { WizardPosition, WizardServices } from './wizard-services';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

/**
 * Stands in for the device: the photo permission is granted, picking yields no image, and leaving
 * the app is merely counted.
 */
class NoServices extends WizardServices {
  /**
   * Lets a test see that the wizard asked to leave, and that it did so once.
   */
  exits = 0;
  async requestPhotoPermission() {
    return 'granted' as const;
  }
  async pickImage() {
    return undefined;
  }
  async openAppSettings() {}
  onAppLifecycle() {
    return () => {};
  }
  exitApp() {
    this.exits++;
  }
  debug() {}
}

let connectivity: MemoryConnectivity;
let services: NoServices;
let drafts: DraftWiring;

beforeEach(() => {
  drafts = draftWiring();
  connectivity = new MemoryConnectivity(true);
  services = new NoServices();
});

/**
 * Registers what the wizard looks up and renders it with nothing beneath it in the navigation,
 * which is why leaving shows up as an app exit and not as a step back to another page.
 */
function showWizard() {
  const list = new ObjectList();
  list.registerFactory(
    InsertMelkBloc,
    () => new InsertMelkBloc(new FakeInsertMelkRepository(), connectivity, new MemoryLogger(), drafts.repository),
  );
  list.register(WizardPosition, () => new WizardPosition());
  list.register(WizardServices, () => services);
  return render(
    <ObjectListContext.Provider value={list}>
      <WithNavigation navigation={Object.assign(new RecordingNavigation(), { below: false })}>
        <AddEstateSteps />
      </WithNavigation>
    </ObjectListContext.Provider>,
  );
}

/**
 * Imitates the ionBackButton event of Ionic: listeners register handlers with a priority while the
 * event is dispatched, and just the highest one is run. With priorities 10 and 100, the handler
 * for 100 gets the press. If none registers, nothing happens.
 */
function systemBack() {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  handlers.sort((a, b) => b.priority - a.priority)[0]?.handler(() => {});
}

/**
 * Reads data-step, which counts from 1, while the step indexes in the code count from 0.
 */
const currentStep = () => document.querySelector('.ins-circle--current')?.getAttribute('data-step');

describe('the wizard frame', () => {
  it('shows the connection error with a retry that loads the steps', async () => {
    // Must happen before the wizard is shown, so that its first load meets the missing connection.
    connectivity.setOnline(false);
    showWizard();
    expect(await screen.findByText(NO_INTERNET_MESSAGE)).toBeTruthy();
    connectivity.setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: KitTexts.tryAgain }));
    // This property type is an option loaded by the bloc, so its button shows that the retry
    // really fetched the lists of step 1.
    expect(await screen.findByRole('button', { name: 'ویلا' })).toBeTruthy();
    expect(currentStep()).toBe('1');
  });

  it('the system back opens the exit dialog; continuing keeps the step and what was typed, exiting leaves', async () => {
    showWizard();
    const name = (await screen.findByLabelText(T.fullName)) as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'مالک' } });
    // The handler changes React state outside Testing Library's own events, so it is wrapped in
    // act; the async form also lets pending promises finish.
    await act(async () => systemBack());
    expect(screen.getByText(T.exitQuestion)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.continueLabel }));
    expect(screen.queryByText(T.exitQuestion)).toBeNull();
    // The typed name must survive the dialog, which shows that the step was not mounted anew.
    expect((screen.getByLabelText(T.fullName) as HTMLInputElement).value).toBe('مالک');
    await act(async () => systemBack());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: T.exit })));
    expect(screen.queryByText(T.exitQuestion)).toBeNull();
    // No page beneath the wizard here: leaving it ends the app.
    expect(services.exits).toBe(1);
  });

  it('keeps a step it has left, hidden, with its entries', async () => {
    showWizard();
    // Deal type, property type and name are the three entries step 1 insists on; without any one
    // of them the next button would not leave the step.
    fireEvent.click(await screen.findByRole('button', { name: T.sale }));
    fireEvent.click(screen.getByRole('button', { name: 'ویلا' }));
    fireEvent.change(screen.getByLabelText(T.fullName), { target: { value: 'x' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: T.nextStep })));
    expect(currentStep()).toBe('2');
    // The price per metre belongs to the sale block, so finding it shows that the deal type chosen
    // in step 1 has reached step 2.
    expect(await screen.findByLabelText(T.pricePerMetre)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.previousStep }));
    expect(currentStep()).toBe('1');
    expect((screen.getByLabelText(T.fullName) as HTMLInputElement).value).toBe('x');
    expect(screen.getByRole('button', { name: T.sale }).getAttribute('aria-pressed')).toBe('true');
  });

  it("a step's message goes when the wizard moves to another step", async () => {
    showWizard();
    fireEvent.click(await screen.findByRole('button', { name: T.sale }));
    fireEvent.click(screen.getByRole('button', { name: 'ویلا' }));
    // Pressed with the name still empty, so the step stays and shows the message that must later
    // disappear.
    fireEvent.click(screen.getByRole('button', { name: T.nextStep }));
    expect(document.querySelector('.kit-snack-bar__message')?.textContent).toBe(T.enterOwnerName);
    fireEvent.change(screen.getByLabelText(T.fullName), { target: { value: 'x' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: T.nextStep })));
    expect(currentStep()).toBe('2');
    expect(document.querySelector('.kit-snack-bar')).toBeNull();
  });

  describe('over a kept draft', () => {
    // The key under which the draft is stored; it has to match the account signed in below, or the
    // wizard would not find the draft.
    const owner = '1001/7';
    beforeEach(async () => {
      await signIn(drafts.preferences, '1001', 7);
      const fresh = freshDraftContent();
      // Index 2 makes the third step the one reached. Steps 1 to 3 each get a value that differs
      // from a fresh draft, so the tests can tell restored entries from defaults.
      await drafts.repository.save(owner, {
        ...fresh,
        step: 2,
        shownSteps: 0b111,
        step1: { ...fresh.step1, dealType: T.sale, propertyType: 'ویلا', name: 'مالک قبلی' },
        step2: { ...fresh.step2, area: '95' },
        step3: { ...fresh.step3, parking: true },
      });
    });

    it('continuing opens the step reached with its entries, and a step before it with its own', async () => {
      showWizard();
      expect(await screen.findByText(T.draftQuestion)).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: T.draftContinue })));
      // The parking switch belongs to step 3, so waiting for it waits until the draft has been
      // opened there.
      await screen.findByRole('switch', { name: T.parking });
      expect(currentStep()).toBe('3');
      expect(screen.getByRole('switch', { name: T.parking }).getAttribute('aria-checked')).toBe('true');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: T.previousStep })));
      expect(currentStep()).toBe('2');
      // Area was typed in step 2 itself, but the price block depends on step 1, which was not
      // opened in this run.
      expect((screen.getByLabelText(T.area) as HTMLInputElement).value).toBe('95');
      // The sale block: the deal type of step 1 was merged again.
      expect(await screen.findByLabelText(T.pricePerMetre)).toBeTruthy();
    });

    it('starting new opens step 1 empty and deletes the draft', async () => {
      showWizard();
      await act(async () => fireEvent.click(await screen.findByRole('button', { name: T.draftStartNew })));
      expect(((await screen.findByLabelText(T.fullName)) as HTMLInputElement).value).toBe('');
      expect(currentStep()).toBe('1');
      // Checked in the repository, because an empty form alone would not show that the stored
      // draft is gone.
      expect(await drafts.repository.load(owner)).toBeUndefined();
    });

    it('the system back on the question leaves the wizard and keeps the draft', async () => {
      showWizard();
      await screen.findByText(T.draftQuestion);
      await act(async () => systemBack());
      // On this question a single back press leaves at once, without the exit dialog used inside
      // the steps.
      expect(services.exits).toBe(1);
      expect((await drafts.repository.load(owner))?.content.step1.name).toBe('مالک قبلی');
    });
  });
});
