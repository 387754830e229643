/*
 * Checks the page's value in two ways: through `DefaultCityPageValues` following a real bloc, and
 * through the pure functions that compute the next value from the current one. `make` builds the
 * bloc and sends the two opening events before the holder subscribes. Tests then settle the bloc
 * and read `values.current`. The last group covers the message and error states, which do not
 * change the value but go to an attached page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultCityRepository } from '@/data/repository/default-city-repository';
import { DefaultCityDataSource } from '@/data/source/default-city-data-source';
import { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { Location } from '@/model/melk/location';
import { startInfoWiring, type InfoWiring } from '@/test/info-test-wiring';
import { DefaultCityBloc } from './bloc/default-city-bloc';
import {
  DefaultCityGetCurrent,
  DefaultCityGetShahrList,
  DefaultCitySaveChanges,
  DefaultCityTryAgain,
} from './bloc/default-city-event';
import { DefaultCityCurrentLoaded, DefaultCityShahrListLoaded, type DefaultCityState } from './bloc/default-city-state';
import {
  chooseDefaultCity,
  DefaultCityPageValues,
  INITIAL_DEFAULT_CITY_PAGE,
  placeholderCity,
  reduceDefaultCityPage,
  type DefaultCityPage,
  type DefaultCityReaction,
} from './default-city-page-values';
import { DefaultCityTexts } from './default-city-texts';

let w: InfoWiring;
let bloc: DefaultCityBloc;
let values: DefaultCityPageValues;

/**
 * The holder is created right after the events are added and without an await between, so it has
 * subscribed before their answers arrive.
 */
async function make(preferences: Record<string, string>): Promise<void> {
  w = await startInfoWiring(preferences);
  const repository = new DefaultCityRepository(
    new DefaultCityDataSource(new ReferenceListRequests(w.remote, w.platform.logger), w.platform.preferences),
  );
  bloc = new DefaultCityBloc(repository, w.platform.connectivity, w.platform.logger);
  bloc.add(new DefaultCityGetCurrent());
  bloc.add(new DefaultCityGetShahrList());
  values = new DefaultCityPageValues(bloc);
}

afterEach(async () => {
  await bloc.close();
  await w.close();
});

/**
 * Names alone, which is enough to see the placeholder's position and the order of the list.
 */
const names = () => values.current.cityList.map((city) => city.name);

describe('the page values', () => {
  beforeEach(async () => {
    // The stored city is `5`, and the list below holds a second `twin` with id `6`, so a mix-up of
    // equal names would show in the id.
    await make({ ostan_id: '1', shahr_id: '5', shahr_name: 'twin' });
    w.answer('v1/city-list', {
      status: 200,
      body: {
        data: [
          { id: '4', name: 'first' },
          { id: '5', name: 'twin' },
          { id: '6', name: 'twin' },
        ],
      },
    });
    await bloc.settle();
  });

  it('start at the stored city and follow the first answers', () => {
    expect(names()).toEqual([DefaultCityTexts.chooseCity, 'first', 'twin', 'twin']);
    // Nothing was picked, so the picker followed the stored city instead of staying on the
    // placeholder.
    expect([values.current.chosenCity, values.current.pickerValue, values.current.currentName]).toEqual([
      new Location('5', 'twin'),
      'twin',
      'twin',
    ]);
  });

  it('saving what the page shows keeps the stored city', async () => {
    // If the picker had started on the placeholder, its empty id would make this save remove the
    // stored city.
    bloc.add(new DefaultCitySaveChanges(values.current.chosenCity));
    await bloc.settle();
    expect([w.platform.preferences.values.get('shahr_id'), w.platform.preferences.values.get('shahr_name')]).toEqual([
      '5',
      'twin',
    ]);
    expect(values.current.currentName).toBe('twin');
  });

  it('choose the first of two cities with the same name', () => {
    values.choose('twin');
    // The picker passes on a name, not an id, so the first match wins and `6` cannot be chosen
    // this way.
    expect([values.current.chosenCity, values.current.pickerValue]).toEqual([new Location('5', 'twin'), 'twin']);
  });

  it('choosing the placeholder again clears the choice, and saving it clears the stored city', async () => {
    values.choose('first');
    // The placeholder is an entry of the list like the others, so its text is found by name and
    // brings back the empty id that makes the save a removal.
    values.choose(DefaultCityTexts.chooseCity);
    bloc.add(new DefaultCitySaveChanges(values.current.chosenCity));
    await bloc.settle();
    expect(values.current.currentName).toBe(DefaultCityTexts.notChosen);
    expect(w.platform.preferences.values.has('shahr_id')).toBe(false);
  });

  it('a reloaded list replaces the old one behind one placeholder and keeps the choice', async () => {
    values.choose('first');
    w.answer('v1/city-list', { status: 200, body: { data: [{ id: '7', name: 'new' }] } });
    bloc.add(new DefaultCityTryAgain());
    await bloc.settle();
    expect(names()).toEqual([DefaultCityTexts.chooseCity, 'new']);
    // `first` is no longer in the list, yet the choice stays: a new list replaces `cityList` and
    // leaves the other fields alone.
    expect(values.current.pickerValue).toBe('first');
  });

  it('tell their subscribers of each change', async () => {
    let changes = 0;
    values.subscribe(() => changes++);
    values.choose('first');
    values.choose('not in the list');
    bloc.add(new DefaultCitySaveChanges(values.current.chosenCity));
    await bloc.settle();
    // Choosing `first` is one change and the state after the save is the other. The unknown name
    // returns the same object, and the holder tells nobody when the value is identical.
    expect(changes).toBe(2);
  });
});

