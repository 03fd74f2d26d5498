/*
 * Runs the editor queue on fake timers, so a test decides when each later task comes. The queue's
 * state is module-wide and outlives a test, so each one must leave it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeEditorSoon, makeWaitingEditors } from './editor_queue';

afterEach(() => {
  // Both calls come before real timers return: the pending timers clear the queue's flags, and a
  // flag left set would make the next test's first view wait.
  makeWaitingEditors();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('editors are made one a task', () => {
  it('makes the first at once and each further one in a task of its own, in order; a view given up is never made', () => {
    vi.useFakeTimers();
    const made: string[] = [];
    makeEditorSoon(() => made.push('a'));
    makeEditorSoon(() => made.push('b'));
    const giveUpC = makeEditorSoon(() => made.push('c'));
    makeEditorSoon(() => made.push('d'));
    expect(made).toEqual(['a']);
    giveUpC();
    for (let task = 0; task < 10 && made.length < 3; task++) vi.advanceTimersToNextTimer();
    expect(made).toEqual(['a', 'b', 'd']);
  });

  it('makes what waits at once when asked', () => {
    vi.useFakeTimers();
    const made: string[] = [];
    for (const name of ['a', 'b', 'c']) makeEditorSoon(() => made.push(name));
    makeWaitingEditors();
    expect(made).toEqual(['a', 'b', 'c']);
  });
});
