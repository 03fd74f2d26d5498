// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';

// Unmounts the tool, so the next test's `getByRole` finds one Validate button and not two, and
// removes the spies so that haptic counts do not carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Validates the inputs one after another in the same rendered tool and returns only the report
 * left at the end. The spies are set before rendering, so haptics from the first moment on are
 * counted.
 */
async function validate(...inputs: string[]) {
  const haptics = spyHaptics();
  const { user } = await renderTool('email_validator');
  for (const input of inputs) {
    enterText('Email Address', input);
    await user.click(screen.getByRole('button', { name: 'Validate' }));
  }
  return { report: fieldText('Validation Result'), haptics };
}

describe('Validate', () => {
  it.each([
    ['valid', '  john@example.com\n', 'Status: Valid ✓\n\nUsername: john\nDomain: example.com\n'],
    ['invalid', 'john', 'Status: Invalid ✗\n\nIssues:\n• Missing @ symbol'],
  ])('writes the report for %s input with a medium haptic', async (_name, input, report) => {
    const { report: shown, haptics } = await validate(input);
    expect(shown).toBe(report);
    // The field keeps its leading spaces and line break, although the report shows the trimmed
    // address.
    expect(fieldText('Email Address')).toBe(input);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('replaces an earlier report', async () => {
    expect((await validate('a@b', 'a@b.co')).report).toBe('Status: Valid ✓\n\nUsername: a\nDomain: b.co\n');
  });

  it.each(['', ' \t\n\u00a0\uFEFF'])('says for blank input %j that no address was entered', async (blank) => {
    // `john` first leaves a "Missing @ symbol" report, so the blank input has something to
    // overwrite.
    const { report } = await validate('john', blank);
    expect(report).toBe('Status: Invalid ✗\n\nIssues:\n• No address entered');
  });

  it('names the refused character', async () => {
    expect((await validate("o'brien@example.com")).report).toBe(
      "Status: Invalid ✗\n\nIssues:\n• Username contains characters that are not allowed: “'”",
    );
  });
});
