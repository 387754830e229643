/*
 * Checks the information entries through the object list alone, with a scripted server and a
 * recording launcher behind them. Looking a controller up is what sets off its requests, so the
 * answers are scripted first and the controllers are settled before their state is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { AmlakInfoBloc } from '@/screens/amlak-info/bloc/amlak-info-bloc';
import { ContactUsBloc } from '@/screens/contact-us/bloc/contact-us-bloc';
import { DefaultCityBloc } from '@/screens/default-city/bloc/default-city-bloc';
import { DefaultCityPageValues } from '@/screens/default-city/default-city-page-values';
import { ProfileInfoBloc } from '@/screens/profile-info/bloc/profile-info-bloc';
import { InfoPageActions } from '@/utils/info-page-actions';
import { startInfoWiring, type InfoWiring } from '@/test/info-test-wiring';
import { registerInfoEntries } from './info-entries';

let w: InfoWiring;
let list: ObjectList;

beforeEach(async () => {
  // The stored city, id 2 named south, is what the default-city test expects back as the current
  // one.
  w = await startInfoWiring({ code_amlak: '1001', ostan_id: '1', shahr_id: '2', shahr_name: 'south' });
  list = new ObjectList();
  registerInfoEntries(list, { platform: w.platform, remote: w.remote });
});
afterEach(async () => {
  await w.close();
});

describe('the information entries', () => {
  it('make each controller once, on its first look-up, and give it its first event', async () => {
    w.answer('v1/get-about', { status: 200, body: { data: { title: 't' } } });
    w.answer('v1/check-code-amlak', { status: 200, body: { data: [{ name_sherkat: 'n' }] } });
    w.answer('v1/profile', { status: 200, body: { data: { fullName: 'f' } } });
    // Registering alone sends nothing; the look-ups on the next line do.
    expect(w.server.requests).toHaveLength(0);
    const blocs = [list.get(ContactUsBloc), list.get(AmlakInfoBloc), list.get(ProfileInfoBloc)];
    await Promise.all(blocs.map((bloc) => bloc.settle()));
    expect(blocs.map((bloc) => bloc.state.kind)).toEqual(['loaded', 'loaded', 'loaded']);
    expect([list.get(ContactUsBloc), list.get(AmlakInfoBloc), list.get(ProfileInfoBloc)]).toEqual(blocs);
    // Three paths after six look-ups: the second round made no new controllers. Sorted, because
    // the order in which the three loads reach the server is not what is tested.
    expect(w.server.requests.map((r) => new URL(r.url, 'http://h').pathname).sort()).toEqual([
      '/amlak/api/v1/check-code-amlak',
      '/amlak/api/v1/get-about',
      '/amlak/api/v1/profile',
    ]);
  });

  it("load the stored city and then the province's cities for the default-city page", async () => {
    w.answer('v1/city-list', { status: 200, body: { data: [{ id: '2', name: 'south' }] } });
    // Looked up before the controller, which this entry makes itself, so the values are listening
    // before any answer arrives.
    const values = list.get(DefaultCityPageValues);
    await list.get(DefaultCityBloc).settle();
    // The server sends one city, yet the list has two ids: an entry with an empty id stands ahead
    // of it.
    expect([values.current.currentName, values.current.cityList.map((c) => c.id)]).toEqual(['south', ['', '2']]);
    expect(list.get(DefaultCityBloc).state.kind).toBe('DefaultCityShahrListLoaded');
  });

  // Each row gives an action and the exact addresses launched. A bare host gains https and a
  // closing slash, an address with a scheme stays as it is, and an empty list means nothing was
  // opened.
  it.each([
    ['a number', (a: InfoPageActions) => a.makePhoneCall('021-88'), ['tel:021-88']],
    [
      'a website without a scheme',
      (a: InfoPageActions) => a.openWebsite('kelvara.example.com'),
      ['https://kelvara.example.com/'],
    ],
    ['a website with one', (a: InfoPageActions) => a.openWebsite('http://example.com/x'), ['http://example.com/x']],
    ['a website the launcher refuses', (a: InfoPageActions) => a.openWebsite('ftp-http://x'), []],
    ['no website', (a: InfoPageActions) => a.openWebsite(''), []],
  ])('hand %s to the launcher', async (_, act, launched) => {
    await act(list.get(InfoPageActions));
    expect(w.platform.launcher.launched).toEqual(launched);
  });
});
