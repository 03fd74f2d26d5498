// The mark on the spot where a fault was found.

import { EditorState, StateEffect, StateField } from '@codemirror/state';
import { Decoration, EditorView, WidgetType, type DecorationSet } from '@codemirror/view';

// --- the fault mark --------------------------------------------------------------------------------

export const setErrorAt = StateEffect.define<number | null>();

/** A spot with no character to underline (the end, a line break) gets a small red block. */
class ErrorSpot extends WidgetType {
  override toDOM(): HTMLElement {
    const s = document.createElement('span');
    s.className = 'cm-errorSpot';
    s.dataset.errorMark = 'true';
    s.setAttribute('aria-hidden', 'true');
    return s;
  }
  override eq(): boolean {
    return true;
  }
}

export const errorMark = Decoration.mark({ class: 'cm-errorMark', attributes: { 'data-error-mark': 'true' } });
const errorWidget = Decoration.widget({ widget: new ErrorSpot(), side: 1 });

function errorDecorations(state: EditorState, at: number | null): DecorationSet {
  if (at === null || at < 0 || at > state.doc.length) return Decoration.none;
  const next = at < state.doc.length ? state.doc.sliceString(at, at + 1) : '';
  if (next === '' || next === '\n' || next === '\r') return Decoration.set([errorWidget.range(at)]);
  return Decoration.set([errorMark.range(at, at + 1)]);
}

export const errorField = StateField.define<DecorationSet>({
  create: () => Decoration.none,
  update(marks, tr) {
    for (const e of tr.effects) if (e.is(setErrorAt)) return errorDecorations(tr.state, e.value);
    // The fault belongs to the text it was found in: an edit removes the mark.
    return tr.docChanged ? Decoration.none : marks;
  },
  provide: (f) => EditorView.decorations.from(f),
});
