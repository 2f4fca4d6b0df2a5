/*
 * Builds Material UI themes from one table of colours. Two exported functions each fill a
 * ThemeColors record, light or dark, and pass it to one builder, which turns it into the palette,
 * typography and per-component overrides and hands them to createTheme. Layout, radii and text
 * styles are therefore shared by both modes, and a colour role changed in the builder changes in
 * both. The exported theme constant is built once, when the module loads, from the light record.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { DesignTokens } from './DesignTokens';
import { ROBOTO_FAMILY } from './fonts';
import { vnColors, vnPrimarySwatch } from './vnColors';
import { VnTextStyles } from './VnTextStyles';

/**
 * Adds the variant name to the prop types only. The look comes from the MuiButton variants entry
 * below, and without this declaration that entry and a Button with variant="filled" would not
 * type-check.
 */
declare module '@mui/material/Button' {
  interface ButtonPropsVariantOverrides {
    /** A flat button in the brand colour (the contained one is raised). */
    filled: true;
  }
}

/**
 * The radius as a CSS length for cards, buttons and outlined inputs. The shape setting takes the
 * bare number instead, because MUI does arithmetic on it, for example when it multiplies an sx
 * borderRadius.
 */
const radius = `${DesignTokens.borderRadiusSmall}px`;

/**
 * The colours that differ between the modes. Colours read straight from vnColors or the swatch
 * inside the builder, such as error, secondary and the text selection, are the same in light and
 * dark.
 */
interface ThemeColors {
  mode: 'light' | 'dark';
  primary: string;
  /**
   * Shared by the app bar and the bottom navigation.
   */
  barBackground: string;
  barForeground: string;
  /**
   * Also becomes the palette's secondary text colour and its active action colour, so changing it
   * recolours more than icons.
   */
  icons: string;
  text: string;
  /**
   * Used for unselected bottom navigation items, resting input labels and placeholders.
   */
  muted: string;
  /**
   * Used for disabled text and for helper text that is not in error.
   */
  faint: string;
  /**
   * Used for dividers, outlined button borders and input outlines at rest or under the pointer.
   */
  lines: string;
  pageBackground: string;
  paper: string;
}

