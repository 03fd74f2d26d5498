// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { EditorView } from '@codemirror/view';
import { setPreferenceBackend } from '../platform/preferences';
import { MemoryStorage } from '../testing/memory_storage';
import { FavoritesService } from '../services/favorites_service';
import { toolById } from '../models/tool_model';
import { TextBuffer } from '../toolkit/text_buffer';
import { renderScreen } from '../testing/test_utils';
import { InputField } from '../widgets/input_field';
import { OutputField } from '../widgets/output_field';
import { ActionButton } from '../widgets/action_button';
import { ToolDetailScreen } from './tool_detail_screen';
import { SettingsScreen } from './settings_screen';

/**
 * Kept in a variable so that tests can check the raw stored strings as well as what the screen
 * shows.
 */
let store: MemoryStorage;
// Each test starts with empty storage and a reset favourites service; otherwise a favourite
// toggled in one test could decide which label the button has in the next.
beforeEach(() => {
  store = new MemoryStorage();
  setPreferenceBackend(store);
  FavoritesService.resetForTests();
});
// Unmounts what the test rendered. `getByRole` throws on two matches, so a screen left over from
// the previous test would break the next one's queries.
afterEach(cleanup);

describe('tool frame', () => {
  it('toggles the favourite with a one-second message and follows the store', async () => {
    const tool = toolById('json');
    renderScreen(
      <ToolDetailScreen tool={tool}>
        <p>body</p>
      </ToolDetailScreen>,
    );
    expect(screen.getByRole('heading', { name: 'JSON Formatter' })).toBeTruthy();
    expect(screen.getByText('Format and validate JSON')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    // Read straight after the click, with no waiting: the message has to be there by then. The
    // button's new label, in contrast, is awaited below.
    expect(screen.getByRole('status').textContent).toBe('Added to favorites');
    await screen.findByRole('button', { name: 'Remove from favorites' });
    // The favourites are stored as the JSON text of an array of tool ids.
    expect(store.data.get('favorite_tools')).toBe('["json"]');
    fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' }));
    expect(screen.getByRole('status').textContent).toBe('Removed from favorites');
    await screen.findByRole('button', { name: 'Add to favorites' });
    // A change made elsewhere shows at once.
    await act(() => FavoritesService.instance.toggleFavorite('json'));
    // The service was called directly here, not through the button, so the new label proves that
    // the frame listens to the service.
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
  });
});

describe('shared controls', () => {
  it('Clear empties the input, hides itself and reports the empty text', () => {
    const buffer = new TextBuffer('abc');
    const changes: string[] = [];
    renderScreen(<InputField label="Input" hint="Type..." controller={buffer} maxLines={5} onChanged={(t) => changes.push(t)} />);
    // A multi-line field is a code editor: its text is read from the view and edited through it.
    const field = screen.getByRole('textbox', { name: 'Input' });
    // Finds the editor that owns this element; the result is null for an element outside any
    // editor, which would make the next line throw.
    const view = EditorView.findFromDOM(field)!;
    expect(view.state.doc.toString()).toBe('abc');
    // Position 3 is the end of "abc", so the buffer becomes "abcd". The `userEvent` tag marks the
    // change as typing, and `act` lets React finish before the checks.
    act(() => view.dispatch({ changes: { from: 3, insert: 'd' }, userEvent: 'input.type' }));
    expect(buffer.text).toBe('abcd');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(buffer.text).toBe('');
    // The starting text "abc" is not reported: there is one entry for the typed letter and one for
    // Clear.
    expect(changes).toEqual(['abcd', '']);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw, so it suits
    // checks for absence.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows an error under the field', () => {
    renderScreen(<InputField label="Input" hint="" controller={new TextBuffer()} errorText="Bad input" />);
    // The message must be announced as an alert and the field itself marked invalid, so both are
    // checked.
    expect(screen.getByRole('alert').textContent).toBe('Bad input');
    expect(screen.getByRole('textbox', { name: 'Input' }).getAttribute('aria-invalid')).toBe('true');
  });

  it('offers Copy and Share only for a non-empty output, and Copy copies all of it', async () => {
    // Stands in for the browser's clipboard and resolves at once, so the copy counts as
    // successful.
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(globalThis.navigator, 'clipboard', { value: { writeText }, configurable: true });
    const out = new TextBuffer();
    // Holds the output and a button that fills it. The counter's value is not used; raising it
    // renders the output field again after the buffer has changed.
    function Harness() {
      const [, redraw] = useState(0);
      return (
        <>
          <OutputField label="Result" controller={out} maxLines={3} />
          <ActionButton
            label="Fill"
            icon={null}
            onPressed={() => {
              out.text = 'line 1\nline 2';
              redraw((n) => n + 1);
            }}
          />
        </>
      );
    }
    renderScreen(<Harness />);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Fill' }));
    const result = screen.getByRole('textbox', { name: 'Result' });
    // The output has the role of a text box too, so its read-only state has to be announced.
    expect(result.getAttribute('aria-readonly')).toBe('true');
    expect(EditorView.findFromDOM(result)!.state.doc.toString()).toBe('line 1\nline 2');
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    // Writing to the clipboard is asynchronous, so the message is waited for.
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Copied to clipboard!'));
    // Two lines were put in, so this fails if a single line were copied or the line break lost.
    expect(writeText).toHaveBeenCalledWith('line 1\nline 2');
  });
});

describe('settings', () => {
  it('shows the version, and clears favourites only after Clear is confirmed', async () => {
    // Gives Cancel something to keep and Clear something to remove.
    await FavoritesService.instance.toggleFavorite('json');
    renderScreen(<SettingsScreen />);
    // Waits for "Loading..." to give way to the version. The anchors demand the whole text, and
    // the escaped brackets are literal.
    await screen.findByText(/^0\.0\.0-test \(0\)$/);
    fireEvent.click(screen.getByRole('button', { name: 'Clear Favorites' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The first dialog must be gone before the row is pressed again, or the next query could find
    // its buttons.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(FavoritesService.instance.favorites.value).toEqual(['json']);

    fireEvent.click(screen.getByRole('button', { name: 'Clear Favorites' }));
    // A string name has to match in full, so "Clear" does not pick the "Clear Favorites" row.
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    await waitFor(() => expect(screen.getByRole('status').textContent).toBe('Favorites cleared'));
    expect(FavoritesService.instance.favorites.value).toEqual([]);
    // Clearing removes the key itself; a stored empty array would fail here.
    expect(store.data.has('favorite_tools')).toBe(false);
  });

  it('Version and Developer rows are not buttons', () => {
    renderScreen(<SettingsScreen />);
    // These rows are given no `onTap`, so they must not be offered as buttons.
    expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Developer' })).toBeNull();
    expect(screen.getByText('Ferrow')).toBeTruthy();
  });
});
