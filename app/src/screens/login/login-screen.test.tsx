import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { IAuthRepository } from '@/data/repository/auth-repository';
import { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { RealEstateConsultant } from '@/model/real-estate-consultant';
import { User } from '@/model/user';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { AuthBloc } from './bloc/auth-bloc';
import { LoginScreen } from './login-screen';
import { RecordingNavigation, WithNavigation } from '@/test/recording-navigation';

/** Answers like the server would and records what the screen asked for. */
class RecordingAuthRepository implements IAuthRepository {
  readonly calls: string[] = [];
  deviceIdValue: string | undefined = 'device-1';
  loginAnswer: MyResponse<User> = MyResponse.failure('رمز اشتباه');
  lists: RealEstateConsultant[][] = [
    [
      RealEstateConsultant.of({ id: 31, moshaver: 'مریم احمدی', codeMoshaver: '2' }),
      RealEstateConsultant.of({ id: 32, moshaver: 'علی رضایی', codeMoshaver: '1' }),
    ],
  ];

  async deviceId() {
    return this.deviceIdValue;
  }
  async checkCodeAmlak(code: number) {
    this.calls.push(`check ${code}`);
    return MyResponse.success(new Location('8', 'تهران'));
  }
  async getRealEstateConsultantList(code: number) {
    this.calls.push(`list ${code}`);
    return MyResponse.success(this.lists.shift() ?? []);
  }
  async login(userId: number, password: string, imei: string): Promise<MyResponse<User>> {
    this.calls.push(`login ${userId} [${password}] ${imei}`);
    return this.loginAnswer;
  }
  async saveProvince() {}
  async saveUser() {}
}

let repository: RecordingAuthRepository;

function renderLogin(navigation = new RecordingNavigation()) {
  const objects = new ObjectList();
  objects.registerFactory(AuthBloc, () => new AuthBloc(repository, { isOnline: async () => true }, new MemoryLogger()));
  return render(
    <WithNavigation navigation={navigation}>
      <ObjectListContext.Provider value={objects}>
        <LoginScreen />
      </ObjectListContext.Provider>
    </WithNavigation>,
  );
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
const snackBars = () => [...document.querySelectorAll('.kit-snack-bar__message')].map((e) => e.textContent);
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

async function toSignInView(code = '12') {
  type('کد املاک', code);
  submit();
  // This lookup may fail without failing the test; the proof that the view has changed is the code
  // field's absence, checked next.
  await screen.findByRole('listbox', { hidden: true }).catch(() => undefined);
  await waitFor(() => expect(screen.queryByLabelText('کد املاک')).toBeNull());
}

/** Ionic's system-back event as the platform sends it; returns what the handlers passed on. */
function systemBack(): string[] {
  const passed: string[] = [];
  const handlers: { priority: number; run: (next: () => void) => void }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) },
  });
  act(() => {
    document.dispatchEvent(event);
    // The highest priority runs first. Every registered handler is run, even after one that kept
    // the event, and each `next()` adds one entry to `passed`.
    for (const h of handlers.sort((a, b) => b.priority - a.priority)) h.run(() => passed.push('passed on'));
  });
  // The screen's handler decides after a promise, so this array can still fill after the return.
  // Callers keep the reference and wait before they compare it.
  return passed;
}

function choose(name: string) {
  fireEvent.click(document.querySelector('.kit-dropdown__box--square')!);
  fireEvent.click(screen.getByRole('option', { name }));
}

beforeEach(() => {
  repository = new RecordingAuthRepository();
  // Snack bars are removed by hand, so a message left by an earlier test does not count in the
  // next one's `snackBars()`.
  document.querySelectorAll('.kit-snack-bar').forEach((e) => e.remove());
});

