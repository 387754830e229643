import { IonContent, IonHeader, IonRefresher, IonRefresherContent, type RefresherCustomEvent } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigation } from '@/app/navigation';
import { useObject } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useBlocListener, useBlocState } from '@/bloc/use-bloc';
import { SnackBarManager } from '@/utils/snack-bar-manager';
import { TitleBar } from '@/widgets/bars/title-bar';
import { DefaultGrayButton } from '@/widgets/buttons/default-gray-button';
import { DefaultYellowButton } from '@/widgets/buttons/default-yellow-button';
import { LoadingState } from '@/widgets/state/loading-state';
import { ClientsBloc, ClientsRefreshed, ClientsStarted } from './bloc/clients-bloc';
import { ClientWishChips } from './client-wish-chips';
import { ClientsTexts } from './clients-texts';
import './clients.css';

/** The consultant's clients, each with its wish and its count of new listings. */
export function ClientsScreen() {
  const bloc = useObject(ClientsBloc);
  const navigation = useNavigation();
  const state = useBlocState(bloc);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => bloc.add(new ClientsStarted()), [bloc]);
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

  let body;
  if (state.kind === 'ClientsLoading') body = <LoadingState />;
  else if (state.kind === 'ClientsFailed')
    body = (
      <div className="clients__add">
        <p className="clients__empty">{state.message}</p>
        <DefaultGrayButton
          label={ClientsTexts.retry}
          width={140}
          height={46}
          onPress={() => bloc.perform(new ClientsStarted())}
        />
      </div>
    );
  else if (state.clients.length === 0) body = <p className="clients__empty">{ClientsTexts.empty}</p>;
  else
    body = state.clients.map((client) => {
      const fresh = client.newCodes.length;
      return (
        <button
          key={client.id}
          type="button"
          className="clients__row"
          data-testid="client-row"
          onClick={() => void navigation.push('client', { client })}
        >
          <span className="clients__name">{client.name}</span>
          <span className="clients__phone">{client.phone}</span>
          <ClientWishChips wish={client.wish} />
          {fresh > 0 ? (
            <span className="clients__new" data-testid="client-new-count">
              {ClientsTexts.newCount(fresh)}
            </span>
          ) : null}
        </button>
      );
    });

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
            <DefaultYellowButton
              label={ClientsTexts.add}
              width={160}
              height={46}
              onPress={() => navigation.push('clientEdit', {})}
            />
          </div>
          {body}
        </div>
      </IonContent>
    </>
  );
}
