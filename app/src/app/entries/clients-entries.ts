/*
 * Wires the clients feature into the object list, from its repository over the device's record
 * store and the server up to its controllers, dialler and sharing. Control runs in a loop: a due
 * round reaches ClientsBloc as an event, the bloc reports a count back to ClientRounds, and
 * ClientRounds holds the callback that raises the notification. Each side finds the other through
 * the list only when it has something to say. Registration has to come before startClientRounds,
 * which looks its entry up.
 */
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
import { ClientsShare } from '@/screens/clients/clients-share';
import { ClientsTexts } from '@/screens/clients/clients-texts';
import { DetailsRepository } from '@/data/repository/details-repository';
import { buildShareText, SHARE_TITLE } from '@/utils/melk-share-text';
import { ClientDialler } from '@/screens/clients/client-dialler';
import { IntentManager } from '@/utils/intent-manager';
import { CLIENTS_NOTIFICATION_ID } from '@/utils/notification-controller';
import { OPEN_PAGE_KEY } from '../notification-open-host';
import { registerClientWishPicker } from './client-wish-picker-entry';

/** As many photos as the details page's share sends. */
const MAX_SHARED_PHOTOS = 10;

export type ClientsDeps = Pick<
  AppDeps,
  'settings' | 'platform' | 'remote' | 'recordStore' | 'appLifecycle' | 'accessTokenHolder' | 'notifications'
>;

/** The clients list's controller (app-wide for the account) and the client form's (one per opening). */
export function registerClientsEntries(list: ObjectList, deps: ClientsDeps): void {
  const { settings, platform, remote, recordStore, appLifecycle, accessTokenHolder, notifications } = deps;
  list.register(
    ClientsRepository,
    () =>
      new ClientsRepository(
        new ClientsLocalDataSource((name) => recordStore.openBox<Client>(name), accountOwner(platform.preferences)),
        new ClientMatchesRemoteDataSource(remote),
      ),
  );
  list.register(
    ClientsBloc,
    (l) =>
      new ClientsBloc(l.get(ClientsRepository), platform.connectivity, platform.logger, undefined, (count) => {
        // Looked up when a count arrives, not while the bloc is being made. ClientRounds reaches
        // ClientsBloc just as late, so neither construction waits on the other.
        void l.get(ClientRounds).foundNew(count);
      }),
  );
  // App-wide: it listens to the app's lifecycle and sessions for good, and reaches the
  // signed-in consultant's controller only through the list.
  list.registerAppWide(
    ClientRounds,
    (l) =>
      new ClientRounds({
        onLifecycle: (listener) => appLifecycle.subscribe(listener),
        signedIn: () => accessTokenHolder.value !== undefined,
        // Listeners get only signed in or not: a token is true, undefined is false, the same test
        // signedIn makes.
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
  list.register(ClientsShare, (l) => ({
    async shareMatch(codeMelk) {
      // No entry for DetailsRepository is made here. It is looked up at the moment of sharing, so
      // registration order does not matter, but the entry must exist by then.
      const details = l.get(DetailsRepository);
      const answer = await details.getMelk(codeMelk);
      // Offline, the copy this device keeps of the listing still has everything the text needs.
      const melk = answer.isSuccess ? answer.data : (await details.getCachedMelk(codeMelk))?.value;
      // Two ways to end up without a listing: a successful answer that holds none gives the fixed
      // unavailable text, while a failed answer with no cached copy passes on its own message.
      if (!melk) return { failed: answer.isSuccess ? ClientsTexts.shareUnavailable : answer.message };
      const content = { title: SHARE_TITLE, text: buildShareText(melk) };
      // The first ten pictures in the listing's order: 14 names give 10 addresses, 3 give 3.
      // Nothing is put between pictureUrl and the name, so the setting must bring its own
      // separator.
      const photos = melk.pictures.slice(0, MAX_SHARED_PHOTOS).map((name) => settings.pictureUrl + name);
      if (photos.length > 0) {
        const outcome = await platform.share.shareWithPhotos(content, photos, {
          onProgress: () => undefined,
          signal: new AbortController().signal,
        });
        // Any other outcome falls through to the share below, so the text still goes out without
        // photos, as it does for a listing that has none.
        if (outcome.kind === 'done') return outcome.result;
      }
      return platform.share.share(content);
    },
    shareFile: (name, text) => platform.share.shareFile({ name, mimeType: 'application/json', text }),
  }));
  registerClientWishPicker(list);
  list.registerFactory(ClientEditBloc, (l) => new ClientEditBloc(l.get(ClientsRepository), platform.logger));
}

/** Rounds at a session's start and on every return to the foreground, from the moment the entries are in. */
export function startClientRounds(list: ObjectList): void {
  list.get(ClientRounds).start();
}
