// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../testing/test_utils';
import { TextBuffer } from '../toolkit/text_buffer';
import { InputField } from './input_field';

// Each case renders its own field, so the previous one has to be unmounted first; otherwise
// getByRole would find several text boxes named Pixels and throw.
afterEach(cleanup);

describe('Enter in a one-line field', () => {
  it.each([
    { what: 'Enter runs the action', event: {}, runs: 1 },
    { what: 'an Enter that ends a composition only commits it', event: { isComposing: true }, runs: 0 },
    { what: 'Shift+Enter does nothing', event: { shiftKey: true }, runs: 0 },
    { what: 'another key does nothing', event: { key: 'a' }, runs: 0 },
  ])('$what', ({ event, runs }) => {
    const submitted = vi.fn();
    renderScreen(<InputField label="Pixels" hint="16" controller={new TextBuffer('12')} onSubmitted={submitted} />);
    // The case's event is spread last: { key: 'a' } replaces Enter, while isComposing and shiftKey
    // are added to it.
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Pixels' }), { key: 'Enter', ...event });
    expect(submitted).toHaveBeenCalledTimes(runs);
  });
});