function buildTheme(c: ThemeColors): Theme {
  // Goes to the button root, so each variant starts from it. textTransform comes after the spread
  // so that it wins over any value in the shared text style, and "as const" keeps it the literal
  // 'none', where a plain string would not fit the style type.
  const buttonBase = {
    borderRadius: radius,
    padding: '12px 16px',
    minHeight: 40,
    minWidth: 0,
    ...VnTextStyles.button,
    textTransform: 'none',
  } as const;

  // Some entries depend on each other. Input labels are permanently shrunk, so the outline is
  // permanently notched; dropping one of the two would draw the border through the label or leave
  // a gap without one. The outline is 1px, 2px on focus, and 1px again in error: the selector that
  // combines error and focus is there so that a focused field in error keeps the error border.
  const options: ThemeOptions = {
    palette: {
      mode: c.mode,
      primary: {
        main: c.primary,
        light: vnPrimarySwatch[300],
        dark: vnPrimarySwatch[700],
        contrastText: vnColors.white,
      },
      secondary: { main: vnColors.secondary },
      error: { main: vnColors.error },
      text: { primary: c.text, secondary: c.icons, disabled: c.faint },
      action: { active: c.icons },
      divider: c.lines,
      background: { default: c.pageBackground, paper: c.paper },
    },
    shape: { borderRadius: DesignTokens.borderRadiusSmall },
    typography: { fontFamily: ROBOTO_FAMILY, button: { ...VnTextStyles.button, textTransform: 'none' } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          '::selection': { backgroundColor: vnColors.selection },
          'input, textarea': { caretColor: c.primary },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: c.barBackground,
            color: c.barForeground,
            '& .MuiToolbar-root': { ...VnTextStyles.titleXs },
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: c.barBackground } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: { root: { color: c.muted, '&.Mui-selected': { color: c.primary } } },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: {
          root: {
            backgroundColor: c.paper,
            margin: 8,
            borderRadius: radius,
            boxShadow: '0 1px 4px rgba(0, 0, 0, 0.1)',
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.lines, borderBottomWidth: 1 } } },
      MuiButton: {
        styleOverrides: {
          root: buttonBase,
          contained: { backgroundColor: c.primary, color: vnColors.white, boxShadow: '0 1px 4px rgba(0, 0, 0, 0.15)' },
          outlined: { color: c.primary, borderColor: c.lines, borderWidth: 1 },
          text: { color: c.primary },
        },
        variants: [
          {
            props: { variant: 'filled' },
            style: {
              backgroundColor: c.primary,
              color: vnColors.white,
              '&:hover': { backgroundColor: vnPrimarySwatch[600] },
            },
          },
        ],
      },
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: 24 } } },
      MuiIconButton: { styleOverrides: { root: { color: c.icons } } },
      MuiList: { defaultProps: { dense: true } },
      MuiListItemButton: { styleOverrides: { root: { padding: 16, minHeight: 8 } } },
      MuiListItem: { styleOverrides: { root: { padding: 16, minHeight: 8 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: c.icons, minWidth: 40 } } },
      MuiListItemText: { styleOverrides: { root: { color: c.text, marginTop: 0, marginBottom: 0 } } },
      MuiLinearProgress: { defaultProps: { color: 'secondary' } },
      MuiCircularProgress: { defaultProps: { color: 'secondary' } },
      MuiTabs: { defaultProps: { indicatorColor: 'secondary', textColor: 'inherit' } },
      MuiTextField: { defaultProps: { size: 'small', variant: 'outlined' } },
      MuiInputLabel: {
        defaultProps: { shrink: true },
        styleOverrides: {
          root: {
            ...VnTextStyles.bodyLarge,
            color: c.muted,
            '&.Mui-focused': { color: c.primary },
            '&.Mui-error': { color: vnColors.error },
          },
        },
      },
      MuiOutlinedInput: {
        defaultProps: { notched: true },
        styleOverrides: {
          root: {
            ...VnTextStyles.bodyLarge,
            borderRadius: radius,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: c.lines, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: c.lines },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: c.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline, &.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': {
              borderColor: vnColors.error,
              borderWidth: 1,
            },
          },
          input: { '&::placeholder': { ...VnTextStyles.bodyLarge, color: c.muted, opacity: 1 } },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { ...VnTextStyles.labelSmall, color: c.faint, '&.Mui-error': { color: vnColors.error } },
        },
      },
    },
  };
  // createTheme fills in whatever the options leave out, such as breakpoints and spacing.
  return createTheme(options);
}

/** The app's light theme. */
export function vnTheme(): Theme {
  return buildTheme({
    mode: 'light',
    primary: vnColors.primary,
    barBackground: vnColors.white,
    barForeground: vnColors.primaryText,
    icons: vnColors.secondaryText,
    text: vnColors.primaryText,
    muted: vnColors.muted,
    faint: vnColors.faint,
    lines: vnColors.lines,
    pageBackground: vnColors.pageBackground,
    paper: vnColors.white,
  });
}

/** Defined for completeness; the root always selects the light theme. */
export function vnDarkTheme(): Theme {
  // Text, icons and lines are white at falling opacity, from 0.87 for text down to 0.12 for lines,
  // so they blend with the surface behind them, be it the page or the lighter paper. The primary
  // colour moves to the swatch's 200 shade.
  return buildTheme({
    mode: 'dark',
    primary: vnPrimarySwatch[200],
    barBackground: '#000000',
    barForeground: '#FFFFFF',
    icons: 'rgba(255, 255, 255, 0.76)',
    text: 'rgba(255, 255, 255, 0.87)',
    muted: 'rgba(255, 255, 255, 0.54)',
    faint: 'rgba(255, 255, 255, 0.38)',
    lines: 'rgba(255, 255, 255, 0.12)',
    pageBackground: '#121212',
    paper: '#1E1E1E',
  });
}

/** The theme of this edition. */
export const vnKuTheme: Theme = vnTheme();
