import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useObject, useObjectList } from '@/app/object-list-context';
import { useRootBack } from '@/app/use-root-back';
import { useNavigation } from '@/app/navigation';
import { useBlocBuildWhen, useScopedBloc } from '@/bloc/use-bloc';
import { TitleBar } from '@/widgets/bars/title-bar';
import { ErrorState } from '@/widgets/state/error-state';
import { LoadingState } from '@/widgets/state/loading-state';
import { AddEstateStep1 } from './add-estate-step1';
import { AddEstateStep2 } from './add-estate-step2';
import { AddEstateStep3 } from './add-estate-step3';
import { AddEstateStep4 } from './add-estate-step4';
import { AddEstateStep5 } from './add-estate-step5';
import { InsertMelkBloc } from './bloc/insert-melk-bloc';
import { InsStarted, InsStep1Started } from './bloc/insert-melk-event';
import type { InsertMelkState } from './bloc/insert-melk-state';
import { InsertMelkTexts } from './insert-melk-texts';
import { StepsBottomNav } from './steps-bottom-nav';
import { StepsExitDialog } from './steps-exit-dialog';
import { WizardPosition, WizardServices } from './wizard-services';
import './insert-melk.css';

const frameStates = (_: InsertMelkState, next: InsertMelkState) =>
  next.kind === 'InsLoading' || next.kind === 'InsError' || next.kind === 'InsAttrsLoaded';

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
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([position.step]));
  const [exitOpen, setExitOpen] = useState(false);
  const page = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (state.kind === 'InsAttrsLoaded') bloc.add(new InsStep1Started());
  }, [bloc, state]);

  const goTo = useCallback(
    (next: number) => {
      position.step = next;
      setStep(next);
      setBuilt((b) => (b.has(next) ? b : new Set([...b, next])));
    },
    [position],
  );
  const screen = useCallback(() => page.current, []);
  const openExit = useCallback(() => setExitOpen(true), []);
  useRootBack(page, openExit);

  const exit = async () => {
    setExitOpen(false);
    if (await navigation.canGoBack()) await navigation.pop();
    else services.exitApp();
  };
  const finish = useCallback(() => void navigation.replaceAll('main'), [navigation]);

  let body: ReactNode;
  if (state.kind === 'InsError') {
    body = <ErrorState message={state.error.message} onRetry={() => bloc.add(new InsStarted())} />;
  } else if (state.kind === 'InsAttrsLoaded') {
    const props = { bloc, goTo, screen };
    const steps = [
      <AddEstateStep1 key={0} {...props} />,
      <AddEstateStep2 key={1} {...props} />,
      <AddEstateStep3 key={2} {...props} />,
      <AddEstateStep4 key={3} {...props} />,
      <AddEstateStep5 key={4} {...props} onFinish={finish} />,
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
        {exitOpen ? <StepsExitDialog onContinue={() => setExitOpen(false)} onExit={() => void exit()} /> : null}
      </IonContent>
    </>
  );
}
