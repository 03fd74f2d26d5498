import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import {
  Annotation,
  Compartment,
  EditorSelection,
  EditorState,
  StateEffect,
  StateField,
  Transaction,
  type Extension,
  type Text,
  type TransactionSpec,
} from '@codemirror/state';
import {
  Decoration,
  EditorView,
  WidgetType,
  keymap,
  placeholder as placeholderText,
  type DecorationSet,
  type ViewUpdate,
} from '@codemirror/view';
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import { HighlightStyle, syntaxHighlighting, bracketMatching } from '@codemirror/language';
import { highlightSelectionMatches, search, searchKeymap } from '@codemirror/search';
import { tags as t } from '@lezer/highlight';
import { json } from '@codemirror/lang-json';
import { xml } from '@codemirror/lang-xml';
import { css } from '@codemirror/lang-css';
import { sql } from '@codemirror/lang-sql';
import type { TextSelection } from '../toolkit/text_buffer';
import { nextTask } from '../toolkit/next_task';
import { clipboardReadGranted, readClipboardText, watchClipboardReadPermission } from '../platform/clipboard';
import { SLICE, TextBuilder } from './sliced_text';
import { AppColors, HINT_OPACITY, INTER, MONOSPACE, tint, white } from '../utils/app_theme';
import { registerPendingEdits } from '../toolkit/pending_edits';

/** Languages a field can colour. */
export type CodeLanguage = 'json' | 'xml' | 'css' | 'sql';

/**
 * How long lines are shown. Code never wraps, so indentation stays visible at any width (the view scrolls
 * sideways); prose soft-wraps.
 */
export type TextWrap = 'code' | 'prose';

/** Past this many characters even prose stops wrapping: wrapped megabytes cost seconds of layout. */
export const NO_WRAP_FROM = 200_000;
/** Past this many characters the colours go: parsing the whole text would keep a phone busy for seconds. */
export const NO_COLOURS_FROM = 1_000_000;

export const LINE_HEIGHT = 20;

/** The keyboard a phone shows for a field: what the field takes. */
export type InputMode = 'text' | 'numeric' | 'decimal' | 'url' | 'email' | 'tel' | 'search';
/** The label of a phone keyboard's Enter key. */
export type EnterKeyHint = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

export interface CodeEditorHandle {
  /** Puts the caret at `offset`, scrolls it into view and focuses the field. */
  revealOffset(offset: number): void;
  focus(): void;
}

export interface CodeEditorProps {
  /** The text to show; when it differs from what the field holds, the field takes it over whole. */
  text: string;
  /** Changes whenever the owner writes its text, also with the same content: a new result. */
  version?: number;
  labelId: string;
  readOnly?: boolean;
  lines: number;
  /** Vertical padding inside the scroller, in pixels. */
  padding: { y: number; x: number };
  language?: CodeLanguage;
  wrap?: TextWrap;
  placeholder?: string;
  /** Where a fault was found, marked in the text. */
  errorAt?: number | null;
  invalid?: boolean;
  describedBy?: string;
  /** Where the caret goes when the owner replaces the text ('start' for results). */
  caretOnReplace?: 'start' | TextSelection;
  /** The phone keyboard the field asks for, and its Enter key's label (set on the editable element). */
  inputMode?: InputMode;
  enterKeyHint?: EnterKeyHint;
  onEdit?: (text: string, selection: TextSelection) => void;
  onSelect?: (selection: TextSelection) => void;
  handle?: Ref<CodeEditorHandle>;
}

const highlight = HighlightStyle.define([
  { tag: [t.propertyName, t.attributeName], color: '#9CDCFE' },
  { tag: [t.string, t.special(t.string), t.attributeValue], color: '#CE9178' },
  { tag: [t.number, t.integer, t.float], color: '#B5CEA8' },
  { tag: [t.bool, t.null, t.atom], color: '#569CD6' },
  { tag: [t.keyword, t.operatorKeyword, t.modifier], color: '#C586C0' },
  { tag: [t.tagName, t.typeName, t.className], color: '#4EC9B0' },
  { tag: [t.comment, t.lineComment, t.blockComment], color: white(0.45), fontStyle: 'italic' },
  { tag: [t.punctuation, t.bracket, t.separator, t.angleBracket], color: white(0.7) },
  { tag: [t.variableName, t.labelName], color: '#DCDCAA' },
  { tag: t.invalid, color: AppColors.redAccent },
]);

const languages: Record<CodeLanguage, () => Extension> = { json, xml, css, sql: () => sql() };

/**
 * Colours and bracket matching, for code up to NO_COLOURS_FROM characters: the bracket scan walks a
 * whole line, which on a one-line megabyte document costs a fifth of a second per keystroke.
 */
