import { ProgressRing } from '../spinner/progress-ring';
import '../kit.css';

/** Fills its area with one progress mark in the middle. */
export function LoadingState() {
  return (
    <div className="kit-state__loading">
      <ProgressRing strokeWidth={5} />
    </div>
  );
}
