/*
 * Draws one client's page: contact details, wish, action buttons and the cards of its matches. The
 * client record comes from the shared ClientsBloc state, so a finished round or a "seen all"
 * redraws the page with current values. Cards take a separate path: they are read from the bloc on
 * each draw and fetched when this run has none. Sharing a match and calling the client go through
 * their own objects, outside the bloc.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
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

/**
 * The client's match cards: the ones this run has, or fetched once per opening (and per
 * retry) when there are none yet; why they could not be fetched, undefined while on their way.
 */
function useMatchCards(bloc: ClientsBloc, client: Client) {
  // Read anew on every draw instead of being kept in state, so cards that a round brings in appear
  // at the next redraw.
  const cards = bloc.cardsOf(client);
  const [failure, setFailure] = useState<string>();
  const [asked, setAsked] = useState(0);
  // A fetch makes sense when matches are known but their cards are not, or when the client was
  // never checked. With checkedAt set and no match codes this is false, so the page says there are
  // no matches without asking the server.
  const needed = cards === undefined && (client.matchCodes.length > 0 || client.checkedAt === 0);
  useEffect(() => {
    if (!needed) return;
    // The answer can arrive after the page is gone or after a retry has started a newer request.
    // The cleanup clears this flag so that a late failure is not shown.
    let live = true;
    // Success sets nothing here, since the cards are then found through cardsOf. Only a failure
    // text has to be kept.
    void bloc.fetchCards(client).then((failed) => {
      if (live && failed !== undefined) setFailure(failed);
    });
    return () => {
      live = false;
    };
    // Asked once per opening (and per retry): the record changes with every round.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, bloc, client.id]);
  // Clearing the failure brings the waiting view back at once, and the raised count reruns the
  // effect, whose other dependencies stay the same.
  const retry = () => {
    setFailure(undefined);
    setAsked((n) => n + 1);
  };
  return { cards, failure, needed, retry };
}

/** Shares a match through the share sheet; a failure, a copy or no sheet is said in a snack bar. */
function useShareMatch(page: RefObject<HTMLDivElement | null>) {
  const share = useObject(ClientsShare);
  return async (codeMelk: string) => {
    const outcome = await share.shareMatch(codeMelk);
    // An object outcome carries its own failure text. Any outcome not named here gives undefined,
    // and then no snack bar is shown.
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
}

interface ClientMatchesProps {
  readonly client: Client;
  readonly found: ReturnType<typeof useMatchCards>;
  readonly onShare: (codeMelk: string) => Promise<void>;
  readonly onOpen: (codeMelk: string) => Promise<unknown>;
}

/** The failure with its retry, the wait, no matches, or the cards with the new ones marked. */
function ClientMatches({ client, found, onShare, onOpen }: ClientMatchesProps) {
  const { cards, failure, needed, retry } = found;
  // A failure counts only while there are no cards. If a round delivers them after a failed fetch,
  // the cards win over the old message.
  if (cards === undefined && failure !== undefined)
    return (
      <div className="clients__add">
        <p className="clients__empty">{failure}</p>
        <SecondaryButton label={ClientsTexts.retry} width={140} height={46} onPress={retry} />
      </div>
    );
  if (cards === undefined && needed)
    return (
      <div className="clients__waiting" role="status">
        <LoadingState />
        <p className="clients__empty">{ClientsTexts.cardsWaiting}</p>
      </div>
    );
  // Past the two checks above, undefined cards mean that needed is false, so the match codes are
  // empty as well. Testing cards again also narrows its type for the map below.
  if (client.matchCodes.length === 0 || !cards) return <p className="clients__empty">{ClientsTexts.noMatches}</p>;
  // Worked out on each draw from the record, so the marks go once the codes no longer count as
  // new. The set keeps the lookup per card cheap.
  const fresh = new Set(Client.newCodes(client));
  return cards.map((card) => (
    <div key={card.codeMelk} className="clients__match" data-testid="client-match">
      <div className="clients__match-bar">
        {fresh.has(card.codeMelk) ? <span className="clients__new">{ClientsTexts.newMark}</span> : <span />}
        <SecondaryButton
          label={ClientsTexts.shareMatch}
          width={130}
          height={36}
          onPress={() => onShare(card.codeMelk)}
        />
      </div>
      <MelkCardView melk={card} pictureUrl={settings.pictureUrl} onTap={onOpen} />
    </div>
  ));
}

/** One client: the wish, and the listings its last check found, the new ones marked. */
export function ClientScreen({ client: opened }: { readonly client: Client }) {
  const bloc = useObject(ClientsBloc);
  const dialler = useObject(ClientDialler);
  const navigation = useNavigation();
  // Records are changed in place, so it is a new state object that causes the redraw. While the
  // state is loading or failed, or the id is no longer in the list, the record the page was opened
  // with is drawn instead.
  const state = useBlocState(bloc);
  const rounds = useObject(ClientRounds);
  const page = useRef<HTMLDivElement>(null);
  // The list's own record, which the round and "seen all" change.
  const client = (state.kind === 'ClientsLoaded' && state.clients.find((c) => c.id === opened.id)) || opened;
  const found = useMatchCards(bloc, client);
  const shareMatch = useShareMatch(page);

  // Passed as a function, so whether this page is on top is answered when asked and not once at
  // mount. What showing returns becomes the effect's cleanup.
  useEffect(() => rounds.showing(() => navigation.isTopPage(page.current)), [rounds, navigation]);
  // Pops only if this page is still on top when the answer comes; otherwise the pop would close
  // the page above it.
  const leave = useCallback(() => {
    void navigation.isTopPage(page.current).then((top) => (top ? navigation.pop() : undefined));
  }, [navigation]);
  useRootBack(page, leave);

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
          <ClientMatches
            client={client}
            found={found}
            onShare={shareMatch}
            onOpen={(codeMelk) => navigation.push('details', { codeMelk })}
          />
        </div>
      </IonContent>
    </>
  );
}
