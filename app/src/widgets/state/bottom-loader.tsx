import { ProgressRing } from '../spinner/progress-ring';
import '../kit.css';

/** The last row of a paged list while its next page loads. */
export function BottomLoader() {
  return (
    <div className="kit-bottom-loader">
      <ProgressRing size={30} strokeWidth={5} />
    </div>
  );
}
