// What the owner writes into the view, and what the user types into a large text.

import { Annotation, EditorSelection, EditorState, Transaction, type Extension, type Text, type TransactionSpec } from '@codemirror/state';
import { EditorView, type ViewUpdate } from '@codemirror/view';
import { history } from '@codemirror/commands';
import { NO_WRAP_FROM } from './size_rules';

// On Chrome for Android the view would take typed text through an EditContext, whose selection follows
// the page's selection only a task later: text inserted right after a select-all (as a script or a
// quick keyboard does) then lands at the old caret. The plain contenteditable path reads the DOM as it is.
(EditorView as unknown as { EDIT_CONTEXT: boolean }).EDIT_CONTEXT = false;

/**
 * A typed character in a large text goes straight into the document: left to the browser, the view
 * reads the whole edited line back from the page to find the change, which on a one-line megabyte
 * document costs tens of milliseconds a key. Composition (phone keyboards, IMEs) keeps the usual path.
 */
export const typedIntoLargeText = EditorView.domEventHandlers({
  beforeinput(event, view) {
    if (event.inputType !== 'insertText' || !event.data || event.isComposing || view.composing) return false;
    if (view.state.doc.length < NO_WRAP_FROM || view.state.readOnly) return false;
    // The page's own selection says what the text replaces: the view may not have read it yet
    // (a select-all just before the key). Chrome gives no target range for a bare caret.
    const target = event.getTargetRanges()[0];
    const sel = target ? null : document.getSelection();
    const at = (node: Node | null | undefined, offset: number) =>
      node && view.contentDOM.contains(node) ? view.posAtDOM(node, offset) : null;
    const from = target ? at(target.startContainer, target.startOffset) : at(sel?.anchorNode, sel?.anchorOffset ?? 0);
    const to = target ? at(target.endContainer, target.endOffset) : at(sel?.focusNode, sel?.focusOffset ?? 0);
    if (from === null || to === null) return false;
    event.preventDefault();
    view.dispatch({
      changes: { from: Math.min(from, to), to: Math.max(from, to), insert: event.data },
      selection: { anchor: Math.min(from, to) + event.data.length },
      userEvent: 'input.type',
      scrollIntoView: true,
    });
    return true;
  },
});

/** The string a paste inserted, when the document holds it as it is (its breaks all \n). */
export const pastedString = Annotation.define<string>();

/**
 * The text after the user's edits, made from the text before them by slicing and joining strings that
 * the engine shares rather than copies; joining every line of a megabyte document again for each key
 * would cost several milliseconds. Null when it cannot be told this way.
 */
export function editedText(before: string, u: ViewUpdate): string | null {
  if (before.length !== u.startState.doc.length) return null;
  let text = before;
  for (const tr of u.transactions) {
    if (!tr.docChanged) continue;
    const pasted = tr.annotation(pastedString);
    let out = '';
    let pos = 0;
    let changes = 0;
    tr.changes.iterChanges((fromA, toA, _fromB, _toB, inserted) => {
      changes++;
      out += text.slice(pos, fromA) + (pasted ?? inserted.toString());
      pos = toA;
    });
    if (pasted !== undefined && changes !== 1) return null;
    text = out + text.slice(pos);
  }
  return text.length === u.state.doc.length ? text : null;
}

/** Marks the owner's own writes, which are not reported back to it as edits. */
export const fromOwner = Annotation.define<boolean>();

/**
 * The owner's text (or, with null, the same text again as a new result) in the view, from its top-left
 * corner with the caret at `anchor`-`head`, kept inside the document: a text with CR LF breaks is shorter
 * there than in the owner's buffer.
 */
export function writeOwnText(v: EditorView, doc: Text | string | null, anchor: number, head: number): void {
  const changes = doc === null ? undefined : v.state.changes({ from: 0, to: v.state.doc.length, insert: doc });
  const length = changes ? changes.newLength : v.state.doc.length;
  dispatchAsInSight(v, {
    changes,
    selection: EditorSelection.single(Math.min(anchor, length), Math.min(head, length)),
    // The owner's text is not an edit to undo, and an old megabyte text is not worth keeping for it.
    annotations: [fromOwner.of(true), Transaction.addToHistory.of(false)],
  });
  // Back to the top-left corner, also after the view's own measuring, which may restore an old anchor.
  const toCorner = () => {
    v.scrollDOM.scrollTop = 0;
    v.scrollDOM.scrollLeft = 0;
  };
  toCorner();
  v.requestMeasure({ read: () => null, write: toCorner });
}

/**
 * Dispatches as if the view were in sight. Out of sight (below the fold, or on a screen still sliding in)
 * the view keeps the lines it drew, mapped through the change, and a whole new document maps to all of
 * its lines: a 300,000-line text would be drawn whole, seconds in one task. In sight, it draws the lines
 * around where it was last seen, and measures properly once it is seen again.
 */
function dispatchAsInSight(v: EditorView, change: TransactionSpec): void {
  // The view's own record of being seen; left alone if a later version names it otherwise.
  const seen = (v as unknown as { viewState?: { inView?: unknown } }).viewState;
  if (seen?.inView !== false) {
    v.dispatch(change);
    return;
  }
  seen.inView = true;
  try {
    v.dispatch(change);
  } finally {
    seen.inView = false;
  }
}

/** A result is only read: it keeps no undo history, which would hold on to every earlier result. */
export function editability(readOnly: boolean): Extension {
  return readOnly ? [EditorState.readOnly.of(true), EditorView.editable.of(false)] : history();
}