function codeAids(language: CodeLanguage): Extension {
  return [languages[language](), bracketMatching()];
}

// --- the fault mark --------------------------------------------------------------------------------

const setErrorAt = StateEffect.define<number | null>();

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

const errorMark = Decoration.mark({ class: 'cm-errorMark', attributes: { 'data-error-mark': 'true' } });
const errorWidget = Decoration.widget({ widget: new ErrorSpot(), side: 1 });

function errorDecorations(state: EditorState, at: number | null): DecorationSet {
  if (at === null || at < 0 || at > state.doc.length) return Decoration.none;
  const next = at < state.doc.length ? state.doc.sliceString(at, at + 1) : '';
  if (next === '' || next === '\n' || next === '\r') return Decoration.set([errorWidget.range(at)]);
  return Decoration.set([errorMark.range(at, at + 1)]);
}

const errorField = StateField.define<DecorationSet>({
  create: () => Decoration.none,
  update(marks, tr) {
    for (const e of tr.effects) if (e.is(setErrorAt)) return errorDecorations(tr.state, e.value);
    // The fault belongs to the text it was found in: an edit removes the mark.
    return tr.docChanged ? Decoration.none : marks;
  },
  provide: (f) => EditorView.decorations.from(f),
});

// --- look ------------------------------------------------------------------------------------------

