import '../kit.css';

export interface NumericItemMultiStateProps {
  readonly label: string;
  readonly selected: boolean;
}

/** A small numbered box; the wrap that holds it takes the taps. */
export function NumericItemMultiState({ label, selected }: NumericItemMultiStateProps) {
  return (
    <span className="kit-numeric-item" data-selected={selected ? 'true' : 'false'}>
      {label}
    </span>
  );
}
