// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { textTakingToolIds } from '../lib/text_detection';
import { toolById, type ToolId } from '../models/tool_model';
import { renderScreen } from '../testing/test_utils';
import { preloadToolScreen, toolScreenFor } from '../app/tool_screens';
import { toolsForText } from './text_chooser';

/** Every text a screen's fields hold: plain inputs' values and code editors' whole documents. */
function fieldTexts(root: HTMLElement): string[] {
  const inputs = [...root.querySelectorAll('input, textarea')].map((e) => (e as HTMLInputElement).value);
  const editors = [...root.querySelectorAll('.cm-content')].map((e) => String((e as { editorText?: unknown }).editorText ?? ''));
  return [...inputs, ...editors];
}

describe('the tools offered for a text', () => {
  afterEach(cleanup);

  it('leave out the tool the text comes from, and keep the order otherwise', () => {
    const all = toolsForText('{"a":1}').map((t) => t.id);
    const fromJson = toolsForText('{"a":1}', 'json').map((t) => t.id);
    expect(all[0]).toBe('json');
    expect(fromJson).toEqual(all.filter((id) => id !== 'json'));
  });

  // Offering a tool that then opens empty would lose the text the person meant to carry over.
  it.each(textTakingToolIds)('%s opens with the handed-in text in one of its fields', async (id) => {
    const tool = toolById(id as ToolId);
    await preloadToolScreen(tool);
    const { container } = renderScreen(toolScreenFor(tool, 'handed in 42'));
    expect(fieldTexts(container)).toContain('handed in 42');
  });
});
