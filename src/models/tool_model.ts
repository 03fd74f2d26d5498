export interface Tool {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Id of a `toolCategories` entry, or "design", which has no chip. */
  readonly category: string;
  readonly icon: string;
  readonly keywords: readonly string[];
}

function tool(id: string, name: string, description: string, category: string, icon: string, keywords: readonly string[] = []): Tool {
  return Object.freeze({ id, name, description, category, icon, keywords: Object.freeze([...keywords]) });
}

/** The catalogue, in the order of the home grid. */
export const availableTools: readonly Tool[] = Object.freeze([
  tool('base64', 'Base64 Encoder/Decoder', 'Encode and decode Base64 strings', 'encoders', '\u{1F524}', ['encode', 'decode', 'string', 'text']),
  tool('url_encoder', 'URL Encoder/Decoder', 'Encode and decode URLs', 'encoders', '\u{1F310}'),
  tool('html_encoder', 'HTML Entity Encoder', 'Encode/decode HTML entities', 'encoders', '\u{1F4C4}'),
  tool('jwt_decoder', 'JWT Decoder', 'Decode JWT tokens', 'encoders', '\u{1F3AB}'),
  tool('unicode', 'Unicode Converter', 'Convert text to Unicode', 'encoders', '\u{1F524}'),
  tool('uuid', 'UUID Generator', 'Generate unique identifiers', 'generators', '\u{1F194}', ['guid', 'id', 'random']),
  tool('password', 'Password Generator', 'Generate secure passwords', 'generators', '\u{1F512}'),
  tool('hash', 'Hash Generator', 'Generate MD5, SHA hashes', 'generators', '\u0023\uFE0F\u20E3'),
  tool('lorem', 'Lorem Ipsum Generator', 'Generate placeholder text', 'generators', '\u{1F4DD}'),
  tool('random_data', 'Random Data Generator', 'Generate random numbers, strings', 'generators', '\u{1F3B2}'),
  tool('json', 'JSON Formatter', 'Format and validate JSON', 'formatters', '{}', ['prettify', 'minify', 'validate', 'lint']),
  tool('xml', 'XML Formatter', 'Format and validate XML', 'formatters', '\u{1F4F0}'),
  tool('css', 'CSS Formatter', 'Format and beautify CSS', 'formatters', '\u{1F3A8}'),
  tool('sql', 'SQL Formatter', 'Format SQL queries', 'formatters', '\u{1F5C4}\uFE0F'),
  tool('color', 'Color Converter', 'Convert HEX, RGB, HSL colors', 'converters', '\u{1F3A8}', ['hex', 'rgb', 'hsl', 'cmyk', 'picker']),
  tool('number_base', 'Number Base Converter', 'Convert binary, decimal, hex', 'converters', '\u{1F522}'),
  tool('timestamp', 'Timestamp Converter', 'Convert Unix timestamps', 'converters', '\u23F0'),
  tool('css_units', 'CSS Unit Converter', 'Convert px, em, rem, %', 'converters', '\u{1F4CF}'),
  tool('case_converter', 'Case Converter', 'camelCase, snake_case, etc.', 'converters', '\u{1F520}'),
  tool('font_pair_finder', 'Font Pair Finder', 'Curated Google Font pairings', 'design', '\u{1F170}\uFE0F'),
  tool('image_color_extractor', 'Image Color Extractor', 'Extract colors from any image', 'converters', '\u{1F5BC}\uFE0F'),
  tool('color_extractor', 'Website Color Extractor', 'Extract colors from any website', 'converters', '\u{1F308}', ['web', 'css', 'hex', 'rgb', 'palette']),
  tool('mock_data', 'Mock Data Studio', 'Generate random JSON/CSV data for testing', 'generators', '\u{1F4CA}'),
  tool('regex', 'Regex Tester', 'Test regular expressions', 'text_tools', '\u{1F50D}'),
  tool('word_counter', 'Word Counter', 'Count words and characters', 'text_tools', '\u{1F4CA}'),
  tool('text_diff', 'Text Diff Checker', 'Compare two texts', 'text_tools', '\u2696\uFE0F'),
  tool('string_reverser', 'String Reverser', 'Reverse text or words', 'text_tools', '\u{1F504}'),
  tool('duplicate_remover', 'Duplicate Line Remover', 'Remove duplicate lines', 'text_tools', '\u{1F9F9}'),
  tool('email_validator', 'Email Validator', 'Validate email addresses', 'formatters', '\u{1F4E7}'),
  tool('url_validator', 'URL Validator', 'Validate and parse URLs', 'formatters', '\u{1F517}'),
  // The generator's second snippet is Flutter code, hence the name in the description.
  tool('gradient_generator', 'Gradient Generator', 'Create CSS/Flutter gradients', 'generators', '\u{1F308}'),
  tool('screen_size', 'Screen Size Reference', 'Device dimensions & breakpoints', 'converters', '\u{1F4F1}'),
  tool('material_palette', 'Material Palette', 'Material Design colors', 'generators', '\u{1F3A8}'),
  tool('aspect_ratio', 'Aspect Ratio Calculator', 'Calculate dimensions', 'converters', '\u{1F4D0}'),
  tool('ip_info', 'IP Address Info', 'Local IP & validation', 'text_tools', '\u{1F310}'),
]);

const byId = new Map(availableTools.map((t) => [t.id, t]));

export function toolById(id: string): Tool | undefined {
  return byId.get(id);
}
