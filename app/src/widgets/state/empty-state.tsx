/*
 * Shows a picture and a fixed text for a list without items, inside a pull area that passes the
 * pull on to the caller's optional refresh callback.
 */
import { KitTexts } from '../kit-texts';
import { PullToRefresh } from './pull-to-refresh';
import '../kit.css';

export const EMPTY_PICTURE = 'assets/icons/ic_emptyHome.svg';

export interface EmptyStateProps {
  readonly onRefresh?: () => void;
}

export function EmptyState({ onRefresh }: EmptyStateProps) {
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className="kit-state" role="status">
        <img className="kit-state__picture" src={EMPTY_PICTURE} alt="" />
        <p className="kit-state__message">{KitTexts.emptyList}</p>
      </div>
    </PullToRefresh>
  );
}
