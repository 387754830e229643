import type { AppDeps } from '@/app/app-deps';
import type { ObjectList } from '@/app/object-list';
import { ClientsRepository } from '@/data/repository/clients-repository';
import { accountOwner } from '@/data/source/account-owner';
import { ClientMatchesRemoteDataSource } from '@/data/source/client-matches-remote-data-source';
import { ClientsLocalDataSource } from '@/data/source/clients-local-data-source';
import type { Client } from '@/model/boxes/client';
import { ClientEditBloc } from '@/screens/clients/bloc/client-edit-bloc';
import { ClientsBloc } from '@/screens/clients/bloc/clients-bloc';
import { ClientDialler } from '@/screens/clients/client-dialler';
import { IntentManager } from '@/utils/intent-manager';
import { registerClientWishPicker } from './client-wish-picker-entry';

/** A client's matches of this run belong to the consultant signed in: dropped when the account ends. */
const ACCOUNT = { scope: 'account' } as const;

export type ClientsDeps = Pick<AppDeps, 'platform' | 'remote' | 'recordStore'>;

/** The clients list's controller (app-wide for the account) and the client form's (one per opening). */
export function registerClientsEntries(list: ObjectList, deps: ClientsDeps): void {
  const { platform, remote, recordStore } = deps;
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
    (l) => new ClientsBloc(l.get(ClientsRepository), platform.connectivity, platform.logger),
    ACCOUNT,
  );
  list.register(
    ClientDialler,
    () => new ClientDialler((phone) => IntentManager.makePhoneCall(phone, platform.launcher)),
  );
  registerClientWishPicker(list);
  list.registerFactory(ClientEditBloc, (l) => new ClientEditBloc(l.get(ClientsRepository), platform.logger));
}
