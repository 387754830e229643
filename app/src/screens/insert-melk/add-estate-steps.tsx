/*
 * Draws the frame of the add-listing wizard and decides what fills it. On opening it creates the
 * controller and adds InsStarted; the states that frameStates lets through then choose the body:
 * an error with a retry, the steps once the lists are loaded, or the loading state otherwise. The
 * question about a kept draft lies over that loading state. Confirming the exit dialog discards
 * the draft before leaving, while going back from the draft question leaves it stored.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useObject, useObjectList } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import { useBlocBuildWhen, useScopedBloc } from '@/bloc/use-bloc';
import { TitleBar } from '@/widgets/bars/title-bar';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsDraftAnswered, InsDraftDiscarded, InsStarted } from './bloc/insert-melk-event';
import type { InsertMelkState } from './bloc/insert-melk-state';
import { DraftQuestionDialog } from './draft-question-dialog';
import { InsertMelkTexts } from './insert-melk-texts';
import { StepsExitDialog } from './steps-exit-dialog';
import { useWizardPosition } from './use-wizard-position';
import { WizardPosition, WizardServices } from './wizard-services';
import { WizardSteps } from './wizard-steps';
import './insert-melk.css';

/**
 * Step states such as InsStep2Loaded must stay out: the frame's last branch would replace the
 * steps with the loading state as soon as one arrived.
 */
const frameStates = (_: InsertMelkState, next: InsertMelkState) =>
  next.kind === 'InsLoading' ||
  next.kind === 'InsError' ||
  next.kind === 'InsAttrsLoaded' ||
  next.kind === 'InsDraftFound';

/** The add-listing wizard: five steps under one title bar, with the step indicator over them. */
export function AddEstateSteps() {
  const list = useObjectList();
  const position = useObject(WizardPosition);
  const services = useObject(WizardServices);
  const navigation = useNavigation();
  const bloc = useScopedBloc(
    () => list.create(InsertMelkBloc),
    (made) => made.add(new InsStarted()),
  );
  const state = useBlocBuildWhen(bloc, frameStates);
  const [exitOpen, setExitOpen] = useState(false);
  const page = useRef<HTMLDivElement>(null);
  const steps = useWizardPosition(bloc, state, position, services);
  const screen = useCallback(() => page.current, []);
  const openExit = useCallback(() => setExitOpen(true), []);
  useRootBack(page, openExit);

  const leave = async () => {
    if (await navigation.canGoBack()) await navigation.pop();
    else services.exitApp();
  };
  // The discard is added before leaving and is not awaited; its handler runs concurrently in the
  // controller, so it does not queue behind an upload still in progress.
  const exit = () => {
    setExitOpen(false);
    bloc.add(new InsDraftDiscarded());
    void leave();
  };
  const finish = useCallback(() => void navigation.replaceAll('main'), [navigation]);
  let body: ReactNode;
  if (state.kind === 'InsError') {
    // A retry skips the draft question, because the controller looks for a draft only on the first
    // InsStarted; a draft already accepted stays with it and comes with the loaded lists.
    body = <ErrorState message={state.error.message} onRetry={() => bloc.add(new InsStarted())} />;
  } else if (state.kind === 'InsAttrsLoaded') {
    body = <WizardSteps {...steps} bloc={bloc} screen={screen} onFinish={finish} />;
  } else {
    body = <LoadingState />;
  }

  return (
    <>
      <IonHeader className="ion-no-border">
        <TitleBar title={InsertMelkTexts.title} />
      </IonHeader>
      <IonContent className="ins-frame" scrollY={false}>
        <div className="ins-frame__body" ref={page}>
          {body}
        </div>
        {state.kind === 'InsDraftFound' ? (
          <DraftQuestionDialog
            onContinue={() => bloc.perform(new InsDraftAnswered(true))}
            onStartNew={() => bloc.perform(new InsDraftAnswered(false))}
            onBack={() => void leave()}
          />
        ) : null}
        {exitOpen ? <StepsExitDialog onContinue={() => setExitOpen(false)} onExit={exit} /> : null}
      </IonContent>
    </>
  );
}
