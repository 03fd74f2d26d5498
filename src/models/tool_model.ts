/*
 * Holds the tool catalogue and the lookups over it. The literal rows are the single source: the
 * ToolId union is derived from them at compile time, and at load they are copied into frozen Tool
 * entries, which are then indexed by id. Code that names a tool itself uses toolById, where the
 * compiler has checked the id; a string from outside goes through findTool or isToolId, which can
 * answer that no tool has it.
 */
import type { ToolCategoryId } from './tool_category';

/** The design group has no chip on Home. */
export type ToolGroupId = ToolCategoryId | 'design';

/**
 * The shape the literal rows are checked against. Its id is a plain string because ToolId is
 * derived from those rows; typing it as ToolId would make the definition circular.
 */
interface ToolRow {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /**
   * Wider than ToolCategoryId so that font_pair_finder can sit in "design"; a misspelt category is
   * a compile error.
   */
  readonly category: ToolGroupId;
  readonly icon: string;
  /**
   * Optional, so a row without search words can leave it out; the mapping to Tool turns a missing
   * list into an empty one.
   */
  readonly keywords?: readonly string[];
}

/**
 * `as const` keeps each id a literal, which ToolId needs, while `satisfies` checks the fields
 * without widening them to ToolRow. The order here is the order of availableTools. The compiler
 * does not notice two rows with the same id: both would be listed, but a lookup by that id would
 * find the later one.
 */
const toolRows = [
  {
    id: 'base64',
    name: 'Base64 Encoder/Decoder',
    description: 'Encode and decode Base64 strings',
    category: 'encoders',
    icon: '\u{1F524}',
    keywords: ['encode', 'decode', 'string', 'text'],
  },
  { id: 'url_encoder', name: 'URL Encoder/Decoder', description: 'Encode and decode URLs', category: 'encoders', icon: '\u{1F310}' },
  { id: 'html_encoder', name: 'HTML Entity Encoder', description: 'Encode/decode HTML entities', category: 'encoders', icon: '\u{1F4C4}' },
  { id: 'jwt_decoder', name: 'JWT Decoder', description: 'Decode JWT tokens', category: 'encoders', icon: '\u{1F3AB}' },
  { id: 'unicode', name: 'Unicode Converter', description: 'Convert text to Unicode', category: 'encoders', icon: '\u{1F524}' },
  {
    id: 'uuid',
    name: 'UUID Generator',
    description: 'Generate unique identifiers',
    category: 'generators',
    icon: '\u{1F194}',
    keywords: ['guid', 'id', 'random'],
  },
  { id: 'password', name: 'Password Generator', description: 'Generate secure passwords', category: 'generators', icon: '\u{1F512}' },
  { id: 'hash', name: 'Hash Generator', description: 'Generate MD5, SHA hashes', category: 'generators', icon: '\u0023\uFE0F\u20E3' },
  { id: 'lorem', name: 'Lorem Ipsum Generator', description: 'Generate placeholder text', category: 'generators', icon: '\u{1F4DD}' },
  {
    id: 'random_data',
    name: 'Random Data Generator',
    description: 'Generate random numbers, strings',
    category: 'generators',
    icon: '\u{1F3B2}',
  },
  {
    id: 'json',
    name: 'JSON Formatter',
    description: 'Format and validate JSON',
    category: 'formatters',
    icon: '{}',
    keywords: ['prettify', 'minify', 'validate', 'lint'],
  },
  { id: 'xml', name: 'XML Formatter', description: 'Format and validate XML', category: 'formatters', icon: '\u{1F4F0}' },
  { id: 'css', name: 'CSS Formatter', description: 'Format and beautify CSS', category: 'formatters', icon: '\u{1F3A8}' },
  { id: 'sql', name: 'SQL Formatter', description: 'Format SQL queries', category: 'formatters', icon: '\u{1F5C4}\uFE0F' },
  {
    id: 'color',
    name: 'Color Converter',
    description: 'Convert HEX, RGB, HSL colors',
    category: 'converters',
    icon: '\u{1F3A8}',
    keywords: ['hex', 'rgb', 'hsl', 'cmyk', 'picker'],
  },
  {
    id: 'number_base',
    name: 'Number Base Converter',
    description: 'Convert binary, decimal, hex',
    category: 'converters',
    icon: '\u{1F522}',
  },
  { id: 'timestamp', name: 'Timestamp Converter', description: 'Convert Unix timestamps', category: 'converters', icon: '\u23F0' },
  { id: 'css_units', name: 'CSS Unit Converter', description: 'Convert px, em, rem, %', category: 'converters', icon: '\u{1F4CF}' },
  { id: 'case_converter', name: 'Case Converter', description: 'camelCase, snake_case, etc.', category: 'converters', icon: '\u{1F520}' },
  {
    id: 'font_pair_finder',
    name: 'Font Pair Finder',
    description: 'Curated Google Font pairings',
    category: 'design',
    icon: '\u{1F170}\uFE0F',
  },
  {
    id: 'image_color_extractor',
    name: 'Image Color Extractor',
    description: 'Extract colors from any image',
    category: 'converters',
    icon: '\u{1F5BC}\uFE0F',
  },
  {
    id: 'color_extractor',
    name: 'Website Color Extractor',
    description: 'Extract colors from any website',
    category: 'converters',
    icon: '\u{1F308}',
    keywords: ['web', 'css', 'hex', 'rgb', 'palette'],
  },
  {
    id: 'mock_data',
    name: 'Mock Data Studio',
    description: 'Generate random JSON/CSV data for testing',
    category: 'generators',
    icon: '\u{1F4CA}',
  },
  { id: 'regex', name: 'Regex Tester', description: 'Test regular expressions', category: 'text_tools', icon: '\u{1F50D}' },
  { id: 'word_counter', name: 'Word Counter', description: 'Count words and characters', category: 'text_tools', icon: '\u{1F4CA}' },
  { id: 'text_diff', name: 'Text Diff Checker', description: 'Compare two texts', category: 'text_tools', icon: '\u2696\uFE0F' },
  { id: 'string_reverser', name: 'String Reverser', description: 'Reverse text or words', category: 'text_tools', icon: '\u{1F504}' },
  {
    id: 'duplicate_remover',
    name: 'Duplicate Line Remover',
    description: 'Remove duplicate lines',
    category: 'text_tools',
    icon: '\u{1F9F9}',
  },
  { id: 'email_validator', name: 'Email Validator', description: 'Validate email addresses', category: 'formatters', icon: '\u{1F4E7}' },
  { id: 'url_validator', name: 'URL Validator', description: 'Validate and parse URLs', category: 'formatters', icon: '\u{1F517}' },
  // The generator's second snippet is Flutter code, hence the name in the description.
  {
    id: 'gradient_generator',
    name: 'Gradient Generator',
    description: 'Create CSS/Flutter gradients',
    category: 'generators',
    icon: '\u{1F308}',
  },
  {
    id: 'screen_size',
    name: 'Screen Size Reference',
    description: 'Device dimensions & breakpoints',
    category: 'converters',
    icon: '\u{1F4F1}',
  },
  { id: 'material_palette', name: 'Material Palette', description: 'Material Design colors', category: 'generators', icon: '\u{1F3A8}' },
  { id: 'aspect_ratio', name: 'Aspect Ratio Calculator', description: 'Calculate dimensions', category: 'converters', icon: '\u{1F4D0}' },
  { id: 'ip_info', name: 'IP Address Info', description: 'Local IP & validation', category: 'text_tools', icon: '\u{1F310}' },
] as const satisfies readonly ToolRow[];

