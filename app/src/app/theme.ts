/** The light theme; other modules name these values rather than repeat them. */
export const AppColors = {
  primary: '#000000',
  accent: '#F9B132',
  accentContainer: 'rgba(249, 177, 50, 0.7)',
  surface: '#EFF4F3',
  hint: '#D9D9D9',
  background: '#FFFFFF',
  divider: '#D9D9D9',
  grey900: '#212121',
} as const;

/**
 * The family name every text style carries; it must match the name the font is declared under in
 * the CSS.
 */
export const FONT_FAMILY = 'IranSansMob';

/**
 * Sizes are plain numbers in pixels; textStyle adds the unit.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

/**
 * Weight and colour fall back to 400 and the primary colour, so style(14) is regular 14 px text in
 * black.
 */
const style = (fontSize: number, fontWeight = 400, color: string = AppColors.primary): TextStyle => ({
  fontFamily: FONT_FAMILY,
  color,
  fontSize,
  fontWeight,
});

export const TextStyles = {
  headlineMedium: style(14),
  headlineSmall: style(14, 700),
  titleLarge: style(16, 700),
  titleMedium: style(16, 400, AppColors.grey900),
  titleSmall: style(12),
  bodyLarge: style(18, 700),
  bodyMedium: style(14),
} as const;

/**
 * Derived from the table, so a new style is accepted by textStyle without a second list to update.
 */
export type TextStyleName = keyof typeof TextStyles;

/** The style as inline CSS for React elements. */
export function textStyle(name: TextStyleName): {
  fontFamily: string;
  color: string;
  fontSize: string;
  fontWeight: number;
} {
  const s = TextStyles[name];
  // For titleLarge the size 16 becomes "16px" while the weight stays the number 700, as CSS
  // weights have no unit.
  return { fontFamily: s.fontFamily, color: s.color, fontSize: `${s.fontSize}px`, fontWeight: s.fontWeight };
}
