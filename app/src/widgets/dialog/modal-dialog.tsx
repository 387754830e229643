import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import './picker-sheet.css';

/** Above Ionic's own overlays' back handling, so the dialog on top goes first. */
const DIALOG_BACK_PRIORITY = 101;

export interface ModalDialogProps {
  readonly label?: string;
  /** The system back closes the dialog; a tap outside does not. */
  readonly onBack: () => void;
  readonly children: ReactNode;
}

export function ModalDialog({ label, onBack, children }: ModalDialogProps) {
  const back = useRef(onBack);
  useLayoutEffect(() => {
    back.current = onBack;
  });
  useEffect(() => {
    const listener = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        DIALOG_BACK_PRIORITY,
        () => back.current(),
      );
    };
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, []);
  return (
    <div className="kit-picker-backdrop">
      <div className="kit-picker-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
