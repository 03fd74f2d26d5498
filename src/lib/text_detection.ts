// What a piece of text handed to a tool (shared from another app, pasted on Home, a result carried on from
// another tool) most likely is, and which tools to offer for it, likeliest first.

import { XML_ROOT, XML_START, cssConfidence, cssStartConfidence, htmlStartConfidence, isXml, sqlConfidence } from './code_kinds';

export type TextKind =
  | 'jwt'
  | 'json'
  | 'xml'
  | 'html'
  | 'sql'
  | 'css'
  | 'digest'
  | 'uuid'
  | 'identifier'
  | 'html_entities'
  | 'percent_encoded'
  | 'unicode_escapes'
  | 'url'
  | 'email'
  | 'ip'
  | 'unix_time'
  | 'date'
  | 'color'
  | 'number'
  | 'base64'
  | 'text';

/** One kind a text may be, with how sure the guess is: above 0, at most 1. */
export interface KindMatch {
  readonly kind: TextKind;
  readonly confidence: number;
}

/**
 * The field of a tool a text is meant for when it is not the tool's main input: a digest is the hash to
 * compare against, a date is read in the date field rather than as a number of seconds.
 */
export type HandedInField = 'expectedHash' | 'date';

const WHITE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;
const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const URL_WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/i;
const BARE_WEB_ADDRESS = /^www\.[^\s.]+\.[^\s]+$/i;
const EMAIL = /^(?:mailto:)?[^\s@<>()[\]",;:]+@[^\s@<>()[\]",;:]+\.[A-Za-z]{2,}$/i;
// No leading zero: a run of digits that starts with one is a code or a phone number, not a time.
const UNIX_TIME = /^-?[1-9]\d{8,9}(?:\.\d+)?$|^-?[1-9]\d{11,12}$/;
const UUID = /^(?:urn:uuid:)?(\{)?[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(\})?$/i;
/** MD5, SHA-1, SHA-256 and SHA-512 written in hexadecimal. */
const DIGEST_LENGTHS: ReadonlySet<number> = new Set([32, 40, 64, 128]);
const HEX_RUN = /^[0-9a-f]+$/i;
// Hexadecimal with its prefix, as the number base converter's decimal field reads it.
const PREFIXED_NUMBER = /^[+-]?0x[0-9a-f]+$/i;
const PERCENT_ESCAPE = /%[0-9a-f]{2}/i;
const UNICODE_ESCAPE = /\\u[0-9a-f]{4}|\\u\{[0-9a-f]{1,6}\}/i;
const HTML_ENTITY = /&(?:[a-z][a-z0-9]{1,31}|#\d{1,7}|#x[0-9a-f]{1,6});/i;

/** Decodes Base64 (either alphabet, padding optional) to bytes, or null when it is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  const std = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = std + '='.repeat((4 - (std.length % 4)) % 4);
  if (!BASE64.test(padded)) return null;
  try {
    return Uint8Array.from(atob(padded), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** Text whose bytes read as UTF-8 with only printable characters. */
function readableUtf8(bytes: Uint8Array): boolean {
  try {
    return readableText(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return false;
  }
}

/** Text with only printable characters, tabs and line breaks. */
function readableText(text: string): boolean {
  if (text.length === 0) return false;
  let control = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if ((c < 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) || c === 0x7f || (c >= 0x80 && c < 0xa0)) control++;
  }
  return control === 0;
}

function isJsonObjectOrArray(text: string): boolean {
  if (!/^[[{]/.test(text)) return false;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null;
  } catch {
    return false;
  }
}

function isJwt(text: string): boolean {
  return JWT.test(text) && isJwtHeader(text);
}

/** The part before the first dot is a JOSE header: a JSON object naming its "alg". */
function isJwtHeader(text: string): boolean {
  const header = decodeBase64(text.slice(0, text.indexOf('.')));
  if (!header || !readableUtf8(header)) return false;
  try {
    const v: unknown = JSON.parse(new TextDecoder().decode(header));
    return typeof v === 'object' && v !== null && !Array.isArray(v) && 'alg' in v;
  } catch {
    return false;
  }
}

/**
 * Base64 is told from a plain word by what it decodes to and by forms words rarely have: readable text
 * that is not all lower case, or binary with padding, "+" or "/", or a long mix of digits and both cases.
 */
function isBase64(text: string): boolean {
  // Digits and slashes alone are a number or a date, whatever they would decode to.
  if (text.length < 8 || text.length % 4 === 1 || !/[A-Za-z]/.test(text)) return false;
  const bytes = decodeBase64(text);
  if (!bytes) return false;
  if (readableUtf8(bytes)) return /[A-Z0-9+/=_-]/.test(text);
  if (/=$/.test(text) || /[+/]/.test(text)) return true;
  return text.length >= 16 && /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text);
}

// Dates and times.

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:\s?Z|\s?[+-]\d{2}(?::?\d{2})?)?)?$|^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})?Z?$/i;
const NUMERIC_DATE = /^(\d{1,2})([./-])(\d{1,2})\2(\d{4})(?:[ T,]+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s?[ap]\.?m\.?)?)?$/i;
const MONTH = String.raw`(?:jan(?:uary)?|feb(?:ruary)?|mar(?:ch)?|apr(?:il)?|may|june?|july?|aug(?:ust)?|sep(?:t(?:ember)?)?|oct(?:ober)?|nov(?:ember)?|dec(?:ember)?)\.?`;
const WEEKDAY = String.raw`(?:mon|tue|wed|thu|fri|sat|sun)[a-z]*\.?,?\s+`;
const CLOCK = String.raw`(?:,?\s+(?:at\s+)?\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:\s*[ap]\.?m\.?)?(?:\s*(?:[+-]\d{2}:?\d{2}|gmt|utc|z|[a-z]{3,4})(?:[+-]\d{4})?)?(?:\s+\([^()]*\))?)?`;
const WORDED_DATE = new RegExp(
  String.raw`^(?:${WEEKDAY})?(?:\d{1,2}(?:st|nd|rd|th)?\s+${MONTH},?\s+\d{4}|${MONTH}\s+\d{1,2}(?:st|nd|rd|th)?,?\s+\d{4})${CLOCK}$|^${WEEKDAY}${MONTH}\s+\d{1,2}\s+\d{4}${CLOCK}$`,
  'i',
);

