import type { ReactNode } from 'react';
import { usePressOnce } from '../press/use-press-once';
import './setting-tiles.css';

export interface SettingBoxProps {
  readonly icon: ReactNode;
  /** An empty title leaves just the space below the disc. */
  readonly title?: string;
  /** Without it the disc takes no taps; while the work it returns runs, further taps do nothing. */
  readonly action?: () => unknown;
}

/** The settings pages' circular tile: a grey disc holding the icon, the title below. */
export function SettingBox({ icon, title = '', action }: SettingBoxProps) {
  const { press } = usePressOnce(action);
  const inner = <span className="setting-tile__inner">{icon}</span>;
  return (
    <div className="setting-tile">
      {press ? (
        <button type="button" className="setting-tile__disc" aria-label={title || undefined} onClick={press}>
          {inner}
        </button>
      ) : (
        <div className="setting-tile__disc">{inner}</div>
      )}
      <div className="setting-tile__space" />
      {title !== '' && <div className="setting-tile__title text-title-medium">{title}</div>}
    </div>
  );
}
