export interface ToolCategory {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
}

export const toolCategories: readonly ToolCategory[] = Object.freeze([
  { id: 'encoders', name: 'Encoders/Decoders', icon: '\u{1F510}' },
  { id: 'generators', name: 'Generators', icon: '\u{1F3B2}' },
  { id: 'formatters', name: 'Formatters', icon: '\u{1F4CA}' },
  { id: 'converters', name: 'Converters', icon: '\u{1F504}' },
  { id: 'text_tools', name: 'Text Tools', icon: '\u{1F4DD}' },
]);
