/*
 * Runs ProfileInfoBloc with its real repository and data source over a test wiring that supplies
 * the server answers, connectivity and log. Each test sets an answer, sends an event, waits for
 * the controller to settle and then compares the recorded states. The recording goes on through a
 * whole test, so a retry adds its states after those of the first load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProfileInfoRepository } from '@/data/repository/profile-info-repository';
import { ProfileInfoDataSource } from '@/data/source/profile-info-data-source';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { ProfileInfo } from '@/model/profile-info';
import { startInfoWiring, type Answer, type InfoWiring } from '@/test/info-test-wiring';
import { recordStates } from '@/test/record-states';
import { ProfileInfoBloc } from './profile-info-bloc';
import { LoadStarted, LoadTryAgain } from '@/bloc/load-bloc';
import type { LoadState } from '@/bloc/load-state';

let w: InfoWiring;
let bloc: ProfileInfoBloc;
let states: LoadState<unknown>[];

beforeEach(async () => {
  w = await startInfoWiring();
  bloc = new ProfileInfoBloc(
    new ProfileInfoRepository(new ProfileInfoDataSource(w.remote)),
    w.platform.connectivity,
    w.platform.logger,
  );
  // Recording starts before any event is sent, so the loading state is caught as well.
  states = recordStates(bloc);
});
afterEach(async () => {
  // The controller is closed before the wiring it works on.
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);

/**
 * Waits until the event is handled, so the states can be compared right after it.
 */
async function run(event: LoadStarted | LoadTryAgain): Promise<void> {
  bloc.add(event);
  await bloc.settle();
}

describe('ProfileInfoBloc', () => {
  it('loads the profile with a plain GET and reads every key', async () => {
    w.answer('v1/profile', {
      status: 200,
      body: { data: { fullName: 'name', codeAmlak: '1001', mobile: '0912', nationalCode: '001' } },
    });
    await run(new LoadStarted());
    expect(states).toEqual([
      { kind: 'loading' },
      {
        kind: 'loaded',
        value: ProfileInfo.of({ fullName: 'name', codeAmlak: '1001', mobile: '0912', nationalCode: '001' }),
      },
    ]);
    // Looks at the request itself, since the loaded value alone would not show the method or the
    // full path.
    expect(w.requestsTo('v1/profile').map((r) => [r.method, r.url])).toEqual([['GET', '/amlak/api/v1/profile']]);
  });

  it('reads a profile without "mobile" with an empty mobile', async () => {
    // Mobile is null and the other keys are absent; both must read like a profile built from the
    // name alone.
    w.answer('v1/profile', { status: 200, body: { data: { fullName: 'name', mobile: null } } });
    await run(new LoadStarted());
    expect(states.at(-1)).toEqual({ kind: 'loaded', value: ProfileInfo.of({ fullName: 'name' }) });
  });

  // Offline gives no loading state, because the controller fails before it asks the server. A
  // refusal shows the server's own message, and a 200 without data shows the general one.
  it.each<{ name: string; offline?: boolean; answer?: Answer; expected: string[]; message: string }>([
    { name: 'offline', offline: true, expected: ['error'], message: NO_INTERNET_MESSAGE },
    {
      name: 'signed out',
      answer: { status: 401, body: { message: 'sign in again' } },
      expected: ['loading', 'error'],
      message: 'sign in again',
    },
    {
      name: 'answered without data',
      answer: { status: 200, body: {} },
      expected: ['loading', 'error'],
      message: UNKNOWN_ERROR_MESSAGE,
    },
  ])('shows the error state when $name', async ({ offline, answer, expected, message }) => {
    // Both settings must be in place before the start event; the offline case needs no answer.
    if (offline) w.platform.connectivity.setOnline(false);
    if (answer) w.answer('v1/profile', answer);
    await run(new LoadStarted());
    expect(kinds()).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ exception: { message } });
  });

  // Neither body can be read as a profile: one has a number where a text belongs, the other is
  // HTML.
  it.each<[string, Answer]>([
    ['a national code that is not a text', { status: 200, body: { data: { nationalCode: 1 } } }],
    ['a proxy page instead of JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
  ])('logs %s and ends in the error state, so the page offers its retry', async (_, answer) => {
    w.answer('v1/profile', answer);
    await run(new LoadStarted());
    expect(kinds()).toEqual(['loading', 'error']);
    expect(states.at(-1)).toMatchObject({ exception: { message: UNKNOWN_ERROR_MESSAGE } });
    // The user sees only the general message, so the cause, a JsonReadError, has to be found in
    // the log under the controller's name.
    expect(w.platform.logger.lines.some((line) => /ProfileInfoBloc: .* failed: JsonReadError/.test(line))).toBe(true);
  });

  it('the retry loads again', async () => {
    w.answer('v1/profile', { status: 500, body: { message: 'later' } });
    await run(new LoadStarted());
    // Set after the first load has settled, so the 500 belongs to the start and the 200 to the
    // retry.
    w.answer('v1/profile', { status: 200, body: { data: { fullName: 'n' } } });
    await run(new LoadTryAgain());
    expect(kinds()).toEqual(['loading', 'error', 'loading', 'loaded']);
  });
});
