/*
 * Builds the named text styles of the app from four numbers each, all in one font family, and
 * freezes both the styles and their table.
 */
import { ROBOTO_FAMILY } from './fonts';

/** A named text style; screens add a colour by spreading it: `{ ...VnTextStyles.bodyLarge, color }`. */
export interface VnTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly letterSpacing: string;
  readonly lineHeight: number;
}

/**
 * Line height stays without a unit, so it multiplies the font size: style(20, 600, 0.01, 1.2)
 * gives 20px text on 24px lines.
 */
function style(size: number, weight: number, letterSpacing: number, lineHeight: number): VnTextStyle {
  return Object.freeze({
    fontFamily: ROBOTO_FAMILY,
    fontSize: `${size}px`,
    fontWeight: weight,
    letterSpacing: `${letterSpacing}px`,
    lineHeight,
  });
}

/**
 * Made ahead of the table because two names there share each object.
 */
const bodySmall = style(12, 400, 0.4, 1.33);
const labelMedium = style(14, 500, 0.25, 1.43);

export const VnTextStyles = Object.freeze({
  titleLarge: style(28, 500, 0.25, 1.28),
  titleMedium: style(24, 500, 0, 1.33),
  titleSmallSb: style(20, 600, 0.01, 1.2),
  titleXs: style(18, 500, 0.15, 1.33),
  bodyRegular: style(17, 400, -0.41, 1.5),
  bodyLarge: style(16, 400, 0.15, 1.5),
  labelLarge: style(16, 500, 0.25, 1.5),
  bodyMedium: style(14, 400, 0.2, 1.43),
  labelMedium,
  button: labelMedium,
  bodySmall,
  labelSmall: bodySmall,
});
