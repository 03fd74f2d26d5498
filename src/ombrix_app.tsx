import { useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from './utils/app_theme';
import { Navigator, NavigatorController } from './toolkit/navigator';
import { SnackBarHost } from './toolkit/snack_bar';
import { DialogHost } from './toolkit/dialogs';
import { SplashScreen } from './screens/splash_screen';
import './toolkit/navigator.css';

/** The root: one dark theme, the back stack starting at the splash screen, and the message hosts. */
export function OmbrixApp() {
  const [navigator] = useState(() => {
    const nav = new NavigatorController();
    nav.setRoot(<SplashScreen />);
    return nav;
  });
  return (
    <ThemeProvider theme={AppTheme.darkTheme}>
      <CssBaseline />
      <Navigator controller={navigator} />
      <SnackBarHost />
      <DialogHost />
    </ThemeProvider>
  );
}
