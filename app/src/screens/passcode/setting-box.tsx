import type { ReactNode } from 'react';
import './passcode.css';

export interface SettingBoxProps {
  readonly icon: ReactNode;
  readonly title?: string;
  readonly onTap?: () => void;
}

/** The settings pages' circular tile: a grey disc with the icon, the title below. */
export function SettingBox({ icon, title = '', onTap }: SettingBoxProps) {
  return (
    <div className="setting-box">
      <button type="button" className="setting-box__disc" onClick={onTap} disabled={!onTap} aria-label={title || undefined}>
        <span className="setting-box__inner">{icon}</span>
      </button>
      <div className="setting-box__title">{title}</div>
    </div>
  );
}
