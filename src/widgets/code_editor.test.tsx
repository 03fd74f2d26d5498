// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen } from '@testing-library/react';
import { EditorView } from '@codemirror/view';
import { TextBuffer } from '../toolkit/text_buffer';
import { renderScreen } from '../testing/test_utils';
import { InputField } from './input_field';
import { NO_COLOURS_FROM, NO_WRAP_FROM, type CodeLanguage } from './code_editor';

afterEach(cleanup);

/**
 * Without a language the field holds prose, which may wrap; with one it holds code.
 */
function field(language?: CodeLanguage) {
  const buffer = new TextBuffer();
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
    // 'word ' is 5 characters, so one repeat more than NO_WRAP_FROM / 5 gives NO_WRAP_FROM + 5,
    // just past the limit.
    paste('word '.repeat(NO_WRAP_FROM / 5 + 1));
    expect(content.classList.contains('cm-lineWrapping')).toBe(false);
    expect(buffer.text.length).toBe(NO_WRAP_FROM + 5);
    // The rule works in both directions: a document that shrinks wraps again.
    paste('short again');
    expect(content.classList.contains('cm-lineWrapping')).toBe(true);
  });

  it('never wraps code, and drops its colours past the limit', () => {
    const { content, view, paste } = field('json');
    expect(content.classList.contains('cm-lineWrapping')).toBe(false);
    paste('{"a": [1, 2]}');
    // Coloured tokens are drawn as spans inside a line, so this shows that colours were on before
    // the limit is passed.
    expect(content.querySelectorAll('.cm-line span').length).toBeGreaterThan(0);
    // The pairs add up to NO_COLOURS_FROM characters and the brackets and last 1 add 3, still
    // valid JSON, so only the size can take the colours away.
    paste(`[${'1,'.repeat(NO_COLOURS_FROM / 2)}1]`);
    // Only the first line is drawn; with no parser its text is one plain run.
    act(() => view.dispatch({ selection: { anchor: 0 } }));
    expect(content.querySelectorAll('.cm-line span').length).toBe(0);
  });
});
