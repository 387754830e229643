import { KitTexts } from '../kit-texts';
import { DefaultSwitch } from './default-switch';
import '../kit.css';

export interface SwitchDaradNadaradProps {
  /** Not shown; it names the switch for assistive technology. */
  readonly title: string;
  readonly onChange?: (value: boolean) => void;
  /** On means has. */
  readonly value: boolean;
}

export function SwitchDaradNadarad({ title, onChange, value }: SwitchDaradNadaradProps) {
  return (
    <div className="kit-switch-row">
      <span>{KitTexts.hasNot}</span>
      <DefaultSwitch value={value} onChange={onChange} label={title} />
      <span>{KitTexts.has}</span>
    </div>
  );
}
