/*
 * Draws Ionic's circular spinner, passing the stroke width to the style sheet as a CSS variable;
 * without a size, no inline width or height is set.
 */
import { IonSpinner } from '@ionic/react';
import '../kit.css';

export interface OrangeProgressProps {
  readonly size?: number;
  readonly strokeWidth: number;
}

/** The kit's orange circular progress mark. */
export function OrangeProgress({ size, strokeWidth }: OrangeProgressProps) {
  return (
    <IonSpinner
      name="circular"
      className="kit-spinner"
      role="progressbar"
      style={{ width: size, height: size, ['--kit-stroke' as string]: strokeWidth }}
    />
  );
}
