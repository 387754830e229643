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
} from './bloc/clients-bloc';
import { ClientsShare, type ClientsShareOutcome } from './clients-share';
import { ClientRow } from './client-row';
import { ClientsTexts } from './clients-texts';
import './clients.css';

const FIRST_ROWS = 10;
const ROWS_PER_FRAME = 30;

/** The consultant's clients, each with its wish and its count of new listings. */
export function ClientsScreen() {
  const bloc = useObject(ClientsBloc);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const rounds = useObject(ClientRounds);
  const share = useObject(ClientsShare);
  const page = useRef<HTMLDivElement>(null);
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => bloc.add(new ClientsStarted()), [bloc]);

  // A screenful first, the rest a few at a time after it is drawn: a long list does not hold the page's opening.
  const [rowsShown, setRowsShown] = useState(FIRST_ROWS);
  const total = state.kind === 'ClientsLoaded' ? state.clients.length : 0;
  useEffect(() => {
    if (rowsShown >= total) return;
    const frame = requestAnimationFrame(() => setRowsShown((n) => n + ROWS_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [rowsShown, total]);
  const openClient = useCallback((client: Client) => void navigation.push('client', { client }), [navigation]);
  useEffect(() => rounds.showing(() => navigation.isTopPage(page.current)), [rounds, navigation]);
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
    void bloc.perform(new ClientsRefreshed()).finally(() => void event.detail.complete());
  };

  const tell = (message: string) => SnackBarManager.showSnackBarShort(page.current, message);

  const exportAll = async () => {
    if (state.kind !== 'ClientsLoaded' || state.clients.length === 0) return tell(ClientsTexts.exportEmpty);
    const told: Partial<Record<ClientsShareOutcome, string>> = {
      downloaded: ClientsTexts.exportDownloaded,
      unavailable: ClientsTexts.exportUnavailable,
    };
    const outcome = await share.shareFile(exportName(new Date()), await bloc.exportFile());
    const message = told[outcome];
    if (message) tell(message);
  };

  const imported = async (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // The same file chosen again must still be heard.
    input.value = '';
    if (!file) return;
    if (file.size > CLIENTS_FILE_MAX_BYTES) return tell(ClientsTexts.importTooLarge);
    let text: string;
    try {
      text = await file.text();
    } catch {
      return tell(ClientsTexts.importUnreadable);
    }
    await bloc.perform(new ClientsImported(text));
  };

  let body;
  if (state.kind === 'ClientsLoading') body = <LoadingState />;
  else if (state.kind === 'ClientsFailed')
    body = (
      <div className="clients__add">
        <p className="clients__empty">{state.message}</p>
        <SecondaryButton
          label={ClientsTexts.retry}
          width={140}
          height={46}
          onPress={() => bloc.perform(new ClientsStarted())}
        />
      </div>
    );
  else if (state.clients.length === 0) body = <p className="clients__empty">{ClientsTexts.empty}</p>;
  else
    body = state.clients
      .slice(0, rowsShown)
      .map((client) => (
        <ClientRow
          key={client.id}
          client={client}
          name={client.name}
          phone={client.phone}
          wish={client.wish}
          fresh={Client.newCodes(client).length}
          onOpen={openClient}
        />
      ));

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
          <div className="clients__add">
            <PrimaryButton
              label={ClientsTexts.add}
              width={160}
              height={46}
              onPress={() => navigation.push('clientEdit', {})}
            />
            <SecondaryButton label={ClientsTexts.exportFile} width={160} height={46} onPress={exportAll} />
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
              onChange={(event) => void imported(event.currentTarget)}
            />
          </div>
          {body}
        </div>
      </IonContent>
    </>
  );
}

/** "clients-2027-01-03.json": the day in the name, so exports of different days stand apart. */
function exportName(now: Date): string {
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
  return `clients-${day}.json`;
}
