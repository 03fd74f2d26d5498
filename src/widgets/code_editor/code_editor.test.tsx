// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { EditorView } from '@codemirror/view';
import { undo } from '@codemirror/commands';
import { TextBuffer } from '../../toolkit/text_buffer';
import { nextTask } from '../../toolkit/next_task';
import { renderScreen } from '../../testing/test_utils';
import { ActionButton } from '../action_button';
import { InputField } from '../input_field';
import { NO_COLOURS_FROM, NO_WRAP_FROM, type CodeLanguage } from './code_editor';
import { SLICE } from './sliced_text';

// Unmounting runs the editor's own teardown: `end()` drops pending pastes and stops a text still
// being built, so no steps from one test carry on into the next.
afterEach(cleanup);

/**
 * Renders an InputField over a fresh buffer and finds the CodeMirror view through its textbox
 * element. The returned `paste` dispatches a transaction that replaces the whole document, so it
 * goes past the DOM paste handler and lands synchronously, however long the text is. Tests of the
 * stepped path use `pasteEvent` instead.
 */
function field(language?: CodeLanguage, text = '') {
  const buffer = new TextBuffer(text);
  renderScreen(<InputField label="Text" hint="Type..." controller={buffer} maxLines={5} language={language} />);
  const content = screen.getByRole('textbox', { name: 'Text' });
  const view = EditorView.findFromDOM(content)!;
  const paste = (text: string) =>
    act(() => view.dispatch({ changes: { from: 0, to: view.state.doc.length, insert: text }, userEvent: 'input.paste' }));
  return { buffer, content, view, paste };
}

describe('size rules of the editor', () => {
  it('soft-wraps prose until it grows past the limit, in the same step as the edit', () => {
    const { content, paste, buffer } = field();
    expect(content.classList.contains('cm-lineWrapping')).toBe(true);
    // 200,000 / 5 + 1 = 40,001 words of five characters, so 200,005 in all: just past the limit,
    // since a text of exactly NO_WRAP_FROM characters still wraps.
    paste('word '.repeat(NO_WRAP_FROM / 5 + 1));
    expect(content.classList.contains('cm-lineWrapping')).toBe(false);
    expect(buffer.text.length).toBe(NO_WRAP_FROM + 5);
    // The rule works in both directions: the transaction extender compares the new length with the
    // rules last applied and turns wrapping on again.
    paste('short again');
    expect(content.classList.contains('cm-lineWrapping')).toBe(true);
  });

  it('never wraps code, and drops its colours past the limit', () => {
    const { content, view, paste } = field('json');
    expect(content.classList.contains('cm-lineWrapping')).toBe(false);
    paste('{"a": [1, 2]}');
    expect(content.querySelectorAll('.cm-line span').length).toBeGreaterThan(0);
    // 500,000 pairs of `1,` make 1,000,000 characters, and the brackets and last digit bring the
    // text to 1,000,003, past the colour limit.
    paste(`[${'1,'.repeat(NO_COLOURS_FROM / 2)}1]`);
    // Only the first line is drawn; with no parser its text is one plain run.
    act(() => view.dispatch({ selection: { anchor: 0 } }));
    expect(content.querySelectorAll('.cm-line span').length).toBe(0);
  });
});

/** Lines of text over about `slices` slices. */
function longText(slices: number, tag: string): string {
  const line = `${tag} ${'·'.repeat(60)}`;
  // The 1 added to the line length counts the line break. The index prefix is left out of the sum,
  // so the text comes out somewhat longer than `slices * SLICE`; with one slice or more it is
  // therefore long enough to be taken in steps. The prefix also makes each line different, so a
  // lost or swapped slice would show in the comparison.
  return Array.from({ length: Math.ceil((slices * SLICE) / (line.length + 1)) }, (_, i) => `${i} ${line}`).join('\n');
}

