import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EditorView } from '@codemirror/view';
import { makeWaitingEditors } from '../widgets/code_editor/editor_queue';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../utils/dark_theme';
import { Navigator, NavigatorController } from '../toolkit/navigator';
import { KeptEntryScope } from '../toolkit/kept';
import { SnackBarHost } from '../toolkit/snack_bar';
import { DialogHost } from '../toolkit/dialogs';
import { HapticFeedback } from '../platform/haptics';
import type { HandedInField } from '../lib/text_detection';
import { toolById, type ToolId } from '../models/tool_model';
import { setEntryStorage } from '../toolkit/entry_store';
import { MemoryStorage } from './memory_storage';
import { appToolScreens, preloadToolScreen, toolScreenFor } from '../app/tool_screens';
import { setToolScreens } from '../screens/tool_screens';

// Screens open tools through the table the app hands down, as it does at start-up.
setToolScreens(appToolScreens);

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
  // Tests read fields as soon as the screen is drawn: the editors that would come a task later come now.
  act(() => makeWaitingEditors());
  return { ...result, navigator };
}

/** Spies on the three haptics (silenced); restore them with vi.restoreAllMocks(). */
export function spyHaptics() {
  return {
    medium: vi.spyOn(HapticFeedback, 'mediumImpact').mockImplementation(() => {}),
    light: vi.spyOn(HapticFeedback, 'lightImpact').mockImplementation(() => {}),
    selection: vi.spyOn(HapticFeedback, 'selectionClick').mockImplementation(() => {}),
  };
}

/**
 * Renders the screen of catalogue entry `id` as the app opens it (its chunk loaded first), on a back stack
 * of its own, with a user-event session to drive it. With `keptAs` the screen keeps what it holds under
 * that entry key: unmounting it and rendering it again with the same key is a reload.
 */
export async function renderTool(id: ToolId, options: { initialText?: string; initialField?: HandedInField; keptAs?: string } = {}) {
  const tool = toolById(id);
  await preloadToolScreen(tool);
  const user = userEvent.setup();
  const shown = toolScreenFor(tool, options.initialText, options.initialField);
  const kept = options.keptAs === undefined ? shown : <KeptEntryScope entryKey={options.keptAs}>{shown}</KeptEntryScope>;
  return { ...renderScreen(kept), user, tool };
}

/**
 * Renders the screen of `id` as renderTool does, but on the page's history and with a storage of its own,
 * and gives `reload()`: the page is left as a reload leaves it (pagehide), and the screen is built anew
 * from its address on the same history entry, finding what it kept there.
 */
export async function renderKeptTool(id: ToolId, options: { initialText?: string } = {}) {
  const tool = toolById(id);
  await preloadToolScreen(tool);
  setEntryStorage(new MemoryStorage());
  history.replaceState(null, '', '/');
  const open = (initialText?: string) => {
    const navigator = new NavigatorController();
    navigator.resetTo([{ element: toolScreenFor(tool, initialText), transition: 'none', path: `/tools/${id}` }], 'none');
    const view = render(
      <ThemeProvider theme={AppTheme.darkTheme}>
        <Navigator controller={navigator} />
        <SnackBarHost />
        <DialogHost />
      </ThemeProvider>,
    );
    return { view, navigator };
  };
  let shown = open(options.initialText);
  const reload = () => {
    act(() => void window.dispatchEvent(new Event('pagehide')));
    shown.view.unmount();
    shown.navigator.dispose();
    shown = open();
  };
  return { user: userEvent.setup(), tool, reload };
}

/** The field (an input or an editor) whose accessible name is `name`; editors still waiting their turn are made first. */
export function field(name: string): HTMLElement {
  act(() => makeWaitingEditors());
  return screen.getByRole('textbox', { name });
}

/** The whole text of the field named `name`: an input's value, or an editor's document. */
export function fieldText(name: string): string {
  const el = field(name);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.value;
  const view = EditorView.findFromDOM(el);
  if (!view) throw new Error(`${name} is neither an input nor an editor`);
  return view.state.doc.toString();
}

/** Replaces the text of the field named `name` with `text`, as a paste over all of it does. */
export function enterText(name: string, text: string): void {
  const el = field(name);
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
    fireEvent.change(el, { target: { value: text } });
    return;
  }
  const view = EditorView.findFromDOM(el);
  if (!view) throw new Error(`${name} is neither an input nor an editor`);
  act(() => view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text }, userEvent: 'input.paste' }));
}

/** The snack bar's message, or null while none is shown. */
export function snackBarText(): string | null {
  return screen.queryByRole('status')?.textContent || null;
}

/**
 * A two-way tool (`id`) converting `text` in the direction whose action is `action`, after an earlier
 * result (of `earlier`), so what becomes of that one shows. `fields` names the direction's input and output.
 */
export async function convertAfterEarlier(
  id: ToolId,
  action: string,
  fields: readonly [input: string, output: string],
  text: string,
  earlier = 'old',
) {
  const haptics = spyHaptics();
  const { user } = await renderTool(id);
  // The last button of the name: the action, after the direction's own segment.
  const press = (name: string) => user.click(screen.getAllByRole('button', { name }).at(-1)!);
  await press(action);
  enterText(fields[0], earlier);
  await press(action);
  haptics.medium.mockClear();
  enterText(fields[0], text);
  await press(action);
  return { output: fieldText(fields[1]), input: fieldText(fields[0]), haptics, press };
}
