import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import { settings } from '@/app/settings';
import { useRootBack } from '@/app/use-root-back';
import { useBlocState } from '@/bloc/use-bloc';
import type { Client } from '@/model/boxes/client';
import { TitleBar } from '@/widgets/bars/title-bar';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { MelkCardView } from '@/widgets/card/melk-card-view';
import { ClientSeenAll, ClientsBloc } from './bloc/clients-bloc';
import { ClientDialler } from './client-dialler';
import { ClientWishChips } from './client-wish-chips';
import { ClientsTexts } from './clients-texts';
import './clients.css';

/** One client: the wish, and the listings its last check found, the new ones marked. */
export function ClientScreen({ client: opened }: { readonly client: Client }) {
  const bloc = useObject(ClientsBloc);
  const dialler = useObject(ClientDialler);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const page = useRef<HTMLDivElement>(null);
  // The list's own record, which the round and "seen all" change.
  const client = (state.kind === 'ClientsLoaded' && state.clients.find((c) => c.id === opened.id)) || opened;
  const fresh = new Set(client.newCodes);
  const cards = bloc.cardsOf(client);

  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);

  const open = (codeMelk: string) => navigation.push('details', { codeMelk });

  let matches;
  if (client.checkedAt === 0) matches = <p className="clients__empty">{ClientsTexts.notChecked}</p>;
  else if (client.matchCodes.length === 0) matches = <p className="clients__empty">{ClientsTexts.noMatches}</p>;
  else if (cards)
    matches = cards.map((card) => (
      <div key={card.codeMelk} className="clients__match" data-testid="client-match">
        {fresh.has(card.codeMelk) ? <span className="clients__new">{ClientsTexts.newMark}</span> : null}
        <MelkCardView melk={card} pictureUrl={settings.pictureUrl} onTap={open} />
      </div>
    ));
  // The cards come with a check of this run; before one, the codes the last check kept.
  else
    matches = client.matchCodes.map((code) => (
      <button
        key={code}
        type="button"
        className="clients__row"
        data-testid="client-match"
        onClick={() => void open(code)}
      >
        {fresh.has(code) ? <span className="clients__new">{ClientsTexts.newMark}</span> : null}
        <span className="clients__name">{code}</span>
      </button>
    ));

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={client.name} />
      </IonHeader>
      <IonContent>
        <div className="clients" ref={page}>
          <p className="clients__phone">{client.phone}</p>
          {client.note !== '' ? <p className="clients__note">{client.note}</p> : null}
          <ClientWishChips wish={client.wish} />
          <div className="clients__buttons">
            <DefaultGrayButton
              label={ClientsTexts.call}
              width={100}
              height={44}
              onPress={() => dialler.call(client.phone)}
            />
            <DefaultGrayButton
              label={ClientsTexts.edit}
              width={120}
              height={44}
              onPress={() => navigation.push('clientEdit', { client })}
            />
            <DefaultYellowButton
              label={ClientsTexts.seenAll}
              width={120}
              height={44}
              onPress={() => bloc.perform(new ClientSeenAll(client))}
            />
          </div>
          {matches}
        </div>
      </IonContent>
    </>
  );
}
