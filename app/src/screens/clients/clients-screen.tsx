/*
 * Draws the clients list with its add, export and import buttons and pull to refresh. Opening the
 * page sends ClientsStarted to the shared ClientsBloc, and the states that come back decide
 * between the wait, the failure, the empty text and the rows. Rows are added over several
 * animation frames. Import sends a file's text to the bloc as an event and its result returns as a
 * message on the loaded state, while export asks the bloc for the text and passes it to the share
 * sheet.
 */
import { IonContent, IonHeader, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Client } from '@/model/boxes/client';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useBlocListener, useBlocState } from '@/bloc/use-bloc';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { LoadingState } from '@/widgets/state/loading-state';
import { ClientRounds } from './bloc/client-rounds';
import {
  CLIENTS_FILE_MAX_BYTES,
  ClientsBloc,
  ClientsImported,
  ClientsRefreshed,
  ClientsStarted,
  type ClientsState,
} from './bloc/clients-bloc';
import { ClientsShare, type ClientsShareOutcome } from './clients-share';
import { ClientRow } from './client-row';
import { ClientsTexts } from './clients-texts';
import './clients.css';

const FIRST_ROWS = 10;
const ROWS_PER_FRAME = 30;

/** A screenful first, the rest a few at a time after it is drawn: a long list does not hold the page's opening. */
function useRowsShown(total: number): number {
  // With 75 clients the count goes 10, 40, 70, 100 and then stops. It may overshoot the total,
  // which is harmless because slice ends at the last row.
  const [rowsShown, setRowsShown] = useState(FIRST_ROWS);
  useEffect(() => {
    // The effect runs again when the total changes, so a list that outgrows the current count, say
    // after an import, resumes adding rows.
    if (rowsShown >= total) return;
    const frame = requestAnimationFrame(() => setRowsShown((n) => n + ROWS_PER_FRAME));
    // Drops the pending frame on unmount or when a dependency changes, so no more than one is
    // waiting at a time.
    return () => cancelAnimationFrame(frame);
  }, [rowsShown, total]);
  return rowsShown;
}

/** Export through the share sheet, and import of a chosen file; each says how it went. */
function useClientsFile(bloc: ClientsBloc, loaded: readonly Client[] | undefined, tell: (message: string) => void) {
  const share = useObject(ClientsShare);
  const exportAll = async () => {
    // The loaded list serves only as a gate here; the exported text itself comes from the bloc. A
    // list not loaded yet gets the same message as an empty one.
    if (loaded === undefined || loaded.length === 0) return tell(ClientsTexts.exportEmpty);
    // Outcomes without an entry here stay silent.
    const told: Partial<Record<ClientsShareOutcome, string>> = {
      downloaded: ClientsTexts.exportDownloaded,
      unavailable: ClientsTexts.exportUnavailable,
    };
    const outcome = await share.shareFile(exportName(new Date()), await bloc.exportFile());
    const message = told[outcome];
    if (message) tell(message);
  };
  const imported = async (input: HTMLInputElement) => {
    // The file must be taken before the value is cleared below, because clearing also empties the
    // input's file list.
    const file = input.files?.[0];
    // The same file chosen again must still be heard.
    input.value = '';
    if (!file) return;
    // The size is known without reading the content, so an oversized file is turned away before it
    // is loaded into memory. A file of exactly the limit passes.
    if (file.size > CLIENTS_FILE_MAX_BYTES) return tell(ClientsTexts.importTooLarge);
    let text: string;
    // Only the reading is guarded here. What the import itself made of the text arrives as the
    // message of a ClientsLoaded state, which the screen's listener shows.
    try {
      text = await file.text();
    } catch {
      return tell(ClientsTexts.importUnreadable);
    }
    await bloc.perform(new ClientsImported(text));
  };
  return { exportAll, imported };
}

interface ClientsActionsProps {
  readonly onAdd: () => Promise<unknown>;
  readonly onExport: () => Promise<void>;
  readonly onImport: (input: HTMLInputElement) => Promise<void>;
}

