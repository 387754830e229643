/*
 * Holds the add-listing wizard together: it creates the bloc, shows loading, error or the steps
 * according to its state, and decides which step is visible. Steps are mounted when first reached
 * and then only hidden, so their entries survive moving back and forth. Each step reports its
 * values to a draft keeper, and a continued draft sets the first visible step and the initial
 * values. Moving goes through goTo, which keeps the shared position, the visible step and the
 * keeper in line.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useObject, useObjectList } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import { useBlocBuildWhen, useScopedBloc } from '@/bloc/use-bloc';
import type { LoadedDraft } from '@/model/boxes/wizard-draft';
import { TitleBar } from '@/widgets/bars/title-bar';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { AddEstateStep1 } from './add-estate-step1';
import { AddEstateStep2 } from './add-estate-step2';
import { AddEstateStep3 } from './add-estate-step3';
import { AddEstateStep4 } from './add-estate-step4';
import { AddEstateStep5 } from './add-estate-step5';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsDraftAnswered, InsDraftDiscarded, InsStarted, InsStep1Started } from './bloc/insert-melk-event';
import type { InsertMelkState } from './bloc/insert-melk-state';
import { DraftQuestionDialog } from './draft-question-dialog';
import { InsertMelkTexts } from './insert-melk-texts';
import { StepsBottomNav } from './steps-bottom-nav';
import { StepsExitDialog } from './steps-exit-dialog';
import { useDraftKeeper } from './use-draft-keeper';
import { freshDraftContent, replayDraft, stepStarted } from './wizard-draft-start';
import { WizardPosition, WizardServices } from './wizard-services';
import './insert-melk.css';

/**
 * Only these kinds redraw the frame. If a step's own state, such as InsStep3Loaded, got through,
 * the body would fall back to loading and unmount the steps with their entries.
 */
const frameStates = (_: InsertMelkState, next: InsertMelkState) =>
  next.kind === 'InsLoading' ||
  next.kind === 'InsError' ||
  next.kind === 'InsAttrsLoaded' ||
  next.kind === 'InsDraftFound';

/**
 * One shared map, so the last step gets the same object on every render when no draft was
 * continued.
 */
