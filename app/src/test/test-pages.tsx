/*
 * Builds a full page table for navigation tests: a test passes the real pages it needs, and the
 * other listed names get a paragraph such as "login-page" to look for.
 */
import type { ComponentType } from 'react';
import { eagerPage } from '@/app/lazy-page';
import type { PageEntries, PageEntry } from '@/app/navigation';
import type { PageName } from '@/app/page-params';

/**
 * The type refuses an unknown name but does not notice a missing one, and the cast in `testPages`
 * hides the gap, so a new page has to be added here by hand.
 */
const names: readonly PageName[] = [
  'splash',
  'lock',
  'login',
  'main',
  'home',
  'search',
  'favorites',
  'places',
  'details',
  'filters',
  'melkByUser',
  'addEstateSteps',
  'reminders',
  'insertReminder',
  'settings',
  'profileInfo',
  'amlakInfo',
  'setPasscodeLock',
  'defaultCity',
  'aboutUs',
  'contactUs',
  'logoutDialog',
];

function standIn(name: PageName): ComponentType<object> {
  return function StandIn() {
    return <p>{`${name}-page`}</p>;
  };
}

/** Every page a plain stand-in showing "<name>-page", except those given. */
export function testPages(given: Partial<PageEntries> = {}): PageEntries {
  const entries = Object.fromEntries(
    names.map((name) => [name, (given[name] as PageEntry<unknown> | undefined) ?? eagerPage(standIn(name))]),
  );
  return entries as unknown as PageEntries;
}
