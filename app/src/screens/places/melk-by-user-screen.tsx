/*
 * Shows one person's listings under a title made from their name. The screen makes its own
 * controller, asks it for page 1 at once, and gives PlacesList the controller and a function to
 * ask for further pages.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useObjectList } from '@/app/object-list-context';
import { useNavigation } from '@/app/navigation';
import { useScopedBloc } from '@/bloc/use-bloc';
import type { Moshaver } from '@/model/melk/moshaver';
import { useRootBack } from '@/app/use-root-back';
import { TitleBar } from '@/widgets/bars/title-bar';
import { MelkByUserBloc, PlacesStarted } from './bloc/places-bloc';
import { PlacesList } from './places-list';
import { PlacesTexts } from './places-texts';
import './places.css';

export interface MelkByUserScreenProps {
  readonly moshaver: Moshaver;
}

/** All Listings of one Consultant, a page over the details screen that opened it. */
export function MelkByUserScreen({ moshaver }: MelkByUserScreenProps) {
  const list = useObjectList();
  // The second function sends the first request, so the list does not have to ask for page 1 on
  // opening.
  const bloc = useScopedBloc(
    () => list.create(MelkByUserBloc),
    (made) => made.add(new PlacesStarted(1, moshaver.id)),
  );
  // Keeps the same identity until the controller or the id changes, so PlacesList is not handed a
  // new function on every render.
  const start = useCallback((page: number) => bloc.add(new PlacesStarted(page, moshaver.id)), [bloc, moshaver.id]);
  const page = useRef<HTMLDivElement>(null);
  const navigation = useNavigation();
  const close = useCallback(() => void navigation.pop(), [navigation]);
  useRootBack(page, close);

  // IonContent's own vertical scrolling is off, which leaves scrolling to what is inside it.
  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={PlacesTexts.titlePrefix + moshaver.name} />
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="melk-by-user" ref={page}>
          <PlacesList bloc={bloc} start={start} withCount={false} />
        </div>
      </IonContent>
    </>
  );
}
