import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { IAmlakInfoRepository } from '@/data/repository/amlak-info-repository';
import type { IProfileInfoRepository } from '@/data/repository/profile-info-repository';
import { AmlakInfo } from '@/model/amlak-info';
import { MyResponse } from '@/model/general/my-response';
import { ProfileInfo } from '@/model/profile-info';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { ProfileInfoBloc } from '@/screens/profile-info/bloc/profile-info-bloc';
import { ShowProfileScreen } from '@/screens/profile-info/show-profile-screen';
import { InfoPageActions } from '@/utils/info-page-actions';
import { AmlakInfoBloc } from './bloc/amlak-info-bloc';
import { LoadStarted } from '@/bloc/load-bloc';
import { ShowAmlakInfoScreen } from './show-amlak-info-screen';

/** Answers each load with the next of its answers. */
class Answers<T> {
  calls = 0;
  constructor(private readonly answers: MyResponse<T>[]) {}
  async next(): Promise<MyResponse<T>> {
    return this.answers[Math.min(this.calls++, this.answers.length - 1)]!;
  }
}

function setUp(amlak: MyResponse<AmlakInfo>[], profile: MyResponse<ProfileInfo>[] = []) {
  const calls: string[] = [];
  const amlakAnswers = new Answers(amlak);
  const profileAnswers = new Answers(profile);
  const amlakRepository: IAmlakInfoRepository = { getAmlakInfo: () => amlakAnswers.next() };
  const profileRepository: IProfileInfoRepository = { getProfileInfo: () => profileAnswers.next() };
  const connectivity = new MemoryConnectivity(true);
  const objects = new ObjectList();
  objects.register(AmlakInfoBloc, () => {
    const bloc = new AmlakInfoBloc(amlakRepository, connectivity, new MemoryLogger());
    bloc.add(new LoadStarted());
    return bloc;
  });
  objects.register(ProfileInfoBloc, () => {
    const bloc = new ProfileInfoBloc(profileRepository, connectivity, new MemoryLogger());
    bloc.add(new LoadStarted());
    return bloc;
  });
  objects.register(
    InfoPageActions,
    () =>
      new InfoPageActions(
        async (phone) => void calls.push(phone),
        async () => {},
      ),
  );
  return { objects, calls, amlakAnswers };
}

async function show(objects: ObjectList, page: 'amlak' | 'profile') {
  render(
    <ObjectListContext.Provider value={objects}>
      {page === 'amlak' ? <ShowAmlakInfoScreen /> : <ShowProfileScreen />}
    </ObjectListContext.Provider>,
  );
  await act(async () => {
    await objects.get(AmlakInfoBloc).settle();
    await objects.get(ProfileInfoBloc).settle();
  });
}

const rows = () =>
  [...document.querySelectorAll('.kit-card-info')].map((row) => [
    row.querySelector('.kit-card-info__title')?.textContent,
    row.querySelector('.kit-card-info__value')?.textContent,
  ]);

describe('Agency page', () => {
  it('an Agency record with only its second number shows one phone row, which calls that number', async () => {
    const { objects, calls } = setUp([MyResponse.success(AmlakInfo.of({ tel2: '021-2' }))]);
    await show(objects, 'amlak');
    expect(screen.getByText('اطلاعات املاک')).toBeTruthy();
    expect(rows()).toEqual([['شماره تماس', '021-2']]);
    fireEvent.click(screen.getByRole('button', { name: 'شماره تماس 021-2' }));
    expect(calls).toEqual(['021-2']);
  });

  it('only the phone rows take taps', async () => {
    const { objects } = setUp([
      MyResponse.success(
        AmlakInfo.of({
          nameSherkat: 'co',
          idSabt: '12',
          tel1: '1',
          tel3: '3',
          descTel: 'notes',
          addressSherkat: 'addr',
          descAddress: 'more',
        }),
      ),
    ]);
    await show(objects, 'amlak');
    expect(rows().map(([title]) => title)).toEqual([
      'نام شرکت',
      'شماره ثبت',
      'شماره تماس',
      'شماره تماس',
      'توضیحات تماس',
      'آدرس شرکت',
      'توضیحات آدرس',
    ]);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'شماره تماس 1',
      'شماره تماس 3',
    ]);
  });

  it('an error shows only the error view, whose retry loads the record', async () => {
    const { objects, amlakAnswers } = setUp([
      MyResponse.failure('no agency'),
      MyResponse.success(AmlakInfo.of({ nameSherkat: 'co' })),
    ]);
    await show(objects, 'amlak');
    expect(screen.getByText('no agency')).toBeTruthy();
    expect(screen.queryByText('اطلاعات املاک')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await act(async () => objects.get(AmlakInfoBloc).settle());
    expect(rows()).toEqual([['نام شرکت', 'co']]);
    expect(amlakAnswers.calls).toBe(2);
  });
});

describe('profile page', () => {
  it('a profile without a mobile number shows no mobile row and keeps both spaces', async () => {
    const { objects } = setUp(
      [],
      [MyResponse.success(ProfileInfo.of({ fullName: 'name', codeAmlak: 'A', nationalCode: '001' }))],
    );
    await show(objects, 'profile');
    expect(rows()).toEqual([
      ['نام', 'name'],
      ['کد ملی', '001'],
    ]);
    expect(document.querySelectorAll('.settings-card > .settings-gap-8')).toHaveLength(2);
  });

  it('the mobile row calls its number', async () => {
    const { objects, calls } = setUp(
      [],
      [MyResponse.success(ProfileInfo.of({ fullName: 'name', codeAmlak: 'A', mobile: '0912' }))],
    );
    await show(objects, 'profile');
    fireEvent.click(screen.getByRole('button', { name: 'موبایل 0912' }));
    expect(calls).toEqual(['0912']);
  });

  it('shows only the loading view until the record has come', () => {
    const { objects } = setUp([], [MyResponse.success(ProfileInfo.of({ fullName: 'name' }))]);
    render(
      <ObjectListContext.Provider value={objects}>
        <ShowProfileScreen />
      </ObjectListContext.Provider>,
    );
    expect(document.querySelector('.kit-state__loading')).not.toBeNull();
    expect(screen.queryByText('پروفایل')).toBeNull();
  });
});
