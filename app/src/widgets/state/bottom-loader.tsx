import { OrangeProgress } from '../spinner/orange-progress';
import '../kit.css';

/** The last row of a paged list while its next page loads. */
export function BottomLoader() {
  return (
    <div className="kit-bottom-loader">
      <OrangeProgress size={30} strokeWidth={5} />
    </div>
  );
}
