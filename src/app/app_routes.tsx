import { findTool } from '../models/tool_model';
import { HistoryService } from '../services/history_service';
import { appNavigator, type AddressedScreen, type Transition } from '../toolkit/navigator';
import { showSnackBar } from '../toolkit/snack_bar';
import { setOpenInHandler } from '../widgets/open_in_source';
import { HOME_PATH, SETTINGS_PATH, SHARE_PATH, sharedTextOf, toolIdOf, toolPath } from '../screens/addresses';
import { HomeScreen } from '../screens/home_screen';
import { settingsScreenElement } from '../screens/settings_loader';
import { toolScreenFor } from './tool_screens';

/** The screen an address shows, or null for an address that names none (or an unknown tool). */
export function resolveAppRoute(address: string): AddressedScreen | null {
  const { pathname } = new URL(address, 'http://app.invalid');
  if (pathname === HOME_PATH) return { element: <HomeScreen />, transition: 'none', path: HOME_PATH };
  if (pathname === SETTINGS_PATH) return { element: settingsScreenElement(), transition: 'platform', path: SETTINGS_PATH };
  const id = toolIdOf(pathname);
  const tool = id === null ? undefined : findTool(id);
  if (!tool) return null;
  // Opening a tool by its address counts as opening it, as a tap on its card does.
  HistoryService.instance.addToHistory(tool.id).catch(() => undefined);
  return { element: toolScreenFor(tool), transition: 'slideFromRight', path: toolPath(tool.id) };
}

/**
 * Shows the screens the app was opened on once start-up is over: Home, and on top of it the screen the
 * address named. Shared text opens the tool chooser over Home; an unknown tool says so. From then on a
 * tool's result opens the same chooser.
 */
export function openInitialScreens(enter: Transition): void {
  const navigator = appNavigator();
  navigator.resolver = resolveAppRoute;
  setOpenInHandler((text, from) => {
    void import('../screens/text_chooser').then((m) => m.openTextChooser(text, { exclude: from.toolId, opener: from.opener }));
  });
  const screens: AddressedScreen[] = [];
  const unresolved: string[] = [];
  for (const path of navigator.initialPaths) {
    const found = path === null ? null : resolveAppRoute(path);
    if (found && !(found.path === HOME_PATH && screens.length > 0)) screens.push(found);
    else if (!found && path !== null) unresolved.push(path);
  }
  if (screens[0]?.path !== HOME_PATH) screens.unshift(resolveAppRoute(HOME_PATH)!);
  navigator.resetTo(screens, enter);
  for (const address of unresolved) {
    const url = new URL(address, 'http://app.invalid');
    if (url.pathname === SHARE_PATH) {
      const text = sharedTextOf(url.search);
      if (text !== '') void import('../screens/text_chooser').then((m) => m.openTextChooser(text));
    } else if (toolIdOf(url.pathname) !== null) {
      showSnackBar('Unknown tool');
    }
  }
}