function theme(lines: number, padding: { y: number; x: number }): Extension {
  return EditorView.theme(
    {
      '&': { color: '#fff', backgroundColor: 'transparent', fontSize: '14px', height: `${lines * LINE_HEIGHT + 2 * padding.y}px` },
      '&.cm-focused': { outline: 'none' },
      '.cm-scroller': { fontFamily: MONOSPACE, lineHeight: `${LINE_HEIGHT}px`, overflow: 'auto', overscrollBehavior: 'contain' },
      '.cm-content': { padding: `${padding.y}px 0`, caretColor: '#fff', minHeight: `${lines * LINE_HEIGHT}px` },
      '.cm-line': { padding: `0 ${padding.x}px` },
      '.cm-cursor': { borderLeftColor: '#fff' },
      '.cm-content ::selection, .cm-line::selection': { backgroundColor: tint(AppColors.accent, 0.45) },
      '.cm-placeholder': { color: white(HINT_OPACITY), fontFamily: INTER },
      '.cm-errorMark': { textDecoration: `underline wavy ${AppColors.redAccent}`, backgroundColor: tint(AppColors.redAccent, 0.25) },
      '.cm-errorSpot': {
        display: 'inline-block',
        width: '0.6em',
        height: '1.1em',
        verticalAlign: 'text-bottom',
        backgroundColor: tint(AppColors.redAccent, 0.6),
      },
      '.cm-matchingBracket': { backgroundColor: tint(AppColors.accent, 0.3), color: 'inherit' },
      '.cm-selectionMatch': { backgroundColor: white(0.12) },
      '.cm-panels': { backgroundColor: AppColors.surface, color: '#fff' },
      '.cm-textfield': { backgroundColor: white(0.08), color: '#fff', border: `1px solid ${white(0.2)}` },
    },
    { dark: true },
  );
}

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
class SteppedInserts {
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
function steppedInput(inserts: SteppedInserts): Extension {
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

/** Whether a text of this length wraps under `wrap`, and whether it is coloured. */
function sizeRules(length: number, wrap: TextWrap): { wraps: boolean; colours: boolean } {
  return { wraps: wrap === 'prose' && length <= NO_WRAP_FROM, colours: length <= NO_COLOURS_FROM };
}

/**
 * The multi-line text surface of InputField and OutputField: a CodeMirror view, which lays out only the
 * lines in sight, so megabytes paste, scroll and edit without stalling the page. The owner keeps the text
 * (a TextBuffer); the view reports edits and takes over any text that differs from its own.
 */
export function CodeEditor(props: CodeEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const view = useRef<EditorView | null>(null);
  const inserts = useRef<SteppedInserts | null>(null);
  // The string the view's document equals, so a redraw with the same text costs nothing.
  const shown = useRef<string>('');
  const shownVersion = useRef<number | undefined>(undefined);
  // Whether `shown` is the document's text to the character, line breaks included (the view writes every
  // break as \n), so an edit's text can be made from it.
  const exact = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  const parts = useRef({
    wrap: new Compartment(),
    lang: new Compartment(),
    attrs: new Compartment(),
    ph: new Compartment(),
    editable: new Compartment(),
  });

  const { readOnly = false, lines, padding, language, wrap = language ? 'code' : 'prose' } = props;

  useImperativeHandle(props.handle, () => ({
    revealOffset(offset: number) {
      const v = view.current;
      if (!v) return;
      inserts.current?.flush();
      const at = Math.max(0, Math.min(offset, v.state.doc.length));
      v.dispatch({ selection: EditorSelection.cursor(at), effects: EditorView.scrollIntoView(at, { y: 'center', x: 'center' }) });
      v.focus();
    },
    focus() {
      view.current?.focus();
    },
  }));

  // One view for the life of the field; what can change is reconfigured below.
  useEffect(() => {
    const p = parts.current;
    const rulesFor = (length: number) => {
      const { wraps, colours } = sizeRules(length, latest.current.wrap ?? (latest.current.language ? 'code' : 'prose'));
      const lang = latest.current.language;
      return {
        wrap: wraps ? EditorView.lineWrapping : [],
        lang: colours && lang ? codeAids(lang) : [],
        wraps,
        colours: colours && !!lang,
      };
    };
    const initial = latest.current.text;
    const start = rulesFor(initial.length);
    let rules = { wraps: start.wraps, colours: start.colours };
    // The inserts reach the view once it exists.
    const made: { view?: EditorView } = {};
    const ins = new SteppedInserts(() => made.view!);
    const state = EditorState.create({
      // A long text goes in by steps once the view exists, like any later one.
      doc: initial.length > SLICE ? '' : initial,
      selection: EditorSelection.cursor(0),
      extensions: [
        p.editable.of(editability(readOnly)),
        p.attrs.of([]),
        p.ph.of([]),
        p.wrap.of(start.wrap),
        p.lang.of(start.lang),
        theme(lines, padding),
        syntaxHighlighting(highlight),
        search({ top: true }),
        highlightSelectionMatches(),
        errorField,
        steppedInput(ins),
        typedIntoLargeText,
        keymap.of([...defaultKeymap, ...historyKeymap, ...searchKeymap]),
        // Crossing a size limit switches wrapping and colours in the same step as the edit, so a
        // megabyte paste is never laid out wrapped first.
        EditorState.transactionExtender.of((tr) => {
          if (!tr.docChanged) return null;
          const next = rulesFor(tr.newDoc.length);
          const effects: StateEffect<unknown>[] = [];
          if (next.wraps !== rules.wraps) effects.push(p.wrap.reconfigure(next.wrap));
          if (next.colours !== rules.colours) effects.push(p.lang.reconfigure(next.lang));
          rules = { wraps: next.wraps, colours: next.colours };
          return effects.length ? { effects } : null;
        }),
        EditorView.updateListener.of((u) => {
          for (const tr of u.transactions) ins.map(tr);
          const own = u.transactions.some((tr) => tr.annotation(fromOwner) === true);
          if (u.docChanged && !own) {
            const before = ins.filling || !exact.current ? null : shown.current;
            // An edit that came before the owner's text was in (no event let it be completed first):
            // the edit wins, and the buffer gets what the user sees.
            ins.abandonFill();
            const text = (before !== null && editedText(before, u)) || u.state.doc.toString();
            shown.current = text;
            exact.current = true;
            const r = u.state.selection.main;
            latest.current.onEdit?.(text, { start: r.anchor, end: r.head });
          } else if (u.selectionSet && !own) {
            const r = u.state.selection.main;
            latest.current.onSelect?.({ start: r.anchor, end: r.head });
          }
        }),
      ],
    });
    const v = new EditorView({ state, parent: host.current! });
    made.view = v;
    shown.current = initial;
    exact.current = !initial.includes('\r');
    shownVersion.current = latest.current.version;
    // End-to-end checks read the whole document here: the DOM holds only the lines in sight.
    Object.defineProperty(v.contentDOM, 'editorText', { configurable: true, get: () => v.state.doc.toString() });
    // Its length, cheap to poll (benchmarks wait on it).
    Object.defineProperty(v.contentDOM, 'editorLength', { configurable: true, get: () => v.state.doc.length });
    view.current = v;
    inserts.current = ins;
    if (initial.length > SLICE) ins.replace(initial, (doc) => writeOwnText(v, doc, 0, 0));
    watchClipboardReadPermission();
    const unregister = registerPendingEdits(() => ins.settle());
    return () => {
      unregister();
      ins.end();
      v.destroy();
      view.current = null;
      inserts.current = null;
    };
    // The view is made once; later prop changes are applied by the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Attributes that carry the field's name and state to assistive technology.
  const attrs = {
    'aria-labelledby': props.labelId,
    'aria-multiline': 'true',
    ...(readOnly ? { 'aria-readonly': 'true', tabindex: '0' } : {}),
    ...(props.invalid ? { 'aria-invalid': 'true' } : {}),
    ...(props.describedBy ? { 'aria-describedby': props.describedBy } : {}),
    // Also as `placeholder`, where scripts and tests look for an input's hint.
    ...(props.placeholder ? { 'aria-placeholder': props.placeholder, placeholder: props.placeholder } : {}),
    ...(props.inputMode ? { inputmode: props.inputMode } : {}),
    ...(props.enterKeyHint ? { enterkeyhint: props.enterKeyHint } : {}),
    autocapitalize: 'off',
    autocorrect: 'off',
    spellcheck: 'false',
    translate: 'no',
  };
  const attrsKey = JSON.stringify(attrs);
  useEffect(() => {
    const v = view.current;
    if (!v) return;
    const p = parts.current;
    v.dispatch({
      effects: [
        p.attrs.reconfigure(EditorView.contentAttributes.of(JSON.parse(attrsKey) as Record<string, string>)),
        p.ph.reconfigure(props.placeholder ? placeholderText(props.placeholder) : []),
      ],
    });
  }, [attrsKey, props.placeholder]);

  // The owner's text: taken over whole when it differs; a new result starts at its top.
  useEffect(() => {
    const v = view.current;
    if (!v) return;
    const { text, version, caretOnReplace } = props;
    const changed = text !== shown.current;
    const rewritten = version !== undefined && version !== shownVersion.current;
    shownVersion.current = version;
    if (!changed && !(rewritten && caretOnReplace === 'start')) return;
    shown.current = text;
    if (changed) exact.current = !text.includes('\r');
    const length = text.length;
    const anchor = caretOnReplace === 'start' || caretOnReplace === undefined ? 0 : Math.min(caretOnReplace.start, length);
    const head = caretOnReplace === 'start' || caretOnReplace === undefined ? 0 : Math.min(caretOnReplace.end, length);
    if (changed) inserts.current?.replace(text, (doc) => writeOwnText(v, doc, anchor, head));
    // The same text again is a new result: its top is shown, now or when its steps are done.
    else if (!inserts.current?.filling) writeOwnText(v, null, anchor, head);
  });

  useEffect(() => {
    const v = view.current;
    if (!v) return;
    const at = props.errorAt ?? null;
    // The fault was found in the owner's latest text: that text must be in first.
    if (at !== null) inserts.current?.flush();
    v.dispatch({ effects: setErrorAt.of(at) });
  }, [props.errorAt]);

  useEffect(() => {
    const v = view.current;
    if (!v) return;
    v.dispatch({ effects: parts.current.editable.reconfigure(editability(readOnly)) });
  }, [readOnly]);

  useEffect(() => {
    const v = view.current;
    if (!v) return;
    const { wraps, colours } = sizeRules(v.state.doc.length, wrap);
    const p = parts.current;
    v.dispatch({
      effects: [
        p.wrap.reconfigure(wraps ? EditorView.lineWrapping : []),
        p.lang.reconfigure(colours && language ? codeAids(language) : []),
      ],
    });
  }, [wrap, language]);

  return <Box ref={host} sx={{ flex: 1, minWidth: 0 }} />;
}

// On Chrome for Android the view would take typed text through an EditContext, whose selection follows
// the page's selection only a task later: text inserted right after a select-all (as a script or a
// quick keyboard does) then lands at the old caret. The plain contenteditable path reads the DOM as it is.
(EditorView as unknown as { EDIT_CONTEXT: boolean }).EDIT_CONTEXT = false;

/**
 * A typed character in a large text goes straight into the document: left to the browser, the view
 * reads the whole edited line back from the page to find the change, which on a one-line megabyte
 * document costs tens of milliseconds a key. Composition (phone keyboards, IMEs) keeps the usual path.
 */
const typedIntoLargeText = EditorView.domEventHandlers({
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
const pastedString = Annotation.define<string>();

/**
 * The text after the user's edits, made from the text before them by slicing and joining strings that
 * the engine shares rather than copies; joining every line of a megabyte document again for each key
 * would cost several milliseconds. Null when it cannot be told this way.
 */
function editedText(before: string, u: ViewUpdate): string | null {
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
const fromOwner = Annotation.define<boolean>();

/**
 * The owner's text (or, with null, the same text again as a new result) in the view, from its top-left
 * corner with the caret at `anchor`-`head`, kept inside the document: a text with CR LF breaks is shorter
 * there than in the owner's buffer.
 */
function writeOwnText(v: EditorView, doc: Text | string | null, anchor: number, head: number): void {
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
function editability(readOnly: boolean): Extension {
  return readOnly ? [EditorState.readOnly.of(true), EditorView.editable.of(false)] : history();
}
