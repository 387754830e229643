import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import { AgencyPreferencesDataSource } from '@/data/source/agency-preferences-data-source';
import { AmlakInfoDataSource } from '@/data/source/amlak-info-data-source';
import { AmlakInfo } from '@/model/amlak-info';
import { NO_INTERNET_MESSAGE, UNKNOWN_ERROR_MESSAGE } from '@/model/general/app-exception';
import { queryOf, startInfoWiring, type Answer, type InfoWiring } from '@/test/info-test-wiring';
import { recordStates } from '@/test/record-states';
import { AmlakInfoBloc } from './amlak-info-bloc';
import { LoadStarted, LoadTryAgain } from '@/bloc/load-bloc';
import type { LoadState } from '@/bloc/load-state';

let w: InfoWiring;
let bloc: AmlakInfoBloc;
let states: LoadState<unknown>[];

const agency = {
  codeAmlak: '1001',
  name_sherkat: 'company',
  id_sabt: '54321',
  tel_1: '021-1',
  tel_2: '021-2',
  tel_3: '021-3',
  desc_tel: 'calls',
  address_sherkat: 'street',
  desc_address: 'floor 2',
  ostan: { id: '1', name: 'province' },
};

beforeEach(async () => {
  w = await startInfoWiring({ code_amlak: '1001' });
  const repository = new AmlakInfoRepository(
    new AmlakInfoDataSource(w.remote),
    new AgencyPreferencesDataSource(w.platform.preferences),
  );
  bloc = new AmlakInfoBloc(repository, w.platform.connectivity, w.platform.logger);
  states = recordStates(bloc);
});
afterEach(async () => {
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);

async function run(event: LoadStarted | LoadTryAgain): Promise<void> {
  bloc.add(event);
  await bloc.settle();
}

describe('AmlakInfoBloc', () => {
  it('loads the first record of the Agency-code check for the stored code', async () => {
    w.answer('v1/check-code-amlak', { status: 200, body: { data: [agency, { ...agency, name_sherkat: 'second' }] } });
    await run(new LoadStarted());
    expect(kinds()).toEqual(['loading', 'loaded']);
    expect(states[1]).toEqual({
      kind: 'loaded',
      value: AmlakInfo.of({
        nameSherkat: 'company',
        idSabt: '54321',
        tel1: '021-1',
        tel2: '021-2',
        tel3: '021-3',
        descTel: 'calls',
        addressSherkat: 'street',
        descAddress: 'floor 2',
      }),
    });
    const [request] = w.requestsTo('v1/check-code-amlak');
    expect([request?.method, queryOf(request!).get('codeAmlak')]).toEqual(['GET', '1001']);
  });

  it('asks with the code stored at the time of the load, "" when none is', async () => {
    w.answer('v1/check-code-amlak', { status: 200, body: { data: [agency] } });
    await w.platform.preferences.remove('code_amlak');
    await run(new LoadStarted());
    await w.platform.preferences.setString('code_amlak', '2002');
    await run(new LoadTryAgain());
    expect(w.requestsTo('v1/check-code-amlak').map((r) => queryOf(r).get('codeAmlak'))).toEqual(['', '2002']);
  });

  it('reads absent and null keys as empty texts', async () => {
    w.answer('v1/check-code-amlak', { status: 200, body: { data: [{ tel_2: '0912', desc_tel: null }] } });
    await run(new LoadStarted());
    expect(states.at(-1)).toEqual({ kind: 'loaded', value: AmlakInfo.of({ tel2: '0912' }) });
  });

  it.each<{ name: string; offline?: boolean; answer?: Answer; expected: string[]; message: string }>([
    { name: 'offline', offline: true, expected: ['error'], message: NO_INTERNET_MESSAGE },
    {
      name: 'refused',
      answer: { status: 404, body: { message: 'no such agency' } },
      expected: ['loading', 'error'],
      message: 'no such agency',
    },
    {
      name: 'answered with an empty list',
      answer: { status: 200, body: { data: [] } },
      expected: ['loading', 'error'],
      message: UNKNOWN_ERROR_MESSAGE,
    },
    {
      name: 'answered without data',
      answer: { status: 200, body: { data: null } },
      expected: ['loading', 'error'],
      message: UNKNOWN_ERROR_MESSAGE,
    },
  ])('shows the error state when $name', async ({ offline, answer, expected, message }) => {
    if (offline) w.platform.connectivity.setOnline(false);
    if (answer) w.answer('v1/check-code-amlak', answer);
    await run(new LoadStarted());
    expect(kinds()).toEqual(expected);
    expect(states.at(-1)).toMatchObject({ exception: { message } });
  });

  it.each<[string, Answer]>([
    ['a phone number that is not a text', { status: 200, body: { data: [{ tel_1: 2188 }] } }],
    ['"data" that is not a list', { status: 200, body: { data: { name_sherkat: 'x' } } }],
    ['a record that is not an object', { status: 200, body: { data: ['x'] } }],
    ['a proxy page instead of JSON', { status: 502, body: '<html><body>Bad Gateway</body></html>' }],
  ])('logs %s and ends in the error state, so the page offers its retry', async (_, answer) => {
    w.answer('v1/check-code-amlak', answer);
    await run(new LoadStarted());
    expect(kinds()).toEqual(['loading', 'error']);
    expect(states.at(-1)).toMatchObject({ exception: { message: UNKNOWN_ERROR_MESSAGE } });
    expect(w.platform.logger.lines.some((line) => /AmlakInfoBloc: .* failed: JsonReadError/.test(line))).toBe(true);
  });

  it('the retry after an offline start loads the record once online', async () => {
    w.answer('v1/check-code-amlak', { status: 200, body: { data: [agency] } });
    w.platform.connectivity.setOnline(false);
    await run(new LoadStarted());
    w.platform.connectivity.setOnline(true);
    await run(new LoadTryAgain());
    expect(kinds()).toEqual(['error', 'loading', 'loaded']);
    expect(w.requestsTo('v1/check-code-amlak')).toHaveLength(1);
  });
});
