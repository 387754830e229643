import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import { settings } from '@/app/settings';
import { useRootBack } from '@/app/use-root-back';
import { useBlocState } from '@/bloc/use-bloc';
import { Client } from '@/model/boxes/client';
import { TitleBar } from '@/widgets/bars/title-bar';
import { SecondaryButton } from '@/widgets/buttons/secondary-button';
import { PrimaryButton } from '@/widgets/buttons/primary-button';
import { MelkCardView } from '@/widgets/card/melk-card-view';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { LoadingState } from '@/widgets/state/loading-state';
import { ClientRounds } from './bloc/client-rounds';
import { ClientSeenAll, ClientsBloc } from './bloc/clients-bloc';
import { ClientsShare } from './clients-share';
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
  const rounds = useObject(ClientRounds);
  const share = useObject(ClientsShare);
  const page = useRef<HTMLDivElement>(null);
  // The list's own record, which the round and "seen all" change.
  const client = (state.kind === 'ClientsLoaded' && state.clients.find((c) => c.id === opened.id)) || opened;
  const fresh = new Set(Client.newCodes(client));
  const cards = bloc.cardsOf(client);
  // Why the cards could not be fetched for this page; undefined while they are on their way.
  const [cardsFailure, setCardsFailure] = useState<string>();
  const [asked, setAsked] = useState(0);
  const needsCards = cards === undefined && (client.matchCodes.length > 0 || client.checkedAt === 0);

  useEffect(() => rounds.showing(() => navigation.isTopPage(page.current)), [rounds, navigation]);
  useEffect(() => {
    if (!needsCards) return;
    let live = true;
    void bloc.fetchCards(client).then((failure) => {
      if (live && failure !== undefined) setCardsFailure(failure);
    });
    return () => {
      live = false;
    };
    // Asked once per opening (and per retry): the record changes with every round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, bloc, client.id]);

  const shareMatch = async (codeMelk: string) => {
    const outcome = await share.shareMatch(codeMelk);
    const message =
      typeof outcome === 'object'
        ? outcome.failed
        : outcome === 'copied'
          ? ClientsTexts.shareCopied
          : outcome === 'unavailable'
            ? ClientsTexts.shareUnavailable
            : undefined;
    if (message) SnackBarManager.showSnackBarShort(page.current, message);
  };

  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);

  const open = (codeMelk: string) => navigation.push('details', { codeMelk });

  let matches;
  if (cards === undefined && cardsFailure !== undefined)
    matches = (
      <div className="clients__add">
        <p className="clients__empty">{cardsFailure}</p>
        <SecondaryButton
          label={ClientsTexts.retry}
          width={140}
          height={46}
          onPress={() => {
            setCardsFailure(undefined);
            setAsked((n) => n + 1);
          }}
        />
      </div>
    );
  else if (cards === undefined && needsCards)
    matches = (
      <div className="clients__waiting" role="status">
        <LoadingState />
        <p className="clients__empty">{ClientsTexts.cardsWaiting}</p>
      </div>
    );
  else if (client.matchCodes.length === 0 || !cards)
    matches = <p className="clients__empty">{ClientsTexts.noMatches}</p>;
  else
    matches = cards.map((card) => (
      <div key={card.codeMelk} className="clients__match" data-testid="client-match">
        <div className="clients__match-bar">
          {fresh.has(card.codeMelk) ? <span className="clients__new">{ClientsTexts.newMark}</span> : <span />}
          <SecondaryButton
            label={ClientsTexts.shareMatch}
            width={130}
            height={36}
            onPress={() => shareMatch(card.codeMelk)}
          />
        </div>
        <MelkCardView melk={card} pictureUrl={settings.pictureUrl} onTap={open} />
      </div>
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
            <SecondaryButton
              label={ClientsTexts.call}
              width={100}
              height={44}
              onPress={() => dialler.call(client.phone)}
            />
            <SecondaryButton
              label={ClientsTexts.edit}
              width={120}
              height={44}
              onPress={() => navigation.push('clientEdit', { client })}
            />
            <PrimaryButton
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
