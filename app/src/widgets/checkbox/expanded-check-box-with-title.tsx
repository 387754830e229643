import { useId } from 'react';
import { CheckBox } from './check-box';
import '../kit.css';

export interface ExpandedCheckBoxWithTitleProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChange?: (value: boolean) => void;
}

/** The title at the right, the check box at the left. */
export function ExpandedCheckBoxWithTitle({ title, value, onChange }: ExpandedCheckBoxWithTitleProps) {
  const id = useId();
  return (
    <div className="kit-check-row">
      <span id={id}>{title}</span>
      <CheckBox value={value} onChange={onChange} labelledBy={id} />
    </div>
  );
}