/** Lets tasks run until `done` holds (a bounded number of them). */
async function tasksUntil(done: () => boolean): Promise<void> {
  // Each task runs inside `act`, so React updates caused by a landing text are applied before
  // `done` is asked again.
  for (let i = 0; i < 100 && !done(); i++) await act(() => nextTask());
  expect(done()).toBe(true);
}

function pasteEvent(target: HTMLElement, text: string): void {
  // A dispatched event is not trusted, so the paste handler skips the clipboard API and reads the
  // text from this DataTransfer.
  const data = new DataTransfer();
  data.setData('text/plain', text);
  act(() => void target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true })));
}

describe('long texts reach the editor in steps', () => {
  it.each([
    ['written into the buffer', false],
    // A text handed in from another tool, or a screen drawn again.
    ['in the buffer when the field appears', true],
  ])("shows the owner's long text %s after several tasks, whole", async (_, atStart) => {
    const text = longText(3, 'result');
    const { buffer, view } = field(undefined, atStart ? text : '');
    if (!atStart) act(() => void (buffer.text = text));
    // In both cases the document starts empty: a long initial text is left out when the state is
    // created, and a later write leaves the previous text, here none, in view.
    expect(view.state.doc.length).toBe(0);
    // One task later the text is not in yet: each task builds one slice of it.
    await nextTask();
    await nextTask();
    expect(view.state.doc.length).toBe(0);
    await tasksUntil(() => view.state.doc.length === text.length);
    expect(view.state.doc.toString()).toBe(text);
    expect(buffer.text).toBe(text);
  });

  it("draws only a screenful of the owner's long text while the field is out of sight", async () => {
    // The test page lays nothing out, so every field here is out of sight, as one below the fold, or
    // sliding in, is on a phone.
    const { buffer, view, content } = field();
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // This is the condition the test depends on: with `inView` true, `dispatchAsInSight` would
    // dispatch directly and its special branch would go untested.
    expect(view.inView).toBe(false);
    const text = longText(4, 'far');
    act(() => void (buffer.text = text));
    await tasksUntil(() => view.state.doc.length === text.length);
    expect(view.state.doc.lines).toBeGreaterThan(8000);
    expect(content.querySelectorAll('.cm-line').length).toBeLessThan(200);
  });

  it("completes the owner's text at once when a key is pressed, so the key acts on it", () => {
    const { buffer, view, content } = field();
    const text = longText(3, 'swapped');
    act(() => void (buffer.text = text));
    expect(view.state.doc.length).toBe(0);
    // Shift types nothing, so the text can appear only through the flush on keydown. No task is
    // awaited before the check, which shows that the remaining slices are built synchronously.
    act(() => void content.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift', bubbles: true })));
    expect(view.state.doc.toString()).toBe(text);
  });

  // `at` is where the "x" is typed while the paste waits at offset 1. Typed at 1, it leaves the
  // spot at 1 and ends up behind the paste, with the caret at 1 + length + 1. Typed at 0, it moves
  // the spot to 2, and the caret stays at 1.
  it.each([
    // Typed at the caret just after Ctrl+V: it follows the pasted text, and so does the caret.
    ['at the caret', 1, (t: string) => `a${t}xb`, (t: string) => t.length + 2],
    // Typed before the spot: the paste still goes between "a" and "b".
    ['before the spot', 0, (t: string) => `xa${t}b`, () => 1],
  ])('lands a long paste later as one edit where it was aimed, with text typed meanwhile %s', async (_, at, expected, caret) => {
    const { buffer, view, content } = field();
    act(() => buffer.setValue('ab', { start: 1, end: 1 }));
    const text = longText(3, 'pasted');
    pasteEvent(content, text);
    await nextTask();
    await nextTask();
    expect(view.state.doc.toString()).toBe('ab');
    act(() => view.dispatch({ changes: { from: at, insert: 'x' }, selection: { anchor: at + 1 }, userEvent: 'input.type' }));
    // The three extra characters are "a", "b" and the typed "x".
    await tasksUntil(() => view.state.doc.length === text.length + 3);
    expect(view.state.doc.toString()).toBe(expected(text));
    expect(buffer.text).toBe(expected(text));
    expect(view.state.selection.main.head).toBe(caret(text));
    // One undo takes the paste back, and only the paste.
    act(() => void undo(view));
    // With an empty paste, `expected` gives "axb" or "xab": the typed character must survive the
    // undo.
    expect(view.state.doc.toString()).toBe(expected(''));
  });

  it('keeps the buffer equal to the document through edits of every kind', async () => {
    const { buffer, view, content } = field();
    // The edits run in order on one document, each starting from the last one's result: "hello
    // world" becomes "he world", then "<he w>\nld", as both changes count offsets in the text
    // before either. The pastes with carriage returns cover the case where the pasted string
    // differs from what the document holds and cannot be reused for the buffer.
    const edits: [string, () => void | Promise<void>][] = [
      ['typing', () => view.dispatch({ changes: { from: 0, insert: 'hello world' }, userEvent: 'input.type' })],
      ['a deletion inside', () => view.dispatch({ changes: { from: 2, to: 5 }, userEvent: 'delete' })],
      [
        'two changes at once',
        () =>
          view.dispatch({
            changes: [
              { from: 0, insert: '<' },
              { from: 4, to: 6, insert: '>\n' },
            ],
          }),
      ],
      ['a short paste with CR LF', () => pasteEvent(content, 'a\r\nb')],
      [
        'a long paste with lone CRs',
        async () => {
          const length = view.state.doc.length;
          pasteEvent(content, longText(2, 'cr').replaceAll('\n', '\r'));
          await tasksUntil(() => view.state.doc.length > length);
        },
      ],
    ];
    for (const [what, edit] of edits) {
      await act(async () => void (await edit()));
      // The label names the edit that broke the match.
      expect(buffer.text, what).toBe(view.state.doc.toString());
    }
    // The owner's text is kept as written, its caret inside the shorter document; the next key takes
    // the document's text.
    act(() => void (buffer.text = 'x\r\ny'));
    expect([buffer.text, view.state.doc.toString()]).toEqual(['x\r\ny', 'x\ny']);
    // A carriage return in the owner's text clears `exact`, so the listener reads the whole
    // document back instead of splicing the old string.
    act(() => view.dispatch({ changes: { from: 0, insert: 'z' }, userEvent: 'input.type' }));
    expect(buffer.text).toBe('zx\ny');
  });

  it('lands a long paste at once when an action is pressed before it is in, so the action reads all of it', async () => {
    const buffer = new TextBuffer('');
    const seen: string[] = [];
    renderScreen(
      <>
        <InputField label="Text" hint="Type..." controller={buffer} maxLines={5} />
        <ActionButton label="Run" icon={null} onPressed={() => seen.push(buffer.text)} />
      </>,
    );
    const content = screen.getByRole('textbox', { name: 'Text' });
    const text = longText(3, 'pasted');
    pasteEvent(content, text);
    await nextTask();
    expect(buffer.text).toBe('');
    // The press has to settle pending edits before `onPressed` reads the buffer; the paste is then
    // built and inserted synchronously.
    act(() => screen.getByRole('button', { name: 'Run' }).click());
    expect(seen).toEqual([text]);
    // The paste's own landing, later, adds nothing.
    for (let i = 0; i < 10; i++) await act(() => nextTask());
    // Landing early removed the paste from the pending set, so its queued landing finds it gone
    // and stops.
    expect(EditorView.findFromDOM(content)!.state.doc.toString()).toBe(text);
  });

  it('drops a paste still on its way when the owner writes the text', async () => {
    const { buffer, view, content } = field();
    pasteEvent(content, longText(3, 'late'));
    act(() => void (buffer.text = 'cleared'));
    // There is no condition to wait for when nothing should happen, so a fixed number of tasks
    // gives a wrongly kept paste time to land.
    for (let i = 0; i < 10; i++) await act(() => nextTask());
    expect([view.state.doc.toString(), buffer.text]).toEqual(['cleared', 'cleared']);
  });
});
