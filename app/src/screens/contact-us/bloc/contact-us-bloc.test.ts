/*
 * Runs the contact bloc on a real repository and data source, against the answers that the test
 * wiring hands out, and checks the sequence of states it emits. A test first sets the connectivity
 * or the answer, then calls start(), which sends the load event and waits until the bloc has
 * settled, and only then compares. The wiring, the bloc and the recorded states are built anew
 * before each test, so nothing carries over between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContactUsRepository } from '@/data/repository/contact-us-repository';
import { ContactUsDataSource } from '@/data/source/contact-us-data-source';
import { ContactInfo } from '@/model/contact-us/contact-info';
import { recordStates } from '@/test/record-states';
import { startInfoWiring, type Answer, type InfoWiring } from '@/test/info-test-wiring';
import { ContactUsBloc } from './contact-us-bloc';
import { LoadStarted } from '@/bloc/load-bloc';
import type { LoadState } from '@/bloc/load-state';

let w: InfoWiring;
let bloc: ContactUsBloc;
let states: readonly LoadState<unknown>[];

beforeEach(async () => {
  w = await startInfoWiring();
  bloc = new ContactUsBloc(
    new ContactUsRepository(new ContactUsDataSource(w.remote)),
    w.platform.connectivity,
    w.platform.logger,
  );
  // Recording begins before any event is added, and the expected lists start at 'loading' or
  // 'error': the bloc's initial state is not part of them.
  states = recordStates(bloc);
});
afterEach(async () => {
  // The bloc goes first because it still uses the wiring's remote, connectivity and logger.
  await bloc.close();
  await w.close();
});

const kinds = () => states.map((state) => state.kind);

/**
 * Set the answer before calling this: when it returns, the load has already ended.
 */
async function start(): Promise<void> {
  bloc.add(new LoadStarted());
  await bloc.settle();
}

describe('ContactUsBloc', () => {
  it('loads the contact record, its slogan under a capital S and its address spelt with one d', async () => {
    // Both spellings are sent with different values, so reading 'slogan' or 'address' would bring
    // 'ignored' into the result.
    w.answer('v1/get-about', {
      status: 200,
      body: {
        data: {
          id: 3,
          title: 't',
          Slogan: 's',
          slogan: 'ignored',
          phone1: '1',
          phone2: '2',
          phone3: '3',
          phone4: '4',
          descCall: 'd',
          adress: 'a',
          address: 'ignored',
          website: 'w',
        },
      },
    });
    await start();
    expect(states).toEqual([
      { kind: 'loading' },
      {
        kind: 'loaded',
        value: ContactInfo.of({
          id: 3,
          title: 't',
          slogan: 's',
          phone1: '1',
          phone2: '2',
          phone3: '3',
          phone4: '4',
          descCall: 'd',
          adress: 'a',
          website: 'w',
        }),
      },
    ]);
    // Comparing the whole list also proves that one load sends exactly one request.
    expect(w.requestsTo('v1/get-about').map((r) => r.method)).toEqual(['GET']);
  });

  it('reads a record with only "phone3" with every other value empty', async () => {
    w.answer('v1/get-about', { status: 200, body: { data: { phone3: '0913' } } });
    await start();
    expect(states.at(-1)).toEqual({ kind: 'loaded', value: ContactInfo.of({ phone3: '0913' }) });
  });

  // Offline is the only row without 'loading', since the connection is checked before that state
  // is emitted. The other rows get a reply and fail on its status or its content; the id '1' is
  // refused as a text, not converted to a number.
  it.each<{ name: string; offline?: boolean; answer?: Answer; expected: string[] }>([
    { name: 'offline', offline: true, expected: ['error'] },
    {
      name: 'a server error',
      answer: { status: 500, body: { message: 'down' } },
      expected: ['loading', 'error'],
    },
    {
      name: 'a success without data',
      answer: { status: 200, body: { data: null } },
      expected: ['loading', 'error'],
    },
    {
      name: 'a phone that is not a text',
      answer: { status: 200, body: { data: { phone1: 912 } } },
      expected: ['loading', 'error'],
    },
    {
      name: 'an id that is not an integer',
      answer: { status: 200, body: { data: { id: '1' } } },
      expected: ['loading', 'error'],
    },
    {
      name: 'a body that is no JSON object',
      answer: { status: 200, body: '<html>' },
      expected: ['loading', 'error'],
    },
  ])('ends in the one error state on $name', async ({ offline, answer, expected }) => {
    if (offline) w.platform.connectivity.setOnline(false);
    if (answer) w.answer('v1/get-about', answer);
    await start();
    expect(kinds()).toEqual(expected);
  });

  it('logs a reply it cannot read', async () => {
    w.answer('v1/get-about', { status: 200, body: { data: { website: [] } } });
    await start();
    // Filtered by prefix, so other log lines do not disturb the count.
    expect(
      w.platform.logger.lines.filter((line) => line.startsWith('ContactUsBloc: LoadStarted failed: JsonReadError')),
    ).toHaveLength(1);
  });

  it('loads again on the next start event', async () => {
    w.platform.connectivity.setOnline(false);
    await start();
    w.platform.connectivity.setOnline(true);
    w.answer('v1/get-about', { status: 200, body: { data: { title: 't' } } });
    await start();
    // The list spans both starts: 'error' comes from the offline one, 'loading' and 'loaded' from
    // the second.
    expect(kinds()).toEqual(['error', 'loading', 'loaded']);
  });
});
