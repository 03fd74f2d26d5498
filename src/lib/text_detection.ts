// What a piece of text handed to a tool (shared from another app, pasted on Home, a result carried on from
// another tool) most likely is, and which tools to offer for it, likeliest first.

export type TextKind = 'jwt' | 'json' | 'xml' | 'base64' | 'url' | 'email' | 'timestamp' | 'color' | 'text';

const WHITE = /^[\s\uFEFF]+|[\s\uFEFF]+$/g;
const JWT = /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*$/;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const URL_WITH_SCHEME = /^[a-z][a-z0-9+.-]*:\/\/[^\s/?#]+[^\s]*$/i;
const BARE_WEB_ADDRESS = /^www\.[^\s.]+\.[^\s]+$/i;
const EMAIL = /^(?:mailto:)?[^\s@<>()[\]",;:]+@[^\s@<>()[\]",;:]+\.[A-Za-z]{2,}$/i;
const UNIX_TIME = /^-?\d{9,10}(?:\.\d+)?$|^-?\d{12,13}$/;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;
const HEX_COLOR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTION_COLOR =
  /^(?:rgba?|hsla?)\(\s*-?[\d.]+(?:deg|%)?\s*(?:,\s*|\s+)-?[\d.]+%?\s*(?:,\s*|\s+)-?[\d.]+%?\s*(?:(?:,|\/)\s*[\d.]+%?\s*)?\)$/i;
const XML_START = /^<(?:\?xml[\s?]|!DOCTYPE\s|!--|[A-Za-z_][\w.:-]*[\s/>])/i;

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

function isXml(text: string): boolean {
  if (!XML_START.test(text) || !text.endsWith('>')) return false;
  // A closed root element, or a single self-closing one.
  const open = /^(?:<\?xml[\s\S]*?\?>\s*)?(?:<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<([A-Za-z_][\w.:-]*)/i.exec(text);
  if (!open) return false;
  return (
    new RegExp(`</${open[1].replace(/[.]/g, '\\.')}\\s*>$`, 'i').test(text) ||
    /^<[^<>]*\/>$/.test(text.replace(/^<\?xml[\s\S]*?\?>\s*/, ''))
  );
}

/**
 * Base64 is told from a plain word by what it decodes to and by forms words rarely have: readable text
 * that is not all lower case, or binary with padding, "+" or "/", or a long mix of digits and both cases.
 */
function isBase64(text: string): boolean {
  if (text.length < 8 || text.length % 4 === 1) return false;
  const bytes = decodeBase64(text);
  if (!bytes) return false;
  if (readableUtf8(bytes)) return /[A-Z0-9+/=_-]/.test(text);
  if (/=$/.test(text) || /[+/]/.test(text)) return true;
  return text.length >= 16 && /\d/.test(text) && /[A-Z]/.test(text) && /[a-z]/.test(text);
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
function detectLongTextKind(text: string): TextKind {
  const start = text.slice(0, END_SAMPLE).replace(LEADING_WHITE, '');
  const end = text.slice(-END_SAMPLE).replace(TRAILING_WHITE, '');
  if (start === '' || end === '') return 'text';
  const first = start[0];
  const last = end[end.length - 1];
  if (first === '{' || first === '[') {
    const opensMember = first === '[' || /^\{\s*(?:"|\}|$)/.test(start);
    return opensMember && last === (first === '{' ? '}' : ']') ? 'json' : 'text';
  }
  if (first === '<') {
    const open = /^(?:<\?xml[\s\S]*?\?>\s*)?(?:<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<([A-Za-z_][\w.:-]*)/i.exec(start);
    if (!XML_START.test(start) || !open) return 'text';
    return new RegExp(`</${open[1].replace(/[.]/g, '\\.')}\\s*>$`, 'i').test(end) ? 'xml' : 'text';
  }
  if (BASE64URL_RUN.test(start) && BASE64URL_RUN.test(end) && /^[A-Za-z0-9_-]+\./.test(start) && isJwtHeader(start)) return 'jwt';
  if (BASE64_RUN.test(start) && BASE64_RUN.test(end) && isBase64Start(start)) return 'base64';
  return 'text';
}

/** The one kind `text` most likely is; 'text' when it looks like none of the others. */
export function detectTextKind(text: string): TextKind {
  if (text.length > WHOLE_TEXT_DETECTION_LIMIT) return detectLongTextKind(text);
  const t = text.replace(WHITE, '');
  if (t === '') return 'text';
  if (isJsonObjectOrArray(t)) return 'json';
  if (t.startsWith('<')) return isXml(t) ? 'xml' : 'text';
  if (FUNCTION_COLOR.test(t) || HEX_COLOR.test(t)) return 'color';
  if (UNIX_TIME.test(t) || ISO_DATE.test(t)) return 'timestamp';
  if (/\s/.test(t)) {
    // Base64 wrapped in lines of equal length, as mail and PEM bodies are.
    const joined = t.replace(/\s+/g, '');
    return /^[A-Za-z0-9+/=\s]+$/.test(t) && joined.length >= 64 && isBase64(joined) ? 'base64' : 'text';
  }
  if (isJwt(t)) return 'jwt';
  if (EMAIL.test(t)) return 'email';
  if (URL_WITH_SCHEME.test(t) || BARE_WEB_ADDRESS.test(t)) return 'url';
  if (isBase64(t)) return 'base64';
  return 'text';
}

/** Tools that take text, by id, for each kind, likeliest first. */
const toolsByKind: Readonly<Record<TextKind, readonly string[]>> = {
  jwt: ['jwt_decoder', 'base64'],
  json: ['json'],
  xml: ['xml', 'html_encoder'],
  base64: ['base64', 'jwt_decoder'],
  url: ['url_validator', 'url_encoder', 'color_extractor'],
  email: ['email_validator'],
  timestamp: ['timestamp', 'number_base'],
  color: ['color'],
  text: ['word_counter', 'case_converter', 'string_reverser', 'duplicate_remover'],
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

/** The text-taking tools for `text`, those made for its kind first, then all the others. */
export function rankToolsForText(text: string): { kind: TextKind; toolIds: string[] } {
  const kind = detectTextKind(text);
  const first = toolsByKind[kind];
  return { kind, toolIds: [...first, ...textTakingToolIds.filter((id) => !first.includes(id))] };
}
