export interface CardTitleProps {
  readonly text: string;
}

/** A list's heading: a full-width white card with its text in the middle. */
export function CardTitle({ text }: CardTitleProps) {
  return (
    <div className="reminders-card-title">
      <h2 className="reminders-card-title__text">{text}</h2>
    </div>
  );
}
