import '../kit.css';

/** The app's spacing scale, in CSS pixels: every empty room between two pieces is one of these. */
export const SPACING = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32, xxxl: 48, xxxxl: 64 } as const;

export type SpacingStep = keyof typeof SPACING;

/** Empty room of one step of the scale, along the column it stands in. */
export function Gap({ size }: { readonly size: SpacingStep }) {
  return <div className="kit-gap" style={{ height: SPACING[size] }} aria-hidden="true" />;
}
