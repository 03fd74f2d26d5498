import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import Box from '@mui/material/Box';
import { Compartment, EditorSelection, EditorState, StateEffect } from '@codemirror/state';
import { EditorView, keymap, placeholder as placeholderText } from '@codemirror/view';
import { defaultKeymap, historyKeymap } from '@codemirror/commands';
import { syntaxHighlighting } from '@codemirror/language';
import { highlightSelectionMatches, search, searchKeymap } from '@codemirror/search';
import type { TextSelection } from '../../toolkit/text_buffer';
import { watchClipboardReadPermission } from '../../platform/clipboard';
import { SLICE } from './sliced_text';
import { registerPendingEdits } from '../../toolkit/pending_edits';
import { errorField, setErrorAt } from './error_mark';
import { editability, editedText, fromOwner, typedIntoLargeText, writeOwnText } from './own_text';
import { sizeRules, type TextWrap } from './size_rules';
import { makeEditorSoon } from './editor_queue';
import { SteppedInserts, steppedInput } from './stepped_inserts';
import { codeAids, highlight, theme, type CodeLanguage } from './theme';

export type { CodeLanguage } from './theme';
export { NO_COLOURS_FROM, NO_WRAP_FROM, type TextWrap } from './size_rules';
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

  const { readOnly = false, language, wrap = language ? 'code' : 'prose' } = props;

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
  const latestAttrs = useRef(attrsKey);
  latestAttrs.current = attrsKey;
  // What the view was made with, so the effects below reconfigure it only for what changed since.
  const applied = useRef({ attrsKey, placeholder: props.placeholder, errorAt: null as number | null, readOnly, wrap, language });

  // One view for the life of the field, made when its turn comes (see editor_queue.ts) with the props of
  // that moment; what can change later is reconfigured below.
  useEffect(() => {
    let destroy = () => {};
    const giveUp = makeEditorSoon(() => {
      destroy = makeView();
    });
    return () => {
      giveUp();
      destroy();
    };
  }, []);

  function makeView(): () => void {
    const p = parts.current;
    const now = latest.current;
    const nowReadOnly = now.readOnly ?? false;
    const nowWrap = now.wrap ?? (now.language ? 'code' : 'prose');
    applied.current = {
      attrsKey: latestAttrs.current,
      placeholder: now.placeholder,
      errorAt: null,
      readOnly: nowReadOnly,
      wrap: nowWrap,
      language: now.language,
    };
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
        p.editable.of(editability(nowReadOnly)),
        p.attrs.of(EditorView.contentAttributes.of(JSON.parse(latestAttrs.current) as Record<string, string>)),
        p.ph.of(now.placeholder ? placeholderText(now.placeholder) : []),
        p.wrap.of(start.wrap),
        p.lang.of(start.lang),
        theme(now.lines, now.padding),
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
    // A fault found before the view was made is marked now.
    const at = now.errorAt ?? null;
    if (at !== null) {
      ins.flush();
      applied.current.errorAt = at;
      v.dispatch({ effects: setErrorAt.of(at) });
    }
    return () => {
      unregister();
      ins.end();
      v.destroy();
      view.current = null;
      inserts.current = null;
    };
  }

  useEffect(() => {
    const v = view.current;
    const m = applied.current;
    if (!v || (m.attrsKey === attrsKey && m.placeholder === props.placeholder)) return;
    Object.assign(m, { attrsKey, placeholder: props.placeholder });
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
    const at = props.errorAt ?? null;
    if (!v || applied.current.errorAt === at) return;
    applied.current.errorAt = at;
    // The fault was found in the owner's latest text: that text must be in first.
    if (at !== null) inserts.current?.flush();
    v.dispatch({ effects: setErrorAt.of(at) });
  }, [props.errorAt]);

  useEffect(() => {
    const v = view.current;
    if (!v || applied.current.readOnly === readOnly) return;
    applied.current.readOnly = readOnly;
    v.dispatch({ effects: parts.current.editable.reconfigure(editability(readOnly)) });
  }, [readOnly]);

  useEffect(() => {
    const v = view.current;
    const m = applied.current;
    if (!v || (m.wrap === wrap && m.language === language)) return;
    Object.assign(m, { wrap, language });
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
