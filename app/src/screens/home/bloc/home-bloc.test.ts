/*
 * Runs HomeBloc on the listings test wiring and checks the seen list it emits and the push token
 * it uploads. start fills the shared wiring, bloc and recorded states, so a test must call it
 * before using them. After that a test adds an event, waits with settle or a poll, and compares
 * the recorded states, the box or the requests the API double received.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startListingsWiring, type ListingsWiring } from '@/test/listings-test-wiring';
import { SeenHistory } from '@/model/boxes/seen-history';
import { recordStates } from '@/test/record-states';
import { HomeBloc, type HomeState } from './home-bloc';
import { HomeStarted, HomeUploadFcmToken } from './home-event';

let w: ListingsWiring;
let bloc: HomeBloc;
let states: readonly HomeState[];

async function start(preferences: Record<string, string> = {}): Promise<void> {
  w = await startListingsWiring(preferences);
  bloc = new HomeBloc(w.homeRepository, w.platform.logger);
  states = recordStates(bloc);
}

// The bloc goes first because its close unsubscribes from the repository that the wiring owns.
afterEach(async () => {
  await bloc.close();
  await w.close();
});

/**
 * A state that is not loaded yields its kind, so a failed comparison names the state reached
 * instead of just showing undefined.
 */
const codes = (state: HomeState | undefined) =>
  state?.kind === 'loaded' ? state.value.map((s) => s.codeMelk) : state?.kind;

describe('recently viewed', () => {
  it('is empty before any Listing was opened', async () => {
    await start();
    bloc.add(new HomeStarted());
    await bloc.settle();
    expect(states.map((s) => s.kind)).toEqual(['empty']);
  });

  it('lists the seen records newest first, and reloads when one is written', async () => {
    await start();
    for (const code of ['A', 'B', 'C']) await w.seenBox.add(SeenHistory.of({ id: code.charCodeAt(0), codeMelk: code }));
    bloc.add(new HomeStarted());
    await bloc.settle();
    expect(codes(states.at(-1))).toEqual(['C', 'B', 'A']);
    // No HomeStarted is added by hand here: the write through the repository must trigger the
    // reload by way of the bloc's subscription.
    await w.detailsRepository.addToSeenHistory(SeenHistory.of({ id: 100, codeMelk: 'D' }));
    await bloc.settle();
    expect(codes(states.at(-1))).toEqual(['D', 'C', 'B', 'A']);
    // The box keeps its order of writing, which shows that the bloc reversed a copy.
    expect(w.seenBox.values.map((s) => s.codeMelk)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('push token upload', () => {
  it('sends the stored token once and emits nothing', async () => {
    await start({ fcm_token: 'token-123' });
    bloc.add(new HomeUploadFcmToken());
    await bloc.settle();
    await expect.poll(() => w.api.requestsTo('v1/add-fierbace-token').length).toBe(1);
    const [request] = w.api.requestsTo('v1/add-fierbace-token');
    expect(request?.method).toBe('POST');
    expect(JSON.parse(request!.body)).toEqual({ registrationId: 'token-123' });
    expect(states).toEqual([]);
  });

  it.each<{ preferences: Record<string, string> }>([{ preferences: {} }, { preferences: { fcm_token: '' } }])(
    'sends nothing without a token ($preferences)',
    async ({ preferences }) => {
      await start(preferences);
      bloc.add(new HomeUploadFcmToken());
      await bloc.settle();
      // A request that started late would be missed by an immediate check for zero, so the test
      // allows 50 ms for one to appear.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(w.api.requests).toHaveLength(0);
    },
  );

  it('ignores a failed upload', async () => {
    await start({ fcm_token: 'token-123' });
    w.api.answer('v1/add-fierbace-token', { status: 500, body: { message: 'no' } });
    bloc.add(new HomeUploadFcmToken());
    await expect.poll(() => w.api.requestsTo('v1/add-fierbace-token').length).toBe(1);
    await bloc.settle();
    expect(states).toEqual([]);
  });
});
