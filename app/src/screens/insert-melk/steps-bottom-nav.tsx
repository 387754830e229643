import { Fragment } from 'react';
import { CircleStepItem } from './circle-step-item';
import { LineStepItem } from './line-step-item';

export const STEP_COUNT = 5;

export interface StepsBottomNavProps {
  /** 0 to 4. */
  readonly current: number;
}

/** Shows which step is current; it does not react to taps. Step 1 stands at the right. */
export function StepsBottomNav({ current }: StepsBottomNavProps) {
  return (
    <nav className="ins-steps-nav" aria-label={`${current + 1} / ${STEP_COUNT}`}>
      {Array.from({ length: STEP_COUNT }, (_, index) => (
        <Fragment key={index}>
          {index > 0 ? <LineStepItem /> : null}
          <CircleStepItem number={index + 1} current={index === current} />
        </Fragment>
      ))}
    </nav>
  );
}
