/*
 * Builds the Material UI theme once, from the tokens in app_theme, and wraps children in a
 * provider that hands it to the library's components. Screens reach it through Themed; AppTheme
 * exposes the same object for direct use.
 */
import type { ReactNode } from 'react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AppColors, HINT_OPACITY, INTER, POPPINS, white } from './app_theme';

/**
 * Contained buttons override what the palette alone would give, black text on accent: they take
 * white text on accentFill, and hover repeats that fill so the contrast holds. Placeholder opacity
 * is fixed at 1 because the colour already carries HINT_OPACITY as its alpha, and a second opacity
 * would multiply with it.
 */
const darkTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: AppColors.accent, contrastText: '#000' },
    secondary: { main: AppColors.accentEnd, contrastText: '#000' },
    error: { main: '#CF6679', contrastText: '#000' },
    background: { default: AppColors.backgroundTop, paper: AppColors.surface },
    text: { primary: '#fff', secondary: white(0.7) },
  },
  shape: { borderRadius: 12 },
  typography: {
    fontFamily: INTER,
    button: { textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiInputBase: {
      styleOverrides: { input: { '&::placeholder': { fontFamily: INTER, color: white(HINT_OPACITY), opacity: 1 } } },
    },
    MuiButton: {
      styleOverrides: {
        root: { minHeight: 48 },
        contained: {
          backgroundColor: AppColors.accentFill,
          color: '#fff',
          padding: '12px 24px',
          borderRadius: 12,
          boxShadow: 'none',
          fontFamily: POPPINS,
          fontSize: 16,
          fontWeight: 600,
          '&:hover': { backgroundColor: AppColors.accentFill, boxShadow: 'none' },
        },
      },
    },
    MuiSvgIcon: {
      styleOverrides: { root: { fontSize: 24 } },
    },
    MuiIconButton: {
      styleOverrides: { root: { color: white(0.7), minWidth: 48, minHeight: 48 } },
    },
    MuiTooltip: {
      defaultProps: { enterTouchDelay: 500 },
    },
  },
});

export const AppTheme = { darkTheme } as const;

/**
 * The component library's theme around a screen that uses its components. The start-up screens use none,
 * so the library and its styling engine load with the first tool or Settings, not before the first frame.
 */
export function Themed({ children }: { children: ReactNode }) {
  // The theme is a module constant, so a redraw passes the same reference and theme consumers see
  // no change.
  return <ThemeProvider theme={darkTheme}>{children}</ThemeProvider>;
}
