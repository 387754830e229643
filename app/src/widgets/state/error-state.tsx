/*
 * Shows a failure as a picture, a message and a retry button inside an area that can be pulled
 * down. The button and the pull get the same handler, so both ways of retrying do the same thing.
 */
import { PrimaryButton } from '../buttons/primary-button';
import { KitTexts } from '../kit-texts';
import { PullToRefresh } from './pull-to-refresh';
import '../kit.css';

/**
 * A relative path, so the browser resolves it against the document's base address.
 */
export const ERROR_PICTURE = 'assets/icons/ic_error.svg';

export interface ErrorStateProps {
  readonly message: string;
  /** Called by the button and by pulling the area down. */
  readonly onRetry?: () => void;
}

export function ErrorState({ message, onRetry }: ErrorStateProps) {
  return (
    <PullToRefresh onRefresh={onRetry}>
      <div className="kit-state" role="alert">
        <img className="kit-state__picture" src={ERROR_PICTURE} alt="" />
        <p className="kit-state__message">{message}</p>
        <div className="kit-state__action">
          <PrimaryButton label={KitTexts.tryAgain} width={120} height={50} onPress={onRetry} />
        </div>
      </div>
    </PullToRefresh>
  );
}
