// The editor's look: its colours for code, the languages it knows, its size and padding.

import { type Extension } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { HighlightStyle, bracketMatching } from '@codemirror/language';
import { tags as t } from '@lezer/highlight';
import { json } from '@codemirror/lang-json';
import { xml } from '@codemirror/lang-xml';
import { css } from '@codemirror/lang-css';
import { sql } from '@codemirror/lang-sql';
import { AppColors, HINT_OPACITY, INTER, MONOSPACE, tint, white } from '../../utils/app_theme';

/** Languages a field can colour. */
export type CodeLanguage = 'json' | 'xml' | 'css' | 'sql';

export const LINE_HEIGHT = 20;

export const highlight = HighlightStyle.define([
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
export function codeAids(language: CodeLanguage): Extension {
  return [languages[language](), bracketMatching()];
}

// --- look ------------------------------------------------------------------------------------------

/** The look every field shares: one style sheet for all of them, made with the first. */
let shared: Extension | null = null;
/** The size of each kind of field (its lines and padding): one small style sheet a kind, not one a field. */
const sizes = new Map<string, Extension>();

export function theme(lines: number, padding: { y: number; x: number }): Extension {
  shared ??= EditorView.theme(
    {
      '&': { color: '#fff', backgroundColor: 'transparent', fontSize: '14px' },
      '&.cm-focused': { outline: 'none' },
      '.cm-scroller': { fontFamily: MONOSPACE, lineHeight: `${LINE_HEIGHT}px`, overflow: 'auto', overscrollBehavior: 'contain' },
      '.cm-content': { caretColor: '#fff' },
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
  const key = `${lines} ${padding.y} ${padding.x}`;
  let size = sizes.get(key);
  if (!size) {
    size = EditorView.theme({
      '&': { height: `${lines * LINE_HEIGHT + 2 * padding.y}px` },
      '.cm-content': { padding: `${padding.y}px 0`, minHeight: `${lines * LINE_HEIGHT}px` },
      '.cm-line': { padding: `0 ${padding.x}px` },
    });
    sizes.set(key, size);
  }
  return [shared, size];
}
