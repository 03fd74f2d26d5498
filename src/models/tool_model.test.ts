/*
 * Pins the catalogue's size, landmarks in its order, some icons and the tools per category, so
 * adding or recategorising a tool fails here until the expected figures are updated.
 */
import { describe, expect, it } from 'vitest';
import { availableTools, toolById, type ToolId } from './tool_model';
import { toolCategories } from './tool_category';

describe('catalogue', () => {
  it('holds 35 tools with unique ids and names, Base64 first and IP info last', () => {
    expect(availableTools).toHaveLength(35);
    expect(new Set(availableTools.map((t) => t.id)).size).toBe(35);
    expect(new Set(availableTools.map((t) => t.name)).size).toBe(35);
    expect(availableTools[0].id).toBe('base64');
    expect(availableTools.at(-1)?.id).toBe('ip_info');
    // Five encoders and five generators fill positions 0 to 9, so the formatters start at 10.
    expect(availableTools.map((t) => t.id).slice(10, 14)).toEqual(['json', 'xml', 'css', 'sql']);
  });

  it('counts tools per category as the chips expect', () => {
    const counts: Record<string, number> = {};
    for (const t of availableTools) counts[t.category] = (counts[t.category] ?? 0) + 1;
    // The counts add up to the 35 tools; design has a count here but no entry in toolCategories.
    expect(counts).toEqual({ encoders: 5, generators: 8, formatters: 6, converters: 9, text_tools: 6, design: 1 });
    expect(toolCategories.map((c) => c.id)).toEqual(['encoders', 'generators', 'formatters', 'converters', 'text_tools']);
  });

  it.each([
    ['hash', '#\uFE0F\u20E3'],
    ['sql', '\u{1F5C4}\uFE0F'],
    ['json', '{}'],
  ] as const)('keeps the full icon text of %s', (id: ToolId, icon) => {
    // The keycap icon is three code points, so losing the trailing two would leave a bare "#".
    expect(toolById(id).icon).toBe(icon);
  });

  it('names the gradient generator after the toolkit of its second snippet', () => {
    expect(toolById('gradient_generator').description).toBe('Create CSS/Flutter gradients');
  });
});
