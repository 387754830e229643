import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { ClientsRepository } from '@/data/repository/clients-repository';
import { accountOwner } from '@/data/source/account-owner';
import { ClientMatchesRemoteDataSource } from '@/data/source/client-matches-remote-data-source';
import { ClientsLocalDataSource } from '@/data/source/clients-local-data-source';
import type { Client } from '@/model/boxes/client';
import { ClientEditBloc } from '@/screens/clients/bloc/client-edit-bloc';
import { ClientRounds } from '@/screens/clients/bloc/client-rounds';
import { ClientsBloc, ClientsRoundDue } from '@/screens/clients/bloc/clients-bloc';
import { ClientsTexts } from '@/screens/clients/clients-texts';
import { ClientDialler } from '@/screens/clients/client-dialler';
import { IntentManager } from '@/utils/intent-manager';
import { CLIENTS_NOTIFICATION_ID } from '@/utils/notification-controller';
import { OPEN_PAGE_KEY } from '../notification-open-host';
import { registerClientWishPicker } from './client-wish-picker-entry';

/** A client's matches of this run belong to the consultant signed in: dropped when the account ends. */
const ACCOUNT = { scope: 'account' } as const;

export type ClientsDeps = Pick<
  AppDeps,
  'platform' | 'remote' | 'recordStore' | 'appLifecycle' | 'accessTokenHolder' | 'notifications'
>;

/** The clients list's controller (app-wide for the account) and the client form's (one per opening). */
export function registerClientsEntries(list: ObjectList, deps: ClientsDeps): void {
  const { platform, remote, recordStore, appLifecycle, accessTokenHolder, notifications } = deps;
  list.register(
    ClientsRepository,
    () =>
      new ClientsRepository(
        new ClientsLocalDataSource((name) => recordStore.openBox<Client>(name), accountOwner(platform.preferences)),
        new ClientMatchesRemoteDataSource(remote),
      ),
    ACCOUNT,
  );
  list.register(
    ClientsBloc,
    (l) =>
      new ClientsBloc(l.get(ClientsRepository), platform.connectivity, platform.logger, Date.now, (count) => {
        void l.get(ClientRounds).foundNew(count);
      }),
    ACCOUNT,
  );
  list.register(
    ClientRounds,
    (l) =>
      new ClientRounds({
        onLifecycle: (listener) => appLifecycle.subscribe(listener),
        signedIn: () => accessTokenHolder.value !== undefined,
        onSession: (listener) => accessTokenHolder.subscribe((token) => listener(token !== undefined)),
        roundDue: () => l.get(ClientsBloc).add(new ClientsRoundDue()),
        notify: (count, mayAsk) =>
          notifications.notifyNow(
            CLIENTS_NOTIFICATION_ID,
            ClientsTexts.notification(count),
            { [OPEN_PAGE_KEY]: 'clients' },
            mayAsk,
          ),
        debug: (line) => platform.logger.debug(line),
      }),
  );
  list.register(
    ClientDialler,
    () => new ClientDialler((phone) => IntentManager.makePhoneCall(phone, platform.launcher)),
  );
  registerClientWishPicker(list);
  list.registerFactory(ClientEditBloc, (l) => new ClientEditBloc(l.get(ClientsRepository), platform.logger));
}

/** Rounds at a session's start and on every return to the foreground, from the moment the entries are in. */
export function startClientRounds(list: ObjectList): void {
  list.get(ClientRounds).start();
}
