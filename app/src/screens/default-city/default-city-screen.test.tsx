/*
 * Renders the default-city page over the real bloc, repository and data source, with only the city
 * request and the platform answered from memory. The tests work the page through its buttons and
 * picker, then read the snack bars, the name on the card and the stored preferences. Each test
 * builds its own platform and object list through `show`, so nothing stored carries over to the
 * next. The bloc handles events asynchronously, so a test awaits `settle` before it reads what the
 * bloc has written.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import { DefaultCityRepository } from '@/data/repository/default-city-repository';
import { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { DefaultCityDataSource } from '@/data/source/default-city-data-source';
import { createMemoryPlatform } from '@/platform/platform-services';
import type { ReferenceListRequests } from '@/data/source/reference-list-requests';
import { DefaultCityBloc } from './bloc/default-city-bloc';
import { DefaultCityGetCurrent, DefaultCityGetShahrList } from './bloc/default-city-event';
import { DefaultCityPageValues } from './default-city-page-values';
import { DefaultCityScreen } from './default-city-screen';

/** The city-list request, answered from memory. */
function cityRequests(answers: MyResponse<Location[]>[]): ReferenceListRequests {
  // Successive loads get successive answers, and the capped index repeats the last one when the
  // list runs out. With a failure and a success, call 1 fails and calls 2, 3 and later succeed.
  let calls = 0;
  return {
    getShahrAttrList: async () => answers[Math.min(calls++, answers.length - 1)]!,
  } as unknown as ReferenceListRequests;
}

async function show(preferences: Record<string, string>, answers: MyResponse<Location[]>[]) {
  const platform = createMemoryPlatform(preferences);
  const objects = new ObjectList();
  objects.register(DefaultCityBloc, () => {
    const bloc = new DefaultCityBloc(
      new DefaultCityRepository(new DefaultCityDataSource(cityRequests(answers), platform.preferences)),
      platform.connectivity,
      platform.logger,
    );
    // Both opening events are added while the bloc is made, so the page itself has no opening
    // event to send.
    bloc.add(new DefaultCityGetCurrent());
    bloc.add(new DefaultCityGetShahrList());
    return bloc;
  });
  objects.register(DefaultCityPageValues, (l) => new DefaultCityPageValues(l.get(DefaultCityBloc)));
  render(
    <ObjectListContext.Provider value={objects}>
      <DefaultCityScreen />
    </ObjectListContext.Provider>,
  );
  // Waiting inside `act` lets React apply the state changes the bloc causes before the assertions
  // read the page.
  const settle = () => act(async () => objects.get(DefaultCityBloc).settle());
  await settle();
  return { platform, settle };
}

/**
 * Collects the messages from the whole document, so comparing with a one-item list also proves
 * that no second bar is showing.
 */
const snackBars = () => [...document.querySelectorAll('.kit-snack-bar__message')].map((e) => e.textContent);
const current = () => document.querySelector('.kit-card-info__value')?.textContent;
/**
 * Ids 2 and 3 share one name, so a name alone does not identify a city here.
 */
const cities = [new Location('1', 'north'), new Location('2', 'twin'), new Location('3', 'twin')];

describe('default-city page', () => {
  it('shows "none chosen", and saving before any choice says saved and clears the stored city', async () => {
    const { platform, settle } = await show({ ostan_id: '9' }, [MyResponse.success(cities)]);
    expect(current()).toBe('انتخاب نشده');
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    // Read before `settle`, because the page shows this message in the click handler itself and
    // does not wait for the bloc to store anything.
    expect(snackBars()).toEqual(['تغییرات با موفقیت ذخیره شد']);
    await settle();
    expect(platform.preferences.values.has('shahr_id')).toBe(false);
  });

  it('choosing the first of two cities with one name stores that one', async () => {
    const { platform, settle } = await show({ ostan_id: '9' }, [MyResponse.success(cities)]);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شهر' }));
    const menu = within(screen.getByRole('dialog', { name: 'انتخاب شهر' }));
    // The hint is itself the first option, so three cities give four entries.
    expect(menu.getAllByRole('option').map((o) => o.textContent)).toEqual(['انتخاب شهر', 'north', 'twin', 'twin']);
    fireEvent.click(menu.getAllByRole('option', { name: 'twin' })[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect([platform.preferences.values.get('shahr_id'), current()]).toEqual(['2', 'twin']);
  });

  it('opened again in a new run, the picker stands on the stored city and saving it keeps it', async () => {
    const { platform, settle } = await show({ ostan_id: '9', shahr_id: '1', shahr_name: 'north' }, [
      MyResponse.success(cities),
    ]);
    expect(current()).toBe('north');
    expect(screen.getByRole('button', { name: 'انتخاب شهر' }).textContent).toContain('north');
    // Nothing new is chosen here, so the save has to write the stored city back. In the first test
    // no city was stored, and the same tap leaves `shahr_id` absent.
    fireEvent.click(screen.getByRole('button', { name: 'ذخیره' }));
    await settle();
    expect([platform.preferences.values.get('shahr_id'), platform.preferences.values.get('shahr_name')]).toEqual([
      '1',
      'north',
    ]);
    expect(current()).toBe('north');
  });

  it('without a province shows the long message and offers no city', async () => {
    await show({}, [MyResponse.success(cities)]);
    // The request has cities ready, but without `ostan_id` the page reports the missing province
    // instead of listing them.
    expect(snackBars()).toEqual(['استان پیش فرض در پروفایل شما تنظیم نشده. با مدیر سیستم تماس بگیرید.']);
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شهر' }));
    // Even the hint entry is absent. `queryAllByRole` gives an empty array here, where
    // `getAllByRole` would throw.
    expect(within(screen.getByRole('dialog', { name: 'انتخاب شهر' })).queryAllByRole('option')).toHaveLength(0);
  });

  it('a failed list shows its message with a retry that loads the cities', async () => {
    // The opening load takes the failure and the retry takes the success, through the call counter
    // in `cityRequests`.
    const { settle } = await show({ ostan_id: '9' }, [MyResponse.failure('no cities now'), MyResponse.success(cities)]);
    expect(snackBars()).toEqual(['no cities now']);
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'انتخاب شهر' }));
    expect(within(screen.getByRole('dialog', { name: 'انتخاب شهر' })).getAllByRole('option')).toHaveLength(4);
  });
});