describe('LoginScreen', () => {
  // The columns are the case, the typed text, the expected calls and the expected messages. '0012'
  // is sent as 12 to both calls, while '12a' gives no number and leads to neither a call nor a
  // message.
  it.each([
    ['empty: asks for it and sends nothing', '', [], ['کد املاک را وارد کنید.']],
    ['leading zeros are dropped', '0012', ['check 12', 'list 12'], []],
    ['Persian digits', '۱۰۰۱', ['check 1001', 'list 1001'], []],
    ['not a number: nothing is sent', '12a', [], []],
  ])('the Agency code %s', async (_name, code, calls, messages) => {
    renderLogin();
    type('کد املاک', code);
    submit();
    // Gives pending work a turn before the check, because an expected empty call list would
    // otherwise match at once.
    await act(async () => undefined);
    await waitFor(() => expect(repository.calls).toEqual(calls));
    expect(snackBars()).toEqual(messages);
  });

  // Each row supplies one more input than the row before, so the message shows which check stopped
  // the sign-in.
  it.each([
    ['no device identifier comes first', undefined, null, '', 'خطا در شناسایی شناسه دستگاه'],
    ['then the user name', 'device-1', null, '', 'نام کاربری خود را انتخاب کنید'],
    ['then the password', 'device-1', 'علی رضایی', '', 'پسورد را وارد کنید.'],
  ])('sign-in checks in order: %s', async (_name, deviceId, consultant, password, message) => {
    repository.deviceIdValue = deviceId;
    renderLogin();
    await toSignInView();
    if (consultant) choose(consultant);
    if (password) type('رمز عبور', password);
    submit();
    await waitFor(() => expect(snackBars()).toEqual([message]));
    // The check and list calls from the first view are already in the record, so only entries that
    // begin with login matter.
    expect(repository.calls.some((c) => c.startsWith('login'))).toBe(false);
  });

  it('sends the chosen Consultant, the password untrimmed and the device identifier', async () => {
    renderLogin();
    await toSignInView();
    choose('علی رضایی');
    type('رمز عبور', '  p 4 ');
    submit();
    await waitFor(() => expect(repository.calls).toContain('login 32 [  p 4 ] device-1'));
    await waitFor(() => expect(snackBars()).toEqual(['رمز اشتباه']));
  });

  it('a sign-in puts the main screen in place of the sign-in page, and leaves no password typed', async () => {
    repository.loginAnswer = MyResponse.success(
      User.of({ id: 32, fullName: 'علی رضایی', codeAmlak: '12', codeMoshaver: '1' }),
    );
    const navigation = new RecordingNavigation();
    renderLogin(navigation);
    await toSignInView();
    choose('علی رضایی');
    type('رمز عبور', 'secret');
    submit();
    await waitFor(() => expect(navigation.moves).toEqual(['replaceAll main']));
    expect(navigation.options).toEqual([{ transition: 'slide' }]);
    expect((screen.getByLabelText('رمز عبور') as HTMLInputElement).value).toBe('');
  });

  it('a second Agency code check replaces the names and clears the choice', async () => {
    repository.lists.push([RealEstateConsultant.of({ id: 40, moshaver: 'زهرا محمدی', codeMoshaver: '4' })]);
    renderLogin();
    await toSignInView();
    choose('مریم احمدی');
    // Back from the sign-in view goes to the code view with the code still typed.
    const first = systemBack();
    const field = await screen.findByLabelText('کد املاک');
    expect((field as HTMLInputElement).value).toBe('12');
    // In the code view back leaves the screen: the handler passes it on.
    expect(first).toEqual([]);
    const second = systemBack();
    await waitFor(() => expect(second).toEqual(['passed on']));
    submit();
    await waitFor(() => expect(screen.queryByLabelText('کد املاک')).toBeNull());
    submit();
    await waitFor(() => expect(snackBars()).toContain('نام کاربری خود را انتخاب کنید'));
    fireEvent.click(document.querySelector('.kit-dropdown__box--square')!);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['زهرا محمدی']);
  });
});