describe('the page value', () => {
  const stored = new Location('5', 'twin');
  const list = [new Location('4', 'first'), stored];
  // A page on which a city was picked by hand, so `picked` is true. The table uses it to show that
  // such a choice outlasts later states.
  const picked = chooseDefaultCity(
    reduceDefaultCityPage(INITIAL_DEFAULT_CITY_PAGE, new DefaultCityShahrListLoaded(list)),
    'first',
  );

  // Each row gives a title, the value before, the state that arrives, and the fields expected
  // afterwards; fields not named are not compared.
  it.each<[string, DefaultCityPage, DefaultCityState, Partial<DefaultCityPage>]>([
    [
      'a stored city moves the untouched picker onto it',
      INITIAL_DEFAULT_CITY_PAGE,
      new DefaultCityCurrentLoaded('twin', stored),
      { chosenCity: stored, pickerValue: 'twin', currentName: 'twin' },
    ],
    [
      'no stored city leaves the placeholder',
      INITIAL_DEFAULT_CITY_PAGE,
      new DefaultCityCurrentLoaded(DefaultCityTexts.notChosen),
      {
        chosenCity: placeholderCity(),
        pickerValue: DefaultCityTexts.chooseCity,
        currentName: DefaultCityTexts.notChosen,
      },
    ],
    [
      'a city the Consultant picked stays picked when the stored one is read',
      picked,
      new DefaultCityCurrentLoaded('twin', stored),
      { chosenCity: list[0], pickerValue: 'first', currentName: 'twin' },
    ],
    [
      'a new list comes behind one placeholder and keeps the choice',
      picked,
      new DefaultCityShahrListLoaded([new Location('7', 'new')]),
      { cityList: [placeholderCity(), new Location('7', 'new')], pickerValue: 'first' },
    ],
  ])('%s', (_, before, state, expected) => {
    const after = reduceDefaultCityPage(before, state);
    expect(after).toMatchObject(expected);
    // A new object is what tells the holder that something changed, since it compares by identity.
    expect(after).not.toBe(before);
  });

  it('is never changed in place', () => {
    const before = reduceDefaultCityPage(INITIAL_DEFAULT_CITY_PAGE, new DefaultCityShahrListLoaded(list));
    const frozen = JSON.stringify(before);
    chooseDefaultCity(before, 'twin');
    // The picker in `before` is untouched, so this state would move it to `x`; the original must
    // still read as it did.
    reduceDefaultCityPage(before, new DefaultCityCurrentLoaded('x', new Location('9', 'x')));
    expect(JSON.stringify(before)).toBe(frozen);
    // The very same object comes back, not an equal copy, which is what keeps subscribers from
    // being told.
    expect(chooseDefaultCity(before, 'not in the list')).toBe(before);
  });
});

describe('the snack-bar states', () => {
  it('that came before the first page attached reach it, later ones only an attached page', async () => {
    // No province is stored, so the opening list request ends in a message. No page is attached
    // yet, and the holder keeps it.
    await make({});
    await bloc.settle();
    const seen: DefaultCityReaction[] = [];
    const detach = values.attachPage((reaction) => seen.push(reaction));
    // The held state is delivered during `attachPage` itself. The answer about the stored city is
    // absent because it goes into the page value instead.
    expect(seen.map((r) => r.kind)).toEqual(['DefaultCityShowMessage']);

    bloc.add(new DefaultCityTryAgain());
    await bloc.settle();
    expect(seen).toHaveLength(2);

    detach();
    bloc.add(new DefaultCityTryAgain());
    await bloc.settle();
    values.attachPage((reaction) => seen.push(reaction));
    // The retry after `detach` produced a message too, but a page had been attached before, so it
    // was dropped and the newly attached page does not receive it.
    expect(seen).toHaveLength(2);
  });
});
