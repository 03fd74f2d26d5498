// Large texts reach the view in steps, so no task splits megabytes into lines.

import { Transaction, type Extension, type Text } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { nextTask } from '../../toolkit/next_task';
import { clipboardReadGranted, readClipboardText } from '../../platform/clipboard';
import { SLICE, TextBuilder } from './sliced_text';
import { pastedString } from './own_text';

// --- large texts in steps ---------------------------------------------------------------------------

/**
 * Builds the whole text, one step a task, so the page handles input and paints in between; null when
 * `stop` says the text is no longer wanted.
 */
async function buildInSteps(builder: TextBuilder, stop: () => boolean): Promise<Text | null> {
  do {
    await nextTask();
    if (stop()) return null;
  } while (!builder.step());
  return builder.finish();
}

interface PendingPaste {
  from: number;
  to: number;
  dropped: boolean;
  /** The pasted text once it has been read (null while the clipboard is still being read). */
  text: string | null;
  builder: TextBuilder | null;
}

/**
 * The texts that reach a view in steps, so that no task splits megabytes into lines: the owner's whole
 * text (Format's result, a swap, a text handed in) and pastes. Texts up to one slice go in at once.
 *
 * The owner's text replaces the document when its last slice is built; until then the view shows the
 * previous text, and any input first completes the replacement at once (`flush`), so a key never lands
 * in a text that is about to go. A paste lands where it was aimed, that spot following the edits made
 * meanwhile (text typed just after Ctrl+V comes after the pasted text); pastes land in their order, and
 * a write by the owner drops those still on their way.
 */
export class SteppedInserts {
  private fill: { builder: TextBuilder; apply: (doc: Text) => void } | null = null;
  private readonly pastes = new Set<PendingPaste>();
  private queue: Promise<void> = Promise.resolve();
  private ended = false;

  constructor(private readonly viewOf: () => EditorView) {}

  get filling(): boolean {
    return this.fill !== null;
  }

  /** Puts the owner's text in place of the document through `apply`: at once when short, else in steps. */
  replace(text: string, apply: (doc: Text | string) => void): void {
    this.fill = null;
    for (const p of this.pastes) p.dropped = true;
    this.pastes.clear();
    if (text.length <= SLICE) {
      apply(text);
      return;
    }
    const fill = { builder: new TextBuilder(text), apply };
    this.fill = fill;
    void buildInSteps(fill.builder, () => this.fill !== fill || this.ended).then((doc) => {
      if (doc === null || this.fill !== fill) return;
      this.fill = null;
      apply(doc);
    });
  }

  /** Completes the owner's replacement at once: the user is about to act on the text. */
  flush(): void {
    const fill = this.fill;
    if (!fill) return;
    this.fill = null;
    fill.apply(fill.builder.finish());
  }

  /** Abandons the owner's replacement: the user's own edit came first (see the update listener). */
  abandonFill(): void {
    this.fill = null;
  }

  /** Inserts pasted text over `from`-`to` once it is read (a promise) and built. */
  paste(from: number, to: number, text: string | Promise<string>): void {
    const pending: PendingPaste = { from, to, dropped: false, text: typeof text === 'string' ? text : null, builder: null };
    if (typeof text !== 'string')
      text.then(
        (read) => (pending.text = read),
        () => undefined,
      );
    this.pastes.add(pending);
    const land = async () => {
      const pasted = await text;
      if (!this.pastes.has(pending)) return;
      const builder = pasted.length > SLICE ? (pending.builder ??= new TextBuilder(pasted)) : null;
      const doc = builder ? await buildInSteps(builder, () => pending.dropped || this.ended || !this.pastes.has(pending)) : pasted;
      if (doc === null || pending.dropped || this.ended || pasted === '' || !this.pastes.has(pending)) return;
      this.insert(pending, doc, builder, pasted);
    };
    this.queue = this.queue
      .then(land)
      .catch(() => undefined)
      .finally(() => this.pastes.delete(pending));
  }

  /**
   * Lands at once, in their order, the pastes whose text has been read: an action is about to read the
   * field. One still being read from the clipboard holds back those after it.
   */
  settle(): void {
    this.flush();
    if (this.ended) return;
    for (const p of [...this.pastes]) {
      if (p.dropped) continue;
      if (p.text === null) return;
      if (p.text === '') {
        this.pastes.delete(p);
        continue;
      }
      const builder = p.text.length > SLICE ? (p.builder ??= new TextBuilder(p.text)) : null;
      this.insert(p, builder ? builder.finish() : p.text, builder, p.text);
    }
  }

  private insert(pending: PendingPaste, doc: Text | string, builder: TextBuilder | null, pasted: string): void {
    this.pastes.delete(pending);
    const view = this.viewOf();
    const { state } = view;
    const changes = state.changes({ from: pending.from, to: pending.to, insert: doc });
    const sameBreaks = builder ? !builder.sawCarriageReturn : !pasted.includes('\r');
    view.dispatch({
      changes,
      // The caret after the pasted text, or wherever typing since has taken it.
      selection: state.selection.map(changes, 1),
      userEvent: 'input.paste',
      scrollIntoView: true,
      annotations: sameBreaks ? pastedString.of(pasted) : [],
    });
  }

  /** Moves the spots pending pastes aim at through an edit; a paste pushes later ones after itself. */
  map(tr: Transaction): void {
    if (!tr.docChanged) return;
    const assoc = tr.isUserEvent('input.paste') ? 1 : -1;
    for (const p of this.pastes) {
      p.from = tr.changes.mapPos(p.from, assoc);
      p.to = Math.max(p.from, tr.changes.mapPos(p.to, assoc));
    }
  }

  end(): void {
    this.ended = true;
    this.fill = null;
    for (const p of this.pastes) p.dropped = true;
    this.pastes.clear();
  }
}

/**
 * Input goes to the text the owner wrote, so a pending replacement is completed first; a paste that may
 * be read off the page's thread, or that is long, is taken over from the editor.
 */
export function steppedInput(inserts: SteppedInserts): Extension {
  // A middle click pastes X11's primary selection, which the clipboard API cannot read.
  let middleButton = false;
  const flush = () => {
    inserts.flush();
    return false;
  };
  return EditorView.domEventHandlers({
    keydown: () => {
      middleButton = false;
      return flush();
    },
    mousedown: (event) => {
      middleButton = event.button === 1;
      return false;
    },
    beforeinput: flush,
    compositionstart: flush,
    cut: flush,
    drop: flush,
    paste(event, view) {
      inserts.flush();
      const viaMiddleButton = middleButton;
      middleButton = false;
      if (view.state.readOnly || view.state.selection.ranges.length > 1) return false;
      const { from, to } = view.state.selection.main;
      if (event.isTrusted && !viaMiddleButton && clipboardReadGranted()) {
        inserts.paste(from, to, readClipboardText());
        return true;
      }
      const text = event.clipboardData?.getData('text/plain') ?? '';
      // A short text is left to the editor's own paste, which reads it again (cheaply, being short).
      if (text.length <= SLICE) return false;
      inserts.paste(from, to, text);
      return true;
    },
  });
}
