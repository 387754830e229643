/*
 * Renders the contact screen with a real bloc over a scripted repository and checks what is drawn
 * and which buttons act. show() registers the bloc and the page actions in an object list, renders
 * the screen under it and waits for the first load. The actions only write to the 'acted' list, so
 * a test reads there what a tap would have called or opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ObjectList } from '@/app/object-list';
import { ObjectListContext } from '@/app/object-list-context';
import type { IContactUsRepository } from '@/data/repository/contact-us-repository';
import { ContactInfo } from '@/model/contact-us/contact-info';
import { MyResponse } from '@/model/general/my-response';
import { MemoryConnectivity } from '@/platform/connectivity/memory-connectivity';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { InfoPageActions } from '@/utils/info-page-actions';
import { ContactUsBloc } from './bloc/contact-us-bloc';
import { LoadStarted } from '@/bloc/load-bloc';
import { ContactUsScreen } from './contact-us-screen';

/**
 * Needs at least one answer. Loads take the answers in turn and the last one repeats: with two
 * answers, the calls read index 0, 1, 1 and so on.
 */
async function show(answers: MyResponse<ContactInfo>[]) {
  const acted: string[] = [];
  let calls = 0;
  const repository: IContactUsRepository = {
    getContactInfo: async () => answers[Math.min(calls++, answers.length - 1)]!,
  };
  const objects = new ObjectList();
  objects.register(ContactUsBloc, () => {
    const bloc = new ContactUsBloc(repository, new MemoryConnectivity(true), new MemoryLogger());
    // The screen does not send the first load event, so the factory does it here.
    bloc.add(new LoadStarted());
    return bloc;
  });
  objects.register(
    InfoPageActions,
    () =>
      new InfoPageActions(
        async (phone) => void acted.push('call ' + phone),
        async (website) => void acted.push('open ' + website),
      ),
  );
  render(
    <ObjectListContext.Provider value={objects}>
      <ContactUsScreen />
    </ObjectListContext.Provider>,
  );
  // Wrapped in act so that React has applied the bloc's new state before a test looks at the page.
  // It has to reach the same bloc instance the screen uses.
  const settle = () => act(async () => objects.get(ContactUsBloc).settle());
  await settle();
  return { acted, settle };
}

/**
 * Texts in document order, so comparing the list checks the order of the lines too.
 */
const fields = () => [...document.querySelectorAll('.kit-contact-field')].map((f) => f.textContent);
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('contact page', () => {
  it('a record with only its third phone shows one phone line, which calls that number', async () => {
    const { acted } = await show([MyResponse.success(ContactInfo.of({ id: 1, phone3: '0913' }))]);
    expect(fields()).toEqual(['0913']);
    expect(buttons()).toEqual(['تماس 0913']);
    fireEvent.click(screen.getByRole('button', { name: 'تماس 0913' }));
    expect(acted).toEqual(['call 0913']);
  });

  it('draws every line in order; only the phone and website buttons act', async () => {
    const { acted } = await show([
      MyResponse.success(
        ContactInfo.of({
          id: 1,
          title: 'title',
          slogan: 'slogan',
          phone1: '1',
          phone2: '2',
          phone3: '3',
          phone4: '4',
          descCall: 'notes',
          adress: 'address',
          website: 'site.example',
        }),
      ),
    ]);
    expect(screen.getByText('title').className).toContain('text-headline-small');
    expect(screen.getByText('slogan').className).toContain('text-body-medium');
    // The order is the page's own, not the record's: the notes come before the phones and the
    // website before the address.
    expect(fields()).toEqual(['notes', '1', '2', '3', '4', 'site.example', 'address']);
    expect(document.querySelectorAll('.kit-contact-field--address')).toHaveLength(1);
    // Seven buttons are tapped but five actions follow; the notes and address buttons add nothing.
    for (const name of buttons()) fireEvent.click(screen.getByRole('button', { name: name! }));
    expect(acted).toEqual(['call 1', 'call 2', 'call 3', 'call 4', 'open site.example']);
    // The fields themselves take no taps.
    for (const field of document.querySelectorAll('.kit-contact-field')) fireEvent.click(field);
    expect(acted).toHaveLength(5);
  });

  it('an empty website shows no website line', async () => {
    await show([MyResponse.success(ContactInfo.of({ id: 1, title: 't', phone1: '1' }))]);
    // queryByRole gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'وب‌سایت' })).toBeNull();
  });

  it('a failure shows the fixed message whatever the server said, and the retry loads again', async () => {
    const { settle } = await show([
      MyResponse.failure('the server said this'),
      MyResponse.success(ContactInfo.of({ id: 1, title: 'back' })),
    ]);
    expect(screen.getByText('خطای نامشخص')).toBeTruthy();
    expect(screen.queryByText('the server said this')).toBeNull();
    // The page title stays on screen in the error state as well.
    expect(screen.getByText('تماس با ما')).toBeTruthy();
    // The retry is the second repository call and so gets the successful answer.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await settle();
    expect(screen.getByText('back')).toBeTruthy();
  });
});
