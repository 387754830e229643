import type { ReactNode } from 'react';
import './setting-tiles.css';

export interface TappableRowProps {
  readonly label: string;
  readonly onTap: () => void;
  /** Whether a press shows a highlight. */
  readonly highlight?: boolean;
  readonly children: ReactNode;
}

/** A value row that acts when tapped anywhere on it. */
export function TappableRow({ label, onTap, highlight = true, children }: TappableRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={highlight ? 'tappable-row tappable-row--highlight' : 'tappable-row'}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
