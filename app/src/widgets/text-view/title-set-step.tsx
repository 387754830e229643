import '../kit.css';

export interface TitleSetStepProps {
  readonly title: string;
}

/** A section title between two grey lines, each ending in an orange dot next to the title. */
export function TitleSetStep({ title }: TitleSetStepProps) {
  return (
    <div className="kit-title-step" role="heading" aria-level={2}>
      <span className="kit-title-step__side" aria-hidden="true">
        <span className="kit-title-step__line" />
        <span className="kit-title-step__dot" />
      </span>
      <span className="kit-title-step__text">{title}</span>
      <span className="kit-title-step__side kit-title-step__side--start" aria-hidden="true">
        <span className="kit-title-step__line" />
        <span className="kit-title-step__dot" />
      </span>
    </div>
  );
}
