// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';

// The rendered screen is removed and the spied functions are restored, so neither the fields nor
// the haptic counts of one test reach the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the tool once and validates the inputs in turn on that same screen, so a later input
 * meets the report of the one before. The haptics are spied on before rendering, and the count
 * covers all the inputs together.
 */
async function validate(...inputs: string[]) {
  const haptics = spyHaptics();
  const { user } = await renderTool('url_validator');
  for (const input of inputs) {
    enterText('URL', input);
    await user.click(screen.getByRole('button', { name: 'Validate & Parse' }));
  }
  return { report: fieldText('Result'), haptics };
}

describe('Validate & Parse', () => {
  it.each([
    ['valid', ' https://Example.com/a?x=1 ', 'Status: Valid ✓\n\nScheme: https\nHost: example.com\nPath: /a\nQuery: x=1\n'],
    ['malformed', 'http://example.com:abc', 'Status: Invalid\n\nReason: Malformed URL format: Invalid port "abc"'],
    ['without a scheme', 'hello', 'Status: Invalid\n\nIssues:\n• Missing scheme (e.g., https://)\n• Missing host/domain'],
  ])('writes the report for %s input with a medium haptic', async (_name, input, report) => {
    const { report: shown, haptics } = await validate(input);
    expect(shown).toBe(report);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  // The first input leaves a "malformed" report. Comparing the whole text shows that the second
  // report takes its place and is not added to it.
  it('replaces an earlier report', async () => {
    expect((await validate(':', 'mailto:someone')).report).toBe('Status: Valid ✓\n\nScheme: mailto\nHost: \nPath: someone\n');
  });

  // The single haptic belongs to ":"; a second one would mean that the blank input had been
  // treated as a real run.
  it.each(['', ' \t\n\u2028\uFEFF'])('does nothing for blank input %j: the last report stays', async (blank) => {
    const { report, haptics } = await validate(':', blank);
    expect(report).toBe('Status: Invalid\n\nReason: Malformed URL format: Invalid scheme ""');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });
});
