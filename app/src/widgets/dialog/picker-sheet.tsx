/*
 * Draws the modal frame around a picker and its footer. While mounted it keeps the picker's
 * controls named and listens on the document for Escape, and unmounting undoes both.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { KitTexts } from '../kit-texts';
import { keepPickerControlsNamed } from './name-picker-controls';
import './picker-sheet.css';

export interface PickerSheetProps {
  readonly label: string;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
  readonly footer?: ReactNode;
}

/** A modal card over a dimmed screen; a tap outside, Escape or the close button dismisses it. */
export function PickerSheet({ label, onDismiss, children, footer }: PickerSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  // The ref is set before effects run, and the returned stop function serves as the effect's
  // cleanup, disconnecting the observer.
  useEffect(() => (sheet.current ? keepPickerControlsNamed(sheet.current) : undefined), []);
  useEffect(() => {
    const escape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', escape);
    return () => document.removeEventListener('keydown', escape);
  }, [onDismiss]);
  // Clicks inside the sheet bubble up to the backdrop with a different target, so comparing target
  // and currentTarget keeps them from dismissing.
  return (
    <div
      className="kit-picker-backdrop"
      data-testid="picker-backdrop"
      onClick={(event) => event.target === event.currentTarget && onDismiss()}
    >
      <div ref={sheet} className="kit-picker-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
        <div className="kit-picker-sheet__footer">
          {footer}
          <button
            type="button"
            className="kit-button kit-button--secondary"
            style={{ minWidth: 90, minHeight: 40 }}
            onClick={onDismiss}
          >
            {KitTexts.close}
          </button>
        </div>
      </div>
    </div>
  );
}
