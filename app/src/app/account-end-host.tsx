import { useEffect } from 'react';
import { AccountEnd } from './account-end';
import { useNavigation } from './navigation';
import { useObject } from './object-list-context';

/** Gives the account's end its way to the splash screen, through the app's navigation. */
export function AccountEndHost() {
  const navigation = useNavigation();
  const accountEnd = useObject(AccountEnd);
  useEffect(
    () => accountEnd.attach((notice) => navigation.replaceAll('splash', { checkOnOpen: true, notice })),
    [accountEnd, navigation],
  );
  return null;
}
