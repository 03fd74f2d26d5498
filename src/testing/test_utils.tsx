import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../utils/dark_theme';
import { Navigator, NavigatorController } from '../toolkit/navigator';
import { SnackBarHost } from '../toolkit/snack_bar';
import { DialogHost } from '../toolkit/dialogs';
import type { ScreenState } from '../toolkit/screen_state';
import { HapticFeedback } from '../platform/haptics';
import { toolById, type ToolId } from '../models/tool_model';
import type { ToolScreenProps } from '../screens/tool_detail_screen';

/** Renders a screen as the app would, on a back stack that does not touch the browser history. */
export function renderScreen(screen: ReactNode) {
  const navigator = new NavigatorController({ useHistory: false });
  navigator.setRoot(screen);
  const result = render(
    <ThemeProvider theme={AppTheme.darkTheme}>
      <Navigator controller={navigator} />
      <SnackBarHost />
      <DialogHost />
    </ThemeProvider>,
  );
  return { ...result, navigator };
}

/** Attaches a state object without React, counting the redraws it requests. */
export function attachState<S extends ScreenState<W>, W>(state: S, widget: W): { state: S; redraws: () => number } {
  let n = 0;
  state.widget = widget;
  state.attach(() => n++);
  state.initState();
  return { state, redraws: () => n };
}

/** Spies on the three haptics (silenced); restore them with vi.restoreAllMocks(). */
export function spyHaptics() {
  return {
    medium: vi.spyOn(HapticFeedback, 'mediumImpact').mockImplementation(() => {}),
    light: vi.spyOn(HapticFeedback, 'lightImpact').mockImplementation(() => {}),
    selection: vi.spyOn(HapticFeedback, 'selectionClick').mockImplementation(() => {}),
  };
}

/** Attaches a tool screen's state for the catalogue entry `toolId`, with the haptics spied on. */
export function attachTool<S extends ScreenState<ToolScreenProps>>(state: S, toolId: ToolId) {
  const haptics = spyHaptics();
  return { ...attachState(state, { tool: toolById(toolId) }), haptics };
}
