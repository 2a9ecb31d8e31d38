import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** Material Blue 500: the theme's primary and accent colour. */
export const ACCENT = '#2196f3';

/**
 * The platform's default light theme: Material Blue 500 as primary and accent colour,
 * very light grey pages. The app brings no theme of its own.
 */
const platformTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: ACCENT, contrastText: '#ffffff' },
    secondary: { main: ACCENT, contrastText: '#ffffff' },
    background: { default: '#fafafa', paper: '#ffffff' },
  },
  typography: {
    // Shipped with the app (roboto.css); the fallback face keeps Roboto's metrics until it arrives.
    fontFamily: "Roboto, 'Roboto Fallback', sans-serif",
    // Labels read as written: the platform's buttons do not set them in capitals.
    button: { textTransform: 'none' },
  },
});

export function PlatformTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={platformTheme}>{children}</ThemeProvider>;
}
