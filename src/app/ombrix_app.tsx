import { useState } from 'react';
import { Navigator, NavigatorController } from '../toolkit/navigator';
import { SnackBarHost } from '../toolkit/snack_bar';
import { DialogHost } from '../toolkit/dialogs';
import { SplashScreen } from '../screens/splash_screen';
import { setToolScreens } from '../screens/tool_screens';
import { openInitialScreens } from './app_routes';
import { appToolScreens } from './tool_screens';
import './ombrix_app.css';
import '../toolkit/navigator.css';

setToolScreens(appToolScreens);

/**
 * The root: the back stack starting at the splash screen, and the message hosts. The dark theme of the
 * component library wraps each screen that uses it (tool frame, Settings, dialogs), so the first screens
 * draw without it.
 */
export function OmbrixApp() {
  const [navigator] = useState(() => {
    const nav = new NavigatorController();
    nav.setRoot(<SplashScreen next={openInitialScreens} />);
    return nav;
  });
  return (
    <>
      <Navigator controller={navigator} />
      <SnackBarHost />
      <DialogHost />
    </>
  );
}
