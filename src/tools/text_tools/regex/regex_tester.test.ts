/*
 * Tests the tool's state together with the real runner, while a fake worker takes the place of the
 * browser's. The fake either matches in-process and replies a little later, or stays silent like a
 * stuck engine. A test sets the text controllers, calls _test and then looks at the matches, the
 * error, the haptics and the workers that were started. That covers the ways a run can end: an
 * answer, a compile error, a time-out, a newer run, a failed worker or the screen going away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toolById } from '../../../models/tool_model';
import type { ToolScreenProps } from '../../../screens/tool_detail_screen';
import { attachState, attachTool } from '../../../testing/test_utils';
import { findMatchSpans } from './regex';
import { RegexRunner, TIMED_OUT, type RegexWorker } from './regex_runner';
import { _RegexTesterToolState } from './regex_tester';
import type { RegexJob, RegexReply } from './regex.worker';

/** A worker that matches in-process when `answer` is on, and otherwise never replies (a runaway pattern). */
class FakeWorker implements RegexWorker {
  /**
   * Shared by all instances so that a test can reach workers created inside the runner. It has to
   * be emptied before each test, or started[0] would be a worker of an earlier one.
   */
  static started: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<RegexReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  jobs: RegexJob[] = [];
  constructor(readonly answer: boolean) {
    FakeWorker.started.push(this);
  }
  postMessage(job: RegexJob): void {
    this.jobs.push(job);
    // The job is recorded before this exit, so it can be counted even when no reply follows.
    if (!this.answer) return;
    const r = findMatchSpans(job.pattern, job.text, job.flags);
    // The reply carries no group or line arrays, which the type allows. The runner then falls back
    // to NO_GROUPS and leaves the line data undefined.
    const reply: RegexReply = r.spans
      ? { id: job.id, count: r.spans.count, starts: r.spans.starts, ends: r.spans.ends }
      : { id: job.id, error: r.error };
    // Replying in a microtask leaves the caller time to act between the job and its answer, as the
    // test that detaches the screen does.
    queueMicrotask(() => {
      // The check comes at delivery and not at posting, because the worker may be terminated in
      // between.
      if (!this.terminated) this.onmessage?.({ data: reply } as MessageEvent<RegexReply>);
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * One entry is used up by each worker started, not by each run. When the list is empty, workers
 * answer.
 */
let answers: boolean[];
function setup() {
  const runner = new RegexRunner(() => new FakeWorker(answers.shift() ?? true));
  return attachTool(new _RegexTesterToolState(runner), 'regex');
}
const texts = (state: _RegexTesterToolState) => Array.from({ length: state._matches.length }, (_, n) => state._matches.at(n).text);

beforeEach(() => {
  FakeWorker.started = [];
  answers = [];
});
afterEach(() => {
  // A test that fails midway would otherwise leave its fake clock to the tests after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('_test', () => {
  it('starts with the flags true, false, false and lists every match with the success haptic', async () => {
    const { state, haptics } = setup();
    expect(state._flags).toEqual({ caseSensitive: true, multiLine: false, dotAll: false });
    state._patternController.text = '\\d+';
    state._testController.text = 'a1b22c333';
    await state._test();
    expect(texts(state)).toEqual(['1', '22', '333']);
    expect(state._error).toBe('');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  // Each text has no match under the starting flags and one match once its flag is switched, so an
  // empty list right after the switch shows that nothing was run again.
  it.each([
    ['_caseSensitive', 'abc', 'ABC', ['ABC']],
    ['_multiLine', '^b', 'a\nb', ['b']],
    ['_dotAll', 'a.b', 'a\nb', ['a\nb']],
  ] as const)('the %s chip takes effect on the next test only', async (field, pattern, text, after) => {
    const { state } = setup();
    state._patternController.text = pattern;
    state._testController.text = text;
    await state._test();
    expect(texts(state)).toEqual([]);
    state._toggleFlag(field);
    expect(texts(state)).toEqual([]);
    await state._test();
    expect(texts(state)).toEqual(after);
  });

  it('a compile error shows, and the next test with a good pattern removes it', async () => {
    const { state, haptics } = setup();
    state._patternController.text = '(';
    state._testController.text = 'abc';
    await state._test();
    // With the starting flags the engine is given "g" alone, which is why the message ends its
    // pattern with "/g".
    expect(state._error).toBe('Invalid regex pattern: Invalid regular expression: /(/g: Unterminated group');
    expect(haptics.medium).not.toHaveBeenCalled();
    state._patternController.text = '(b)';
    await state._test();
    expect(state._error).toBe('');
    expect(texts(state)).toEqual(['b']);
  });

  it('an empty field clears the last result and starts nothing', async () => {
    const { state } = setup();
    state._patternController.text = 'a';
    state._testController.text = 'aa';
    await state._test();
    expect(state._matches.length).toBe(2);
    state._testController.text = '';
    await state._test();
    expect(state._matches.length).toBe(0);
    // The count stays at the one job of the first run: the second call cleared the list without
    // posting.
    expect(FakeWorker.started[0].jobs).toHaveLength(1);
  });

  it('a runaway pattern is stopped after 2 s with its message, and the next test gets a fresh worker', async () => {
    // The clock has to be faked before the run starts, since the runner sets its timer as it posts
    // the job.
    vi.useFakeTimers();
    answers = [false, true];
    const { state, haptics } = setup();
    state._patternController.text = '(a+)+$';
    state._testController.text = `${'a'.repeat(30)}!`;
    const running = state._test();
    expect(state._isTesting).toBe(true);
    // One millisecond short of the 2000 ms limit nothing may have been reported yet. The next
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(1999);
    expect(state._error).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await running;
    expect(state._error).toBe(TIMED_OUT);
    expect(state._isTesting).toBe(false);
    expect(FakeWorker.started[0].terminated).toBe(true);
    expect(haptics.medium).not.toHaveBeenCalled();

    state._patternController.text = 'a+';
    await state._test();
    // The time-out dropped the first worker, so this run had to start a second. An ordinary answer
    // would have left the worker in use.
    expect(FakeWorker.started).toHaveLength(2);
    expect(state._error).toBe('');
    expect(texts(state)).toEqual(['a'.repeat(30)]);
  });

  it('a new test while one runs stops the old worker and only the new answer shows', async () => {
    answers = [false, true];
    const { state } = setup();
    state._patternController.text = 'x';
    state._testController.text = 'xx';
    // Not awaited, because the first worker never replies and the run must still be pending when
    // the next one starts.
    const first = state._test();
    state._patternController.text = 'xx';
    await state._test();
    // The second run has already settled this one as superseded, so the wait ends without a
    // time-out.
    await first;
    expect(FakeWorker.started[0].terminated).toBe(true);
    // The old pattern would have given two matches of "x", so a single "xx" can only come from the
    // second run.
    expect(texts(state)).toEqual(['xx']);
  });

  it('a worker that fails to run is reported, and the next test starts another', async () => {
    const broken = new FakeWorker(false);
    // The handler is looked up when the microtask runs, by which time the runner has attached its
    // own.
    broken.postMessage = () =>
      queueMicrotask(() => broken.onerror?.({ message: 'Failed to load the script', preventDefault: () => {} } as ErrorEvent));
    const workers = [broken];
    const { state } = attachTool(new _RegexTesterToolState(new RegexRunner(() => workers.shift() ?? new FakeWorker(true))), 'regex');
    state._patternController.text = 'a';
    state._testController.text = 'aa';
    await state._test();
    expect(state._error).toBe('Regex could not run: Failed to load the script');
    expect(broken.terminated).toBe(true);
    // The list of prepared workers is empty now, so the factory falls back to a working one. That
    // it is asked again shows that the runner let go of the broken worker.
    await state._test();
    expect(state._error).toBe('');
    expect(texts(state)).toEqual(['a', 'a']);
  });

  it('an answer after the screen has gone is dropped and the worker ends with it', async () => {
    const { state } = setup();
    state._patternController.text = 'a';
    state._testController.text = 'a';
    const running = state._test();
    // No await comes between the start and this point, so the fake's reply is still waiting in its
    // microtask when the state is disposed.
    state.detach();
    state.dispose();
    await running;
    // This worker would have found one match, so an empty list means that its answer was not taken
    // over.
    expect(state._matches.length).toBe(0);
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('takes shared text as the test string', () => {
    const { state } = attachState(new _RegexTesterToolState(new RegexRunner(() => new FakeWorker(true))), {
      tool: toolById('regex'),
      initialText: 'shared',
    } as ToolScreenProps);
    expect(state._testController.text).toBe('shared');
    expect(state._patternController.text).toBe('');
  });
});
