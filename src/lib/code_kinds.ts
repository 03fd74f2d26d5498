// Recognisers of code a person shares as text: markup (XML and HTML), SQL statements and style sheets.
// Each reads the text's start (trimmed) and says how surely it is of its kind.

export const XML_START = /^<(?:\?xml[\s?]|!DOCTYPE\s|!--|[A-Za-z_][\w.:-]*[\s/>])/i;
export const XML_ROOT = /^(?:<\?xml[\s\S]*?\?>\s*)?(?:<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<([A-Za-z_][\w.:-]*)/i;

export function isXml(text: string): boolean {
  if (!XML_START.test(text) || !text.endsWith('>')) return false;
  // A closed root element, or a single self-closing one.
  const open = XML_ROOT.exec(text);
  if (!open) return false;
  return (
    new RegExp(`</${open[1].replace(/[.]/g, '\\.')}\\s*>$`, 'i').test(text) ||
    /^<[^<>]*\/>$/.test(text.replace(/^<\?xml[\s\S]*?\?>\s*/, ''))
  );
}

const HTML_TAGS: ReadonlySet<string> = new Set(
  (
    'a abbr address area article aside audio b base bdi bdo blockquote body br button canvas caption cite code col ' +
    'colgroup data datalist dd del details dfn dialog div dl dt em embed fieldset figcaption figure footer form h1 h2 ' +
    'h3 h4 h5 h6 head header hgroup hr html i iframe img input ins kbd label legend li link main map mark meta meter ' +
    'nav noscript object ol optgroup option output p picture pre progress q rp rt ruby s samp script section select ' +
    'slot small source span strong style sub summary sup svg table tbody td template textarea tfoot th thead time ' +
    'title tr track u ul var video wbr'
  ).split(' '),
);

/** Markup that is HTML rather than well-formed XML: a document type of html, or a known element first. */
export function htmlStartConfidence(text: string): number {
  if (/^<!doctype\s+html[\s>]/i.test(text)) return 0.85;
  const tag = /^<([a-z][a-z0-9]*)(?:\s[^<>]*)?\/?>/i.exec(text);
  return tag && HTML_TAGS.has(tag[1].toLowerCase()) ? 0.8 : 0;
}

// SQL: a statement is known by its leading keyword and the shape that keyword takes (a table name where one
// belongs, SET after UPDATE's table), so prose that happens to start with "Select" or "Update" is not SQL.

const SQL_LEADING_COMMENTS = /^(?:--[^\n]*(?:\n|$)\s*|\/\*[\s\S]*?\*\/\s*)+/;
const SQL_IDENT = String.raw`(?:[A-Za-z_][\w$]*|"[^"\n]+"|\x60[^\x60\n]+\x60|\[[^\]\n]+\])`;
const SQL_NAME = String.raw`(${SQL_IDENT}(?:\s*\.\s*${SQL_IDENT}){0,2})`;
/** Words that stand where a table or column name would in prose, never in a query. */
const PROSE_WORDS: ReadonlySet<string> = new Set(
  'a an the my your our their his her its this that these those me you us them it all any some every each one which what'.split(' '),
);
const SQL_SHAPES: readonly RegExp[] = [
  new RegExp(String.raw`^INSERT\s+(?:IGNORE\s+|OR\s+\w+\s+)?INTO\s+${SQL_NAME}\s*(?:\(|VALUES\b|SELECT\b|DEFAULT\s+VALUES\b)`, 'i'),
  new RegExp(String.raw`^REPLACE\s+INTO\s+${SQL_NAME}\s*(?:\(|VALUES\b|SELECT\b)`, 'i'),
  new RegExp(String.raw`^UPDATE\s+${SQL_NAME}(?:\s+(?:AS\s+)?${SQL_IDENT})?\s+SET\s+${SQL_IDENT}(?:\s*\.\s*${SQL_IDENT})?\s*=`, 'i'),
  new RegExp(String.raw`^DELETE\s+FROM\s+${SQL_NAME}\s*(?:;|$|WHERE\b|USING\b|RETURNING\b|AS\b)`, 'i'),
  new RegExp(
    String.raw`^CREATE\s+(?:OR\s+REPLACE\s+)?(?:(?:GLOBAL|LOCAL)\s+)?(?:TEMP(?:ORARY)?\s+)?(?:UNIQUE\s+)?(?:TABLE|VIEW|INDEX|DATABASE|SCHEMA|SEQUENCE|TRIGGER|FUNCTION|PROCEDURE|TYPE|EXTENSION|MATERIALIZED\s+VIEW)\s+(?:IF\s+NOT\s+EXISTS\s+)?${SQL_NAME}(?:\s*\(|\s*;|\s*$|\s+(?:AS|ON|OWNER|ENCODING|RETURNS|BEFORE|AFTER|INSTEAD|FOR|WITH)\b)`,
    'i',
  ),
  new RegExp(
    String.raw`^ALTER\s+(?:TABLE|VIEW|INDEX|SEQUENCE|DATABASE|SCHEMA)\s+(?:IF\s+EXISTS\s+)?${SQL_NAME}\s+(?:ADD|DROP|ALTER|RENAME|MODIFY|OWNER|SET|CHANGE)\b`,
    'i',
  ),
  new RegExp(
    String.raw`^DROP\s+(?:TABLE|VIEW|INDEX|DATABASE|SCHEMA|SEQUENCE|TRIGGER|FUNCTION|PROCEDURE|TYPE|EXTENSION|MATERIALIZED\s+VIEW)\s+(?:IF\s+EXISTS\s+)?${SQL_NAME}\s*(?:[;,]|$|CASCADE\b|RESTRICT\b)`,
    'i',
  ),
  new RegExp(String.raw`^TRUNCATE\s+(?:TABLE\s+)?${SQL_NAME}\s*(?:;|$|CASCADE\b|RESTART\b)`, 'i'),
  new RegExp(String.raw`^WITH\s+(?:RECURSIVE\s+)?${SQL_IDENT}\s*(?:\([^()]*\)\s*)?AS\s*(?:NOT\s+)?(?:MATERIALIZED\s*)?\(`, 'i'),
  new RegExp(String.raw`^MERGE\s+INTO\s+${SQL_NAME}\s`, 'i'),
];
/**
 * One term of a select list once its brackets and strings are blanked: a name (dotted, or ending in a
 * star), a call, a literal, a variable. The alternatives start differently, so a failed match is quick.
 */
const SELECT_TERM = String.raw`(?:(?:[\w$"\x60\[\]]+\.)*(?:[\w$"\x60\[\]]+|\*)(?:\s*\(\))?|''|@@?\w+|\(\))`;
const SELECT_ITEM = new RegExp(
  String.raw`^(?:DISTINCT\s+)?${SELECT_TERM}(?:\s*(?:[-+*/%]|\|\||::)\s*${SELECT_TERM})*(?:\s+(?:AS\s+)?[\w$"\x60]+)?$`,
  'i',
);
/** What may follow FROM's table in a query: its end, an alias, a join, a clause. */
const AFTER_FROM =
  /^(?:\s*$|\s*[;,)]|\s+(?:AS\s+)?(?:WHERE|JOIN|INNER|LEFT|RIGHT|FULL|CROSS|NATURAL|GROUP|ORDER|LIMIT|OFFSET|HAVING|UNION|EXCEPT|INTERSECT|WINDOW|FETCH|FOR|USING|ON)\b|\s+(?:AS\s+)?[\w$"`]+\s*(?:$|[;,)]|(?:WHERE|JOIN|INNER|LEFT|RIGHT|FULL|CROSS|NATURAL|GROUP|ORDER|LIMIT|OFFSET|HAVING|UNION|ON)\b))/i;

/** "a" alone is a fine short name in a query; before another word it is the article. */
const isProse = (word: string, alone: boolean) => PROSE_WORDS.has(word) && !(alone && word === 'a');

/** The name a statement's shape matched (its first group) is a word of prose. */
function firstNameIsProse(match: RegExpExecArray | null, alone: boolean): boolean {
  const name = match?.[1];
  return name !== undefined && isProse(name.toLowerCase(), alone);
}

/** Brackets and string literals blanked ("()" and "''"), so commas inside them do not split a list. */
function blankNested(text: string): string {
  let s = text.replace(/'(?:[^']|'')*'/g, "''");
  for (let i = 0; i < 8 && /\([^()]*\)/.test(s); i++) s = s.replace(/\([^()]*\)/g, '()');
  return s;
}

const firstWord = (item: string) => /^[\w$]*/.exec(item)![0].toLowerCase();
const itemIsProse = (item: string) => isProse(firstWord(item), !/\s/.test(item));

function selectConfidence(statement: string): number {
  const head = /^SELECT\s+(?:(?:ALL|DISTINCT)\s+|TOP\s+\d+\s+)?/i.exec(statement);
  if (!head) return 0;
  const rest = blankNested(statement.slice(head[0].length, head[0].length + 4000));
  const from = /\bFROM\s+/i.exec(rest);
  const list = from ? rest.slice(0, from.index) : rest.replace(/;\s*$/, '');
  const items = list.split(',').map((item) => item.trim());
  if (items.some((item) => item === '' || !SELECT_ITEM.test(item) || itemIsProse(item))) return 0;
  if (!from) {
    // "SELECT 1", "SELECT now()": without a table only literals and calls, never bare words.
    return items.every((item) => /^(?:\d|''|@)|\(\)/.test(item)) ? 0.7 : 0;
  }
  const source = rest.slice(from.index + from[0].length);
  const table = new RegExp(String.raw`^${SQL_NAME}|^\(\)`, 'i').exec(source);
  if (!table || firstNameIsProse(table, !/^\s+[a-z]/i.test(source.slice(table[0].length)))) return 0;
  return AFTER_FROM.test(source.slice(table[0].length)) ? 0.9 : 0;
}

/** How surely `text` (trimmed, at least its start) is a SQL statement. */
export function sqlConfidence(text: string): number {
  let statement = text.replace(SQL_LEADING_COMMENTS, '');
  const explain = /^EXPLAIN(?:\s+(?:ANALYZE|ANALYSE|VERBOSE|QUERY\s+PLAN))*\s+/i.exec(statement);
  if (explain) statement = statement.slice(explain[0].length);
  if (/^SELECT\s/i.test(statement)) return selectConfidence(statement);
  for (const shape of SQL_SHAPES) {
    const m = shape.exec(statement);
    // The shape puts a keyword or a bracket after the name, so a name there stands alone.
    if (m) return firstNameIsProse(m, true) ? 0 : 0.9;
  }
  return 0;
}

// CSS: rules of a selector and a block of declarations, at-rules, or a bare list of declarations (what a
// style attribute holds).

const CSS_COMMENTS = /\/\*[\s\S]*?\*\//g;
const CSS_DECLARATION = /^(?:--[\w-]+|-?[a-z][a-z-]*)\s*:\s*\S[\s\S]*$/;
// A selector: names, classes, ids, attributes, pseudo-classes, combinators; each character class apart,
// so a long text that is no selector fails at once.
const CSS_SELECTOR = /^(?:[\w\-.#*>+~,\s|^$="'[\]:]|\([^(){}]*\)|\\.)+$/;
/** Brackets in a selector belong to a pseudo-class: ":not(.a)", ":nth-child(2n)". */
const PSEUDO_CALL = /:[\w-]+\(/g;
const CSS_FIRST_RULE = /^([^{}@;]+)\{([^{}]*)\}/;
const CSS_BLOCK_AT_RULE = /^@(?:media|supports|font-face|keyframes|-webkit-keyframes|layer|container|page|document)\b[^{};]*\{/i;
const CSS_STATEMENT_AT_RULE = /^@(?:charset|import|namespace|layer)\s[^{};]*;/i;

function declarationsAreCss(block: string): boolean {
  const parts = block
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.every((p) => CSS_DECLARATION.test(p));
}

/** How surely the start of `text` (trimmed, comments allowed) opens a style sheet. */
export function cssStartConfidence(start: string): number {
  const s = start.replace(CSS_COMMENTS, '').trimStart();
  if (CSS_BLOCK_AT_RULE.test(s)) return 0.9;
  if (CSS_STATEMENT_AT_RULE.test(s)) return 0.85;
  const rule = CSS_FIRST_RULE.exec(s);
  if (!rule) return 0;
  const selector = rule[1].trim();
  if (selector === '' || selector.length > 2000 || !CSS_SELECTOR.test(selector) || /^\d/.test(selector)) return 0;
  if (selector.replace(PSEUDO_CALL, ':').includes('(')) return 0;
  const block = rule[2].trim();
  if (block === '') return 0.6;
  return declarationsAreCss(block) ? 0.9 : 0;
}

export function cssConfidence(text: string): number {
  const whole = text.replace(CSS_COMMENTS, '').trim();
  if (whole.endsWith('}')) return cssStartConfidence(text);
  // "color: red; margin: 0;": two declarations or more, no braces anywhere.
  if (/[{}]/.test(whole) || !whole.includes(';')) return 0;
  const parts = whole
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.length >= 2 && parts.every((p) => CSS_DECLARATION.test(p) && !/\n/.test(p)) ? 0.6 : 0;
}