const inRange = (value: string | undefined, low: number, high: number) =>
  value === undefined || (Number(value) >= low && Number(value) <= high);

function dateConfidence(text: string): number {
  const iso = ISO_DATE.exec(text);
  if (iso) {
    const [month, day, hour, minute, second] =
      iso[1] !== undefined ? [iso[2], iso[3], iso[4], iso[5], iso[6]] : [iso[8], iso[9], iso[10], iso[11], iso[12]];
    return inRange(month, 1, 12) && inRange(day, 1, 31) && inRange(hour, 0, 24) && inRange(minute, 0, 59) && inRange(second, 0, 60)
      ? 0.9
      : 0;
  }
  const numeric = NUMERIC_DATE.exec(text);
  if (numeric) {
    const [a, b] = [Number(numeric[1]), Number(numeric[3])];
    // Day first or month first: one of the two must be a month.
    const fits = a >= 1 && b >= 1 && a <= 31 && b <= 31 && (a <= 12 || b <= 12);
    return fits && inRange(numeric[5], 0, 24) && inRange(numeric[6], 0, 59) && inRange(numeric[7], 0, 60) ? 0.8 : 0;
  }
  return WORDED_DATE.test(text) ? 0.85 : 0;
}

// Colours, in every notation CSS has.

const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const COLOR_FUNCTION = /^(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(\s*([^()]*?)\s*\)$/i;
const COLOR_SPACE_FUNCTION =
  /^color\(\s*(?:srgb|srgb-linear|display-p3|a98-rgb|prophoto-rgb|rec2020|xyz|xyz-d50|xyz-d65)\s+([^()]*?)\s*\)$/i;
const COLOR_COMPONENT = /^(?:[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?(?:%|deg|rad|grad|turn)?|none)$/i;
const NAMED_COLORS: ReadonlySet<string> = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
    'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
    'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
    'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
    'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
    'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
    'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
    'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
    'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
    'whitesmoke yellow yellowgreen transparent currentcolor'
  ).split(' '),
);

/** Three colour components, and an alpha after "/" (or as a fourth, in the comma form). */
function colorComponentsFit(args: string): boolean {
  const [main, alpha, ...more] = args.split('/');
  if (more.length > 0) return false;
  const parts = main.includes(',') ? main.split(',').map((p) => p.trim()) : main.trim().split(/\s+/);
  if (alpha !== undefined && (main.includes(',') || !COLOR_COMPONENT.test(alpha.trim()))) return false;
  return (
    (parts.length === 3 || (parts.length === 4 && main.includes(',') && alpha === undefined)) && parts.every((p) => COLOR_COMPONENT.test(p))
  );
}

