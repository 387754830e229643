/*
 * Drives the whole wizard frame through its rendered page: loading and retry, the exit dialog on
 * the system back, and moving between steps. The real bloc runs over a fake repository and an
 * in-memory connectivity, which each test can switch off. Objects reach the frame through an
 * ObjectList, and navigation is told that no page lies beneath, so leaving shows up as a count in
 * the services.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectListContext } from '@/app/object-list-context';
import { ObjectList } from '@/app/object-list';
import { NO_INTERNET_MESSAGE } from '@/model/general/app-exception';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { KitTexts } from '@/widgets/kit-texts';
import { AddEstateSteps } from './add-estate-steps';
import { FakeInsertMelkRepository } from '@/test/fake-insert-melk-repository';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsertMelkTexts as T } from './insert-melk-texts';
import { WizardPosition, WizardServices } from './wizard-services';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

/**
 * Platform services without a platform: permission is granted, the picker returns no file,
 * lifecycle listeners are never called, and leaving the app only raises a counter.
 */
class NoServices extends WizardServices {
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

beforeEach(() => {
  connectivity = new MemoryConnectivity(true);
  services = new NoServices();
});

/**
 * The bloc comes from a factory because the frame creates its own. The services function returns
 * the object made in beforeEach, so a test can read its exits afterwards.
 */
function showWizard() {
  const list = new ObjectList();
  list.registerFactory(
    InsertMelkBloc,
    () => new InsertMelkBloc(new FakeInsertMelkRepository(), connectivity, new MemoryLogger()),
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
 * Plays the part of Ionic's hardware back: it collects the handlers registered during the event
 * and runs the one with the highest priority. With handlers at 10 and 100, the one at 100 runs;
 * with none, nothing happens.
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
 * The data-step attribute counts from 1, while the frame's own step state counts from 0.
 */
const currentStep = () => document.querySelector('.ins-circle--current')?.getAttribute('data-step');

describe('the wizard frame', () => {
  it('shows the connection error with a retry that loads the steps', async () => {
    // Must come before rendering, since the frame starts loading as soon as it is mounted.
    connectivity.setOnline(false);
    showWizard();
    expect(await screen.findByText(NO_INTERNET_MESSAGE)).toBeTruthy();
    connectivity.setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: KitTexts.tryAgain }));
    // This button is a property type from the repository, so finding it shows that the retry
    // loaded the lists and drew step 1.
    expect(await screen.findByRole('button', { name: 'ویلا' })).toBeTruthy();
    expect(currentStep()).toBe('1');
  });

  it('the system back opens the exit dialog; continuing keeps the step and what was typed, exiting leaves', async () => {
    showWizard();
    const name = (await screen.findByLabelText(T.fullName)) as HTMLInputElement;
    fireEvent.change(name, { target: { value: 'مالک' } });
    await act(async () => systemBack());
    expect(screen.getByText(T.exitQuestion)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: T.continueLabel }));
    expect(screen.queryByText(T.exitQuestion)).toBeNull();
    // The typed text survives because the dialog is drawn over the step, which stays mounted.
    expect((screen.getByLabelText(T.fullName) as HTMLInputElement).value).toBe('مالک');
    await act(async () => systemBack());
    // Leaving first awaits canGoBack, so the asynchronous act is needed for the exit to be counted
    // before the check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: T.exit })));
    expect(screen.queryByText(T.exitQuestion)).toBeNull();
    // No page beneath the wizard here: leaving it ends the app.
    expect(services.exits).toBe(1);
  });

  it('keeps a step it has left, hidden, with its entries', async () => {
    showWizard();
    fireEvent.click(await screen.findByRole('button', { name: T.sale }));
    fireEvent.click(screen.getByRole('button', { name: 'ویلا' }));
    fireEvent.change(screen.getByLabelText(T.fullName), { target: { value: 'x' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: T.nextStep })));
    expect(currentStep()).toBe('2');
    expect(await screen.findByLabelText(T.pricePerMetre)).toBeTruthy();
    // Queries by role skip elements inside a hidden container, so this finds the button of the
    // visible step.
    fireEvent.click(screen.getByRole('button', { name: T.previousStep }));
    expect(currentStep()).toBe('1');
    expect((screen.getByLabelText(T.fullName) as HTMLInputElement).value).toBe('x');
    // The pressed state shows that choices, and not only typed text, were kept while step 1 was
    // hidden.
    expect(screen.getByRole('button', { name: T.sale }).getAttribute('aria-pressed')).toBe('true');
  });
});