/** Every catalogue id, checked by the compiler wherever a tool is named. */
export type ToolId = (typeof toolRows)[number]['id'];

/**
 * A row as the rest of the app sees it: the id is narrowed to the known ids and keywords is
 * present even where the row had none.
 */
export interface Tool {
  readonly id: ToolId;
  readonly name: string;
  readonly description: string;
  /** Id of a `toolCategories` entry, or "design", which has no chip. */
  readonly category: ToolGroupId;
  readonly icon: string;
  /**
   * A frozen copy of the row's list, empty for a row such as "xml" that names none, so readers can
   * loop over it without a check.
   */
  readonly keywords: readonly string[];
}

/** The catalogue, in the order of the home grid. */
export const availableTools: readonly Tool[] = Object.freeze(
  toolRows.map((r: ToolRow) => Object.freeze({ ...r, keywords: Object.freeze([...(r.keywords ?? [])]) }) as Tool),
);

/**
 * Keyed by plain string so that ids of unknown origin can be looked up without a cast. It holds
 * the same frozen objects as availableTools, so an entry found here is identical to the one in the
 * list.
 */
const byId = new Map<string, Tool>(availableTools.map((t) => [t.id, t]));

/** The catalogue entry of a known id. */
export function toolById(id: ToolId): Tool {
  // The assertion holds because ToolId is made from the same rows that fill the map. A string cast
  // to ToolId would get past the compiler and come back as undefined.
  return byId.get(id)!;
}

/** The entry for an id read from outside (stored lists, addresses), or undefined when none has it. */
export function findTool(id: string): Tool | undefined {
  // A Map has no inherited keys, so an outside id such as "constructor" gives undefined, as it
  // would not on a plain object.
  return byId.get(id);
}

/**
 * Narrows the string for the caller: after a true answer the same variable can be passed to
 * toolById without a cast.
 */
export function isToolId(id: string): id is ToolId {
  return byId.has(id);
}
