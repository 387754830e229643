import type { ReactNode } from 'react';
import './dialog-frame.css';

export interface DialogFrameProps {
  /** Share of the screen's height the white box takes. */
  readonly heightShare: number;
  /** Share of the screen's width. */
  readonly widthShare: number;
  readonly label: string;
  readonly children: ReactNode;
}

/** A centred white box over the screen; a tap beside it does nothing, so only its own buttons close it. */
export function DialogFrame({ heightShare, widthShare, label, children }: DialogFrameProps) {
  return (
    <div className="app-dialog">
      <div
        className="app-dialog__box"
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        style={{ minHeight: `${heightShare * 100}vh`, width: `${widthShare * 100}vw` }}
      >
        {children}
      </div>
    </div>
  );
}
