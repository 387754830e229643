import type { ComponentType } from 'react';
import { eagerPage } from '@/app/lazy-page';
import type { PageEntries, PageEntry } from '@/app/navigation';
import type { PageName } from '@/app/page-params';

// A record, so the compiler asks for every page name, as it does in `pages.ts`.
const every: { readonly [N in PageName]: true } = {
  splash: true,
  lock: true,
  login: true,
  main: true,
  home: true,
  search: true,
  favorites: true,
  places: true,
  details: true,
  filters: true,
  filterChips: true,
  melkByUser: true,
  addEstateSteps: true,
  reminders: true,
  insertReminder: true,
  clients: true,
  clientEdit: true,
  client: true,
  settings: true,
  profileInfo: true,
  amlakInfo: true,
  setPasscodeLock: true,
  defaultCity: true,
  aboutUs: true,
  contactUs: true,
  logoutDialog: true,
};
const names = Object.keys(every) as PageName[];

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