function colorConfidence(text: string): number {
  if (HEX_COLOR.test(text)) return 0.95;
  const fn = COLOR_FUNCTION.exec(text) ?? COLOR_SPACE_FUNCTION.exec(text);
  if (fn) return colorComponentsFit(fn[fn.length - 1]) ? 0.95 : 0;
  // A colour's name is also a word: likely, but less sure than a notation only colours have.
  return NAMED_COLORS.has(text.toLowerCase()) ? 0.6 : 0;
}

// Addresses.

const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;

function isIpv6(text: string): boolean {
  let s = text;
  const bracketed = /^\[([^\]]+)\](?::\d{1,5})?$/.exec(s);
  if (bracketed) s = bracketed[1];
  s = s.replace(/%[\w.-]+$/, '').replace(/\/(?:12[0-8]|1[01]\d|[1-9]?\d)$/, '');
  if ((s.match(/:/g) ?? []).length < 2) return false;
  const halves = s.split('::');
  if (halves.length > 2) return false;
  const groups = halves.flatMap((h) => (h === '' ? [] : h.split(':')));
  let count = groups.length;
  // An IPv4 address may close the last 32 bits.
  const last = groups.at(-1);
  if (last !== undefined && last.includes('.')) {
    if (!IPV4.test(last)) return false;
    groups.pop();
    count++;
  }
  if (!groups.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function ipConfidence(text: string): number {
  const v4 = /^([^/:]+)(?:\/(?:3[0-2]|[12]?\d))?(?::\d{1,5})?$/.exec(text);
  if (v4 && IPV4.test(v4[1])) return 0.95;
  return isIpv6(text) ? 0.95 : 0;
}

// Identifiers, in the cases the case converter turns into one another.

const SNAKE = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$|^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
const KEBAB = /^[a-z][a-z0-9]*(?:-[a-z0-9]+)+$/;
// One capital a word ("userName", "UserName"), and a short acronym at the end ("userID"); a run of
// capitals inside is what Base64 looks like, not a name.
const CAMEL = /^[a-z][a-z0-9]*(?:[A-Z][a-z0-9]+)*(?:[A-Z]{1,4})?$/;
const PASCAL = /^[A-Z][a-z0-9]+(?:[A-Z][a-z0-9]+)+$/;

function identifierConfidence(text: string): number {
  if (SNAKE.test(text)) return 0.8;
  if ((CAMEL.test(text) && /[A-Z]/.test(text)) || PASCAL.test(text)) return 0.8;
  // Hyphenated words are kebab-case too, so a little less sure.
  return KEBAB.test(text) ? 0.7 : 0;
}

/** Texts up to this length are read whole; longer ones (a result of megabytes) only at their two ends. */
export const WHOLE_TEXT_DETECTION_LIMIT = 100_000;
/** How much of each end of a long text is read. */
const END_SAMPLE = 4096;

const LEADING_WHITE = /^[\s\uFEFF]+/;
const TRAILING_WHITE = /[\s\uFEFF]+$/;
const BASE64_RUN = /^[A-Za-z0-9+/=_\s-]+$/;
const BASE64URL_RUN = /^[A-Za-z0-9_.-]+$/;

/**
 * The start of a long run of Base64 characters (either alphabet, whitespace dropped) is Base64 by the
 * same tests as a whole text: it decodes to readable text, or it has the form binary Base64 has.
 */
function isBase64Start(start: string): boolean {
  const joined = start.replace(/\s+/g, '');
  const bytes = decodeBase64(joined.slice(0, joined.length - (joined.length % 4)));
  if (!bytes || bytes.length === 0) return false;
  let text: string;
  try {
    // The cut may fall inside a character: streaming leaves an incomplete last one undecoded.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: true });
  } catch {
    return /[+/]/.test(joined) || (/\d/.test(joined) && /[A-Z]/.test(joined) && /[a-z]/.test(joined));
  }
  return readableText(text) && /[A-Z0-9+/=_-]/.test(joined);
}

/**
 * The kind of a text too long to read whole, told from its first and last few thousand characters, so a
 * result of megabytes is offered at once: what only a whole read could refute (a fault in the middle of a
 * JSON document) is left to the tool that opens it. Short kinds (a colour, a time, an address) do not come
 * this long.
 */
function detectLongText(text: string): KindMatch[] {
  const start = text.slice(0, END_SAMPLE).replace(LEADING_WHITE, '');
  const end = text.slice(-END_SAMPLE).replace(TRAILING_WHITE, '');
  if (start === '' || end === '') return [];
  const first = start[0];
  const last = end[end.length - 1];
  if (first === '{' || first === '[') {
    const opensMember = first === '[' || /^\{\s*(?:"|\}|$)/.test(start);
    return opensMember && last === (first === '{' ? '}' : ']') ? [{ kind: 'json', confidence: 0.97 }] : [];
  }
  if (first === '<') {
    const open = XML_ROOT.exec(start);
    if (XML_START.test(start) && open && new RegExp(`</${open[1].replace(/[.]/g, '\\.')}\\s*>$`, 'i').test(end))
      return [{ kind: 'xml', confidence: 0.9 }];
    const html = htmlStartConfidence(start);
    return html > 0 && last === '>' ? [{ kind: 'html', confidence: html }] : [];
  }
  if (BASE64URL_RUN.test(start) && BASE64URL_RUN.test(end) && /^[A-Za-z0-9_-]+\./.test(start) && isJwtHeader(start))
    return [{ kind: 'jwt', confidence: 0.98 }];
  if (BASE64_RUN.test(start) && BASE64_RUN.test(end) && isBase64Start(start)) return [{ kind: 'base64', confidence: 0.85 }];
  // A dump of statements, or a style sheet that closes its last rule.
  const sql = sqlConfidence(start);
  if (sql > 0) return [{ kind: 'sql', confidence: sql }];
  const css = last === '}' ? cssStartConfidence(start) : 0;
  return css > 0 ? [{ kind: 'css', confidence: css }] : [];
}

/** Every kind a text of up to `WHOLE_TEXT_DETECTION_LIMIT` characters, trimmed, may be. */
function detectWholeText(t: string): KindMatch[] {
  const found: KindMatch[] = [];
  const add = (kind: TextKind, confidence: number) => {
    if (confidence > 0) found.push({ kind, confidence });
  };
  // Escapes and entities are what a text holds rather than what it is: found in any text, less sure
  // inside a document of another kind.
  const addEscapes = (sure: boolean) => {
    if (UNICODE_ESCAPE.test(t)) add('unicode_escapes', sure ? 0.85 : 0.5);
    if (HTML_ENTITY.test(t)) add('html_entities', sure ? 0.8 : 0.5);
  };

  if (isJsonObjectOrArray(t)) {
    add('json', 0.97);
    addEscapes(false);
    return found;
  }
  if (t.startsWith('<')) {
    if (isXml(t)) add('xml', 0.9);
    else add('html', htmlStartConfidence(t));
    if (found.length > 0) addEscapes(false);
    return found;
  }
  const sql = sqlConfidence(t);
  if (sql > 0) {
    add('sql', sql);
    return found;
  }
  const css = cssConfidence(t);
  if (css > 0) {
    add('css', css);
    return found;
  }
  add('date', dateConfidence(t));
  add('color', colorConfidence(t));
  if (/\s/.test(t)) {
    // Base64 wrapped in lines of equal length, as mail and PEM bodies are.
    const joined = t.replace(/\s+/g, '');
    if (/^[A-Za-z0-9+/=\s]+$/.test(t) && joined.length >= 64 && isBase64(joined)) add('base64', 0.85);
    if ((t.match(/%[0-9a-f]{2}/gi) ?? []).length >= 3) add('percent_encoded', 0.6);
    addEscapes(true);
    return found;
  }

  // One word from here on.
  if (isJwt(t)) return [{ kind: 'jwt', confidence: 0.98 }];
  if (UUID.test(t)) {
    const m = UUID.exec(t)!;
    // Braces come in pairs.
    if ((m[1] === undefined) === (m[2] === undefined)) return [{ kind: 'uuid', confidence: 0.95 }];
  }
  // A digest has both digits and letters; a run of digits alone is a number.
  if (DIGEST_LENGTHS.has(t.length) && HEX_RUN.test(t) && /\d/.test(t) && /[a-f]/i.test(t)) return [{ kind: 'digest', confidence: 0.9 }];
  if (UNIX_TIME.test(t)) add('unix_time', 0.85);
  add('ip', ipConfidence(t));
  if (PREFIXED_NUMBER.test(t)) add('number', 0.85);
  if (EMAIL.test(t)) add('email', 0.95);
  else if (URL_WITH_SCHEME.test(t) || BARE_WEB_ADDRESS.test(t)) {
    add('url', URL_WITH_SCHEME.test(t) ? 0.95 : 0.8);
    if (PERCENT_ESCAPE.test(t)) add('percent_encoded', 0.7);
  } else if (PERCENT_ESCAPE.test(t)) add('percent_encoded', 0.85);
  addEscapes(found.length === 0);
  add('identifier', identifierConfidence(t));
  // Base64's alphabet covers words and numbers: only where nothing surer was found (a name may still be
  // Base64 that decodes to text).
  if (found.every((m) => m.kind === 'identifier' || m.confidence <= 0.6) && isBase64(t)) add('base64', 0.85);
  return found;
}

/** Every kind `text` may be, the likeliest first; empty when it looks like none of them (plain text). */
export function detectTextKinds(text: string): KindMatch[] {
  const found =
    text.length > WHOLE_TEXT_DETECTION_LIMIT
      ? detectLongText(text)
      : ((t) => (t === '' ? [] : detectWholeText(t)))(text.replace(WHITE, ''));
  // Stable: of two kinds equally sure, the one found first leads.
  return found
    .map((m, i) => [m, i] as const)
    .sort((a, b) => b[0].confidence - a[0].confidence || a[1] - b[1])
    .map(([m]) => m);
}

/** The one kind `text` most likely is; 'text' when it looks like none of the others. */
export function detectTextKind(text: string): TextKind {
  return detectTextKinds(text)[0]?.kind ?? 'text';
}

/**
 * Tools that take text, by id, for each kind, likeliest first. A UUID and an IP address are recognised
 * but no tool that takes text is made for them, so they go to the text tools.
 */
const toolsByKind: Readonly<Record<TextKind, readonly string[]>> = {
  jwt: ['jwt_decoder', 'base64'],
  json: ['json'],
  xml: ['xml', 'html_encoder'],
  html: ['html_encoder', 'xml'],
  sql: ['sql'],
  css: ['css'],
  digest: ['hash'],
  uuid: [],
  identifier: ['case_converter'],
  html_entities: ['html_encoder'],
  percent_encoded: ['url_encoder'],
  unicode_escapes: ['unicode'],
  url: ['url_validator', 'url_encoder', 'color_extractor'],
  email: ['email_validator'],
  ip: [],
  unix_time: ['timestamp', 'number_base'],
  date: ['timestamp'],
  color: ['color'],
  number: ['number_base'],
  base64: ['base64', 'jwt_decoder'],
  text: ['word_counter', 'case_converter', 'string_reverser', 'duplicate_remover'],
};

/** Where a kind goes in a tool other than its main input. */
const fieldsByKind: Partial<Record<TextKind, Readonly<Record<string, HandedInField>>>> = {
  digest: { hash: 'expectedHash' },
  date: { timestamp: 'date' },
};

/** Every tool that takes text as its main input, in the order offered when nothing else is known. */
export const textTakingToolIds: readonly string[] = [
  'word_counter',
  'case_converter',
  'string_reverser',
  'duplicate_remover',
  'text_diff',
  'regex',
  'hash',
  'base64',
  'url_encoder',
  'html_encoder',
  'unicode',
  'jwt_decoder',
  'json',
  'xml',
  'css',
  'sql',
  'email_validator',
  'url_validator',
  'color',
  'number_base',
  'timestamp',
  'css_units',
  'color_extractor',
];

export interface ToolRanking {
  /** The likeliest kind, 'text' when none is known. */
  readonly kind: TextKind;
  /** Every kind found, the likeliest first. */
  readonly kinds: readonly KindMatch[];
  /** Every text-taking tool once: those made for the likelier kinds first, then the others in their order. */
  readonly toolIds: string[];
  /** The field of a tool the text is meant for, where it is not the tool's main input. */
  readonly fields: Readonly<Record<string, HandedInField>>;
}

/** The text-taking tools for `text`: those made for its kinds first, the surer kinds before, then all the others. */
export function rankToolsForText(text: string): ToolRanking {
  const kinds = detectTextKinds(text);
  const lead: string[] = [];
  const fields: Record<string, HandedInField> = {};
  for (const { kind } of [...kinds, { kind: 'text' as const }]) {
    for (const id of toolsByKind[kind]) {
      if (lead.includes(id)) continue;
      lead.push(id);
      const field = fieldsByKind[kind]?.[id];
      if (field) fields[id] = field;
    }
  }
  return { kind: kinds[0]?.kind ?? 'text', kinds, toolIds: [...lead, ...textTakingToolIds.filter((id) => !lead.includes(id))], fields };
}
