/**
 * Defines the five categories as literal rows, from which both the id union and the frozen runtime
 * list are derived, so adding a row extends the type and the list together.
 */
const categoryRows = [
  { id: 'encoders', name: 'Encoders/Decoders', icon: '\u{1F510}' },
  { id: 'generators', name: 'Generators', icon: '\u{1F3B2}' },
  { id: 'formatters', name: 'Formatters', icon: '\u{1F4CA}' },
  { id: 'converters', name: 'Converters', icon: '\u{1F504}' },
  { id: 'text_tools', name: 'Text Tools', icon: '\u{1F4DD}' },
] as const;

export type ToolCategoryId = (typeof categoryRows)[number]['id'];

export interface ToolCategory {
  readonly id: ToolCategoryId;
  readonly name: string;
  readonly icon: string;
}

export const toolCategories: readonly ToolCategory[] = Object.freeze(categoryRows.map((c) => Object.freeze({ ...c })));
