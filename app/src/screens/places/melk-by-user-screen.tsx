import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useScopedBloc } from '@/bloc/use-bloc';
import type { Moshaver } from '@/model/melk/moshaver';
import { useRootBack } from '@/app/use-root-back';
import { TitleBar } from '@/widgets/bars/title-bar';
import { MelkByUserBloc } from './bloc/melk-by-user-bloc';
import { MelkByUserStarted } from './bloc/melk-by-user-event';
import type { MelkByUserState } from './bloc/melk-by-user-state';
import { PlacesList } from './places-list';
import type { PlacesView } from './places-list-values';
import { PlacesTexts } from './places-texts';
import './places.css';

export interface MelkByUserScreenProps {
  readonly moshaver: Moshaver;
}

function view(state: MelkByUserState): PlacesView {
  switch (state.kind) {
    case 'MelkByUserLoaded':
      return {
        kind: 'page',
        state,
        listings: state.listings,
        hasNext: state.hasNext,
        count: state.count,
        savedAt: state.savedAt,
        replaces: state.replaces,
      };
    case 'MelkByUserEmpty':
      return { kind: 'empty' };
    case 'MelkByUserError':
      return { kind: 'error', message: state.error.message };
    case 'MelkByUserInitial':
    case 'MelkByUserLoading':
      return { kind: 'loading' };
  }
}

/** All Listings of one Consultant, a page over the details screen that opened it. */
export function MelkByUserScreen({ moshaver }: MelkByUserScreenProps) {
  const list = useObjectList();
  const bloc = useScopedBloc(
    () => list.create(MelkByUserBloc),
    (made) => made.add(new MelkByUserStarted(moshaver.id, 1)),
  );
  const start = useCallback((page: number) => bloc.add(new MelkByUserStarted(moshaver.id, page)), [bloc, moshaver.id]);
  const page = useRef<HTMLDivElement>(null);
  const navigation = useNavigation();
  const close = useCallback(() => void navigation.pop(), [navigation]);
  useRootBack(page, close);

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={PlacesTexts.titlePrefix + moshaver.name} />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="melk-by-user" ref={page}>
          <PlacesList bloc={bloc} view={view} start={start} withCount={false} />
        </div>
      </IonContent>
    </>
  );
}