/** Add, export and import, above the list. */
function ClientsActions({ onAdd, onExport, onImport }: ClientsActionsProps) {
  // Lets the styled button open the system's file chooser by clicking the hidden input.
  const picker = useRef<HTMLInputElement>(null);
  return (
    <div className="clients__add">
      <PrimaryButton label={ClientsTexts.add} width={160} height={46} onPress={onAdd} />
      <SecondaryButton label={ClientsTexts.exportFile} width={160} height={46} onPress={onExport} />
      <SecondaryButton
        label={ClientsTexts.importFile}
        width={140}
        height={46}
        onPress={() => picker.current?.click()}
      />
      <input
        ref={picker}
        type="file"
        accept="application/json,.json"
        hidden
        data-testid="clients-import"
        onChange={(event) => void onImport(event.currentTarget)}
      />
    </div>
  );
}

interface ClientsListProps {
  readonly state: ClientsState;
  readonly rowsShown: number;
  readonly onRetry: () => Promise<void>;
  readonly onOpen: (client: Client) => void;
}

/** The wait, the failure with its retry, the empty list, or the rows drawn so far. */
function ClientsList({ state, rowsShown, onRetry, onOpen }: ClientsListProps) {
  if (state.kind === 'ClientsLoading') return <LoadingState />;
  if (state.kind === 'ClientsFailed')
    return (
      <div className="clients__add">
        <p className="clients__empty">{state.message}</p>
        <SecondaryButton label={ClientsTexts.retry} width={140} height={46} onPress={onRetry} />
      </div>
    );
  if (state.clients.length === 0) return <p className="clients__empty">{ClientsTexts.empty}</p>;
  // The slice cuts the list to the rows allowed so far. Name, phone, wish and count are passed
  // separately because the memoised row would not notice a change inside the same client object.
  return state.clients
    .slice(0, rowsShown)
    .map((client) => (
      <ClientRow
        key={client.id}
        client={client}
        name={client.name}
        phone={client.phone}
        wish={client.wish}
        fresh={Client.newCodes(client).length}
        onOpen={onOpen}
      />
    ));
}

/** The consultant's clients, each with its wish and its count of new listings. */
export function ClientsScreen() {
  const bloc = useObject(ClientsBloc);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const rounds = useObject(ClientRounds);
  const page = useRef<HTMLDivElement>(null);

  // The bloc loads the list first and then starts a round only if the last one is old enough, so
  // reopening the page within 15 minutes just reloads the stored clients.
  useEffect(() => bloc.add(new ClientsStarted()), [bloc]);
  // Until the list is loaded the total is 0, so no frames are requested.
  const rowsShown = useRowsShown(state.kind === 'ClientsLoaded' ? state.clients.length : 0);
  // Kept stable with useCallback: a new function on each draw would make every memoised row draw
  // again.
  const openClient = useCallback((client: Client) => void navigation.push('client', { client }), [navigation]);
  useEffect(() => rounds.showing(() => navigation.isTopPage(page.current)), [rounds, navigation]);
  // The message belongs to a single state, and a plain reload emits one without it, so the text is
  // not repeated when the list changes later.
  useBlocListener(bloc, (next) => {
    if (next.kind === 'ClientsLoaded' && next.message !== undefined)
      SnackBarManager.showSnackBarShort(page.current, next.message);
  });

  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);

  const refresh = (event: RefresherCustomEvent) => {
    // A pull while a round runs is that round's: it would only ask the same again.
    if (state.kind === 'ClientsLoaded' && state.checking) return void event.detail.complete();
    // Completing in finally closes the refresher even when the round fails; otherwise its spinner
    // would keep turning.
    void bloc.perform(new ClientsRefreshed()).finally(() => void event.detail.complete());
  };

  const tell = (message: string) => SnackBarManager.showSnackBarShort(page.current, message);
  const file = useClientsFile(bloc, state.kind === 'ClientsLoaded' ? state.clients : undefined, tell);

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={ClientsTexts.title} />
      </IonHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" className="kit-spinner" />
        </IonRefresher>
        <div className="clients" ref={page}>
          <ClientsActions
            onAdd={() => navigation.push('clientEdit', {})}
            onExport={file.exportAll}
            onImport={file.imported}
          />
          <ClientsList
            state={state}
            rowsShown={rowsShown}
            onRetry={() => bloc.perform(new ClientsStarted())}
            onOpen={openClient}
          />
        </div>
      </IonContent>
    </>
  );
}

/** "clients-2027-01-03.json": the day in the name, so exports of different days stand apart. */
function exportName(now: Date): string {
  // getMonth counts from 0, hence the + 1. Padding turns 3 January 2027 into 2027, 01 and 03, so
  // names sort by date. The day is the device's local one, and two exports on the same day get the
  // same name.
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return `clients-${day}.json`;
}
