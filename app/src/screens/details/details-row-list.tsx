import type { Details } from './details-content';

export interface DetailsRowListProps {
  readonly rows: readonly Details[];
  readonly className: string;
}

/** Labelled rows of the details, features or address: the label in grey, the value beside it. */
export function DetailsRowList({ rows, className }: DetailsRowListProps) {
  return rows.map((row) => (
    <div className={className} key={row.label}>
      <span className="details-row__label">{row.label}</span>
      <span className="details-row__value">{row.value}</span>
    </div>
  ));
}