const noAddresses: ReadonlyMap<string, string> = new Map();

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
  const [step, setStep] = useState(() => position.step);
  // Steps mounted so far. It only grows as the user moves, and a continued draft resets it to the
  // step it stopped at.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([position.step]));
  const [exitOpen, setExitOpen] = useState(false);
  // Created once, so the steps and the keeper start from the same content for the life of the
  // frame.
  const [fresh] = useState(freshDraftContent);
  // The continued draft, taken as the steps are first shown so that they start from it.
  const [draft, setDraft] = useState<LoadedDraft | undefined>(undefined);
  const resumed = state.kind === 'InsAttrsLoaded' ? state.draft : undefined;
  // Setting state while rendering makes React render again before the children mount, so the steps
  // never start from the fresh content. The comparison ends the repetition: on the second pass
  // draft equals resumed.
  if (resumed && draft !== resumed) {
    setDraft(resumed);
    setStep(resumed.content.step);
    setBuilt(new Set([resumed.content.step]));
  }
  const page = useRef<HTMLDivElement>(null);
  const onAppLifecycle = useCallback(
    (listener: (state: 'foreground' | 'background') => void) => services.onAppLifecycle(listener),
    [services],
  );
  const keeper = useDraftKeeper(bloc, () => fresh, onAppLifecycle);
  const content = draft?.content ?? fresh;

  // Layout effects run before ordinary ones, so the keeper already holds the continued draft when
  // step 5's effect reports its first values.
  useLayoutEffect(() => {
    if (!draft) return;
    position.moveTo(draft.content.step);
    keeper.restart(draft.content);
  }, [draft, keeper, position]);

  useEffect(() => {
    // Runs again for each new InsAttrsLoaded state. Step 1 is started before the draft is
    // replayed.
    if (state.kind !== 'InsAttrsLoaded') return;
    bloc.add(new InsStep1Started());
    if (state.draft) replayDraft(bloc, state.draft.content);
  }, [bloc, state]);

  const goTo = useCallback(
    (next: number) => {
      // A step first shown going back, in a continued draft, has not been handed its lists.
      if (!built.has(next) && next < step) {
        // Going forward, the step being left sends the start event, as step 3 does for step 4. For
        // a draft continued at 3, the first goTo(2) sends it here; later visits find 2 in built
        // and send nothing.
        const started = stepStarted(next);
        if (started) bloc.add(started);
      }
      position.moveTo(next);
      setStep(next);
      // Returning the same set for a known step avoids a needless state change.
      setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
      keeper.reached(next);
    },
    [bloc, built, keeper, position, step],
  );
  // Handed down as a function because the element exists only after mounting; steps call it when
  // they show a message.
  const screen = useCallback(() => page.current, []);
  const openExit = useCallback(() => setExitOpen(true), []);
  useRootBack(page, openExit);

  // Goes back to the page beneath when there is one, otherwise closes the app.
  const leave = async () => {
    if (await navigation.canGoBack()) await navigation.pop();
    else services.exitApp();
  };
  const exit = () => {
    setExitOpen(false);
    // Queued before leaving, so the draft is deleted on this way out. The back action of the draft
    // question calls leave directly and sends no such event.
    bloc.add(new InsDraftDiscarded());
    void leave();
  };
  const finish = useCallback(() => void navigation.replaceAll('main'), [navigation]);
  type Content = ReturnType<typeof freshDraftContent>;
  // These reporters must keep their identity between renders: step 5 lists onValues among its
  // effect's dependencies and would report again after each render.
  const report1 = useCallback((v: Content['step1']) => keeper.report(0, v), [keeper]);
  const report2 = useCallback((v: Content['step2']) => keeper.report(1, v), [keeper]);
  const report3 = useCallback((v: Content['step3']) => keeper.report(2, v), [keeper]);
  const report4 = useCallback((v: Content['step4']) => keeper.report(3, v), [keeper]);
  const report5 = useCallback((v: Content['step5']) => keeper.report(4, v), [keeper]);

  let body: ReactNode;
  if (state.kind === 'InsError') {
    body = <ErrorState message={state.error.message} onRetry={() => bloc.add(new InsStarted())} />;
  } else if (state.kind === 'InsAttrsLoaded') {
    const common = { bloc, goTo, screen };
    // shownSteps holds one bit per step. The value 3 is binary 11, so steps 0 and 1 count as
    // restored while step 2 (3 & 4 = 0) does not.
    const restored = (n: number) => draft !== undefined && (draft.content.shownSteps & (1 << n)) !== 0;
    // Creating an element does not mount it; the steps missing from built are left out below.
    const steps = [
      <AddEstateStep1 key={0} {...common} initial={content.step1} onValues={report1} restored={restored(0)} />,
      <AddEstateStep2 key={1} {...common} initial={content.step2} onValues={report2} restored={restored(1)} />,
      <AddEstateStep3 key={2} {...common} initial={content.step3} onValues={report3} restored={restored(2)} />,
      <AddEstateStep4 key={3} {...common} initial={content.step4} onValues={report4} restored={restored(3)} />,
      <AddEstateStep5
        key={4}
        {...common}
        initial={content.step5}
        onValues={report5}
        restored={restored(4)}
        photoAddresses={draft?.photoAddresses ?? noAddresses}
        onFinish={finish}
      />,
    ];
    body = (
      <>
        {steps.map((element, index) =>
          built.has(index) ? (
            <div key={index} className="ins-frame__step" hidden={index !== step} data-step={index + 1}>
              {element}
            </div>
          ) : null,
        )}
        <StepsBottomNav current={step} />
      </>
    );
  } else {
    // Also covers InsDraftFound, so the draft question appears over the loading view.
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
