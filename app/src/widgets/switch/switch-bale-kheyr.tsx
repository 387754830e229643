/*
 * Puts a visible title and the words for no and yes around the shared switch, passing value and
 * callback through unchanged.
 */
import { useId } from 'react';
import { KitTexts } from '../kit-texts';
import { DefaultSwitch } from './default-switch';
import '../kit.css';

export interface SwitchBaleKheyrProps {
  readonly title: string;
  readonly onChange?: (value: boolean) => void;
  /** On means yes. */
  readonly value: boolean;
}

export function SwitchBaleKheyr({ title, onChange, value }: SwitchBaleKheyrProps) {
  // Links the switch's accessible name to the title; useId keeps several such rows on one page
  // apart.
  const id = useId();
  return (
    <div>
      <div id={id} className="kit-switch-title">
        {title}
      </div>
      <div className="kit-switch-row">
        <span>{KitTexts.no}</span>
        <DefaultSwitch value={value} onChange={onChange} labelledBy={id} />
        <span>{KitTexts.yes}</span>
      </div>
    </div>
  );
}
