/*
 * Holds two frozen colour tables, the roles of the light theme and a swatch of shades. The
 * secondary role comes from the toolkit's palette.
 */
import { deepOrange } from '@mui/material/colors';

/** The colour roles of the light theme. */
export const vnColors = Object.freeze({
  primary: '#305680',
  secondary: deepOrange[500],
  error: '#D12730',
  primaryText: 'rgba(0, 0, 0, 0.87)',
  secondaryText: 'rgba(0, 0, 0, 0.76)',
  muted: 'rgba(0, 0, 0, 0.54)',
  faint: 'rgba(0, 0, 0, 0.38)',
  lines: 'rgba(0, 0, 0, 0.12)',
  pageBackground: '#FAFAFA',
  selection: 'rgba(48, 86, 128, 0.2)',
  white: '#FFFFFF',
});

/**
 * Shade 500 repeats vnColors.primary as its own literal, so changing one leaves the other.
 */
export const vnPrimarySwatch = Object.freeze({
  50: '#E8EAF6',
  100: '#C5CAE9',
  200: '#9FA8DA',
  300: '#7986CB',
  400: '#5C6BC0',
  500: '#305680',
  600: '#527DAD',
  700: '#303F9F',
  800: '#283593',
  900: '#1A237E',
});
