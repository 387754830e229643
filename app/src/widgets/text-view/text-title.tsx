/*
 * Draws a title as a third-level heading, styled by the shared stylesheet.
 */
import '../kit.css';

export interface TextTitleProps {
  readonly title: string;
}

export function TextTitle({ title }: TextTitleProps) {
  return <h3 className="kit-text-title">{title}</h3>;
}
