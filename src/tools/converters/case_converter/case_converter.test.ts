/*
 * Runs the converter's state without its page, telling apart an empty input, which keeps the old
 * results, from one holding no words, which clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _CaseConverterToolState } from './case_converter';

afterEach(() => vi.restoreAllMocks());

/**
 * The expected arrays below depend on the order in which values() yields the controllers.
 */
const results = (state: _CaseConverterToolState) => [...state._caseControllers.values()].map((b) => b.text);

describe('_CaseConverterToolState', () => {
  it('fills the five styles; an empty input leaves them, a text without words empties them', () => {
    const { state, redraws, haptics } = attachTool(new _CaseConverterToolState(), 'case_converter');
    state._inputController.text = 'Hello World';
    state._convert();
    expect(results(state)).toEqual(['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD']);
    state._inputController.text = '';
    state._convert();
    expect(results(state)).toEqual(['helloWorld', 'HelloWorld', 'hello_world', 'hello-world', 'HELLO_WORLD']);
    // Counted after two conversions: the one with an empty input adds neither a redraw nor a
    // haptic.
    expect([redraws(), haptics.medium.mock.calls.length]).toEqual([1, 1]);
    state._inputController.text = '  --  ';
    state._convert();
    expect(results(state)).toEqual(['', '', '', '', '']);
  });
});
