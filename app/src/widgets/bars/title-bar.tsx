import { SystemBackButton } from './system-back-button';
import './title-bar.css';

export interface TitleBarProps {
  readonly title: string;
}

/** The page title bar of the settings and information pages; they are left with the system back
 * (on iOS, which has none, with the bar's back control). */
export function TitleBar({ title }: TitleBarProps) {
  return (
    <header className="title-bar">
      <SystemBackButton inBar />
      <h1 className="title-bar__title text-body-large">{title}</h1>
    </header>
  );
}
