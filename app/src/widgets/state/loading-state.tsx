import { OrangeProgress } from '../spinner/orange-progress';
import '../kit.css';

/** Fills its area with one progress mark in the middle. */
export function LoadingState() {
  return (
    <div className="kit-state__loading">
      <OrangeProgress strokeWidth={5} />
    </div>
  );
}
