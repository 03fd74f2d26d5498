// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../../../testing/memory_storage';
import { enterText, fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';
import { TIMED_OUT } from './regex_runner';
import type { RegexJob, RegexReply } from './regex.worker';

/** The matching worker's own scope: its module runs in this page, answering whichever worker asked. */
const scope = {
  onmessage: null as ((event: { data: RegexJob }) => void) | null,
  // Placeholder until a job runs: InPageWorker swaps in a function that replies to the worker
  // whose job is being handled.
  postMessage: (_reply: RegexReply) => {},
};

/** Runs `run` with the worker's scope as `self`, as the worker's code finds it. */
function inWorkerScope(run: () => void): void {
  // The whole descriptor is saved, not just the value, so `self` goes back exactly as it was, even
  // if the page defines it with a getter.
  const page = Object.getOwnPropertyDescriptor(globalThis, 'self')!;
  // The worker's handler looks up `self` when it replies, so the swap has to be in place during
  // the call as well as at import. `configurable` lets the finally block define the property
  // again.
  Object.defineProperty(globalThis, 'self', { value: scope, configurable: true, writable: true });
  try {
    run();
  } finally {
    Object.defineProperty(globalThis, 'self', page);
  }
}

/**
 * Stands in for the browser's Worker: runs the matching worker's code a microtask after each job, unless it
 * is `stuck` (a runaway pattern: it never answers) or `broken` (its script fails to load).
 */
class InPageWorker {
  /**
   * Workers built during the current test, oldest first; beforeEach empties it, so `started[0]` is
   * the worker of the test's first run.
   */
  static started: InPageWorker[] = [];
  /**
   * Read once, when a worker is built. Changing it later leaves existing workers as they were, so
   * a test sets it before the click that makes the runner start one.
   */
  static next: 'answers' | 'stuck' | 'broken' = 'answers';
  readonly kind = InPageWorker.next;
  onmessage: ((event: { data: RegexReply }) => void) | null = null;
  onerror: ((event: Partial<ErrorEvent>) => void) | null = null;
  jobs: RegexJob[] = [];
  terminated = false;

  constructor() {
    InPageWorker.started.push(this);
  }

  postMessage(job: RegexJob): void {
    this.jobs.push(job);
    // Answering in a microtask lets the runner's run() return first, as with a real worker, and
    // leaves a gap in which the job's worker can be terminated.
    queueMicrotask(() => {
      // A terminated worker stays silent even with a job queued, so a stopped run cannot answer
      // late.
      if (this.terminated || this.kind === 'stuck') return;
      if (this.kind === 'broken') {
        // The runner builds its error text from `message`, and its handler calls preventDefault
        // when there is one.
        this.onerror?.({ message: 'Failed to load the script', preventDefault: () => {} });
        return;
      }
      // Set just before the handler runs, because the handler replies synchronously inside that
      // call. The transfer list is ignored here, so the arrays arrive by reference instead of
      // being moved.
      scope.postMessage = (reply) => this.onmessage?.({ data: reply });
      inWorkerScope(() => scope.onmessage!({ data: job }));
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

// The worker module assigns `self.onmessage` once, while it is evaluated, and later imports would
// come from the module cache. So it is loaded a single time with `scope` as `self`, and the
// handler stays on `scope` after the page's own `self` returns.
beforeAll(async () => {
  vi.stubGlobal('self', scope);
  await import('./regex.worker');
  vi.unstubAllGlobals();
});

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  InPageWorker.started = [];
  InPageWorker.next = 'answers';
  vi.stubGlobal('Worker', InPageWorker);
  haptics = spyHaptics();
  // Fresh storage for each test; otherwise fields and results kept by one test could come back in
  // the next.
  setEntryStorage(new MemoryStorage());
});
afterEach(() => {
  // Unmounting comes first, so a runner with a run still going clears its timer on the same clock,
  // fake or real, that set it.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setEntryStorage(undefined);
});

const chip = (name: string) => within(screen.getByRole('group', { name: 'Flags' })).getByRole('button', { name });
const testButton = () => screen.getByRole('button', { name: 'Test Regex' });
/**
 * Null means no error card at all, which the tests tell apart from a card with some text.
 */
const errorCard = () => screen.queryByRole('alert')?.textContent ?? null;
const noMatches = () => screen.queryByText('No matches found');
/** The texts of the matches listed under the heading `heading`. */
const matchTexts = (heading: string) =>
  within(screen.getByRole('list', { name: heading }))
    .getAllByRole('listitem')
    .map((item, n) => item.textContent!.slice(`Match ${n + 1}`.length));

async function open(patternText: string, text: string) {
  const view = await renderTool('regex');
  enterText('Regex Pattern', patternText);
  enterText('Test String', text);
  return view;
}

describe('Test Regex', () => {
  it('starts with Case Sensitive on alone, and lists every match with the success haptic', async () => {
    const { user } = await open('\\d+', 'a1b22c333');
    expect(['Case Sensitive', 'Multi-line (^/$)', 'Dot matches all'].map((n) => chip(n).getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    await user.click(testButton());
    await screen.findByRole('heading', { name: '3 Matches Found' });
    // In `a1b22c333` the digits sit at 1 to 2, 3 to 5 and 6 to 9, ends exclusive, which gives
    // three separate matches.
    expect(matchTexts('3 Matches Found')).toEqual(['1', '22', '333']);
    expect(errorCard()).toBeNull();
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  // Each row finds nothing under the starting flags and one match once its chip is flipped. For
  // Case Sensitive that means turning it off; the other two are turned on.
  it.each([
    ['Case Sensitive', 'abc', 'ABC', 'ABC'],
    ['Multi-line (^/$)', '^b', 'a\nb', 'b'],
    ['Dot matches all', 'a.b', 'a\nb', 'a\nb'],
  ])('the %s chip takes effect on the next test only', async (name, patternText, text, match) => {
    const { user } = await open(patternText, text);
    await user.click(testButton());
    await screen.findByText('No matches found');
    // A run that finds nothing still counts as a success: its outcome has spans, with a count of
    // 0.
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    await user.click(chip(name));
    // The old outcome is still on screen after the chip is pressed, so the press alone ran
    // nothing.
    expect(noMatches()).not.toBeNull();
    await user.click(testButton());
    await screen.findByRole('heading', { name: '1 Match Found' });
    expect(matchTexts('1 Match Found')).toEqual([match]);
  });

  it('the no-match card shows only while both fields hold text', async () => {
    const { user } = await open('x', 'abc');
    await user.click(testButton());
    await screen.findByText('No matches found');
    enterText('Test String', '');
    expect(noMatches()).toBeNull();
    // The card returns for `y` without another test: the outcome was only hidden while the field
    // was empty, not dropped.
    enterText('Test String', 'y');
    expect(noMatches()).not.toBeNull();
  });

  it('a compile error shows in the error card without the haptic, and the next good test removes it', async () => {
    const { user } = await open('(', 'abc');
    await user.click(testButton());
    await screen.findByRole('alert');
    // The part after the prefix is the JavaScript engine's own wording. With the starting flags
    // its pattern shows `g` alone, so turning chips on or off would change this text.
    expect(errorCard()).toBe('Invalid regex pattern: Invalid regular expression: /(/g: Unterminated group');
    expect(noMatches()).toBeNull();
    expect(haptics.medium).not.toHaveBeenCalled();
    enterText('Regex Pattern', '(b)');
    expect(errorCard()).not.toBeNull();
    await user.click(testButton());
    await screen.findByRole('heading', { name: '1 Match Found' });
    expect(errorCard()).toBeNull();
  });

  it('an empty field clears the last result and starts nothing', async () => {
    const { user } = await open('a', 'aa');
    await user.click(testButton());
    await screen.findByRole('heading', { name: '2 Matches Found' });
    enterText('Test String', '');
    await user.click(testButton());
    expect(screen.queryByRole('heading', { name: /Found$/ })).toBeNull();
    expect(noMatches()).toBeNull();
    // Jobs are counted over all workers: only the first click posted one, so the click with an
    // empty field never reached a worker.
    expect(InPageWorker.started.flatMap((w) => w.jobs)).toHaveLength(1);
  });

  it('a runaway pattern is stopped after 2 s with its message, and the next test gets a fresh worker', async () => {
    InPageWorker.next = 'stuck';
    // Nested quantifiers followed by a `!` that cannot match are a classic case of exponential
    // backtracking. The stuck worker never runs the pattern, so the test itself does not hang.
    await open('(a+)+$', `${'a'.repeat(30)}!`);
    // Faked before the click so that the runner's time limit is set on the fake clock. From here
    // on clicks use fireEvent, which is synchronous and waits on no timer.
    vi.useFakeTimers();
    fireEvent.click(testButton());
    expect(screen.getByRole('progressbar', { name: 'Testing' })).toBeDefined();
    // One millisecond short of the limit nothing may show; the next step reaches exactly 2000 and
    // fires the timer.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(errorCard()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(errorCard()).toBe(TIMED_OUT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(InPageWorker.started[0].terminated).toBe(true);
    expect(haptics.medium).not.toHaveBeenCalled();

    InPageWorker.next = 'answers';
    enterText('Regex Pattern', 'a+');
    fireEvent.click(testButton());
    // Advancing by zero moves no time, but lets the worker's microtask and the awaiting code
    // finish inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(InPageWorker.started).toHaveLength(2);
    expect(errorCard()).toBeNull();
    expect(matchTexts('1 Match Found')).toEqual(['a'.repeat(30)]);
  });

  it('a new test while one runs stops the old worker, and only the new answer shows', async () => {
    InPageWorker.next = 'stuck';
    const { user } = await open('x', 'xx');
    await user.click(testButton());
    InPageWorker.next = 'answers';
    // `xx` matches once in `xx` while the first pattern, `x`, would match twice, so the heading
    // tells which run's answer is shown.
    enterText('Regex Pattern', 'xx');
    await user.click(testButton());
    await screen.findByRole('heading', { name: '1 Match Found' });
    expect(InPageWorker.started[0].terminated).toBe(true);
    expect(matchTexts('1 Match Found')).toEqual(['xx']);
  });

  it('a worker that fails to start is reported, and the next test starts another', async () => {
    InPageWorker.next = 'broken';
    const { user } = await open('a', 'aa');
    await user.click(testButton());
    await screen.findByRole('alert');
    expect(errorCard()).toBe('Regex could not run: Failed to load the script');
    // The runner drops a worker that reports an error instead of reusing it, which is why the next
    // click builds another.
    expect(InPageWorker.started[0].terminated).toBe(true);
    InPageWorker.next = 'answers';
    await user.click(testButton());
    await screen.findByRole('heading', { name: '2 Matches Found' });
    expect(errorCard()).toBeNull();
  });

  it('a screen that goes ends its worker, with the test still running', async () => {
    InPageWorker.next = 'stuck';
    const view = await open('a', 'a');
    await view.user.click(testButton());
    // Unmounting disposes the runner, which ends the pending run and terminates its worker without
    // waiting for the time limit.
    view.unmount();
    expect(InPageWorker.started[0].terminated).toBe(true);
  });

  it('takes text handed in as the test string', async () => {
    await renderTool('regex', { initialText: 'shared' });
    expect([fieldText('Regex Pattern'), fieldText('Test String')]).toEqual(['', 'shared']);
  });
});

describe('a reload', () => {
  /** Renders the tool kept under one key, does `act` on it, and renders it again as a reload would. */
  async function reload(act: (user: Awaited<ReturnType<typeof renderTool>>['user']) => Promise<void>) {
    const first = await renderTool('regex', { keptAs: 'regex' });
    // `act` is this function's parameter here and hides the one imported from the testing library.
    await act(first.user);
    first.unmount();
    // Counted after the first screen is gone, so any worker started by the second render would
    // make the lengths differ.
    const started = InPageWorker.started.length;
    const again = await renderTool('regex', { keptAs: 'regex' });
    expect(InPageWorker.started).toHaveLength(started);
    return again;
  }

  it('brings back the fields, the flags and the matches with their groups, as tested, without testing again', async () => {
    await reload(async (user) => {
      enterText('Regex Pattern', '(?<user>\\w+)@(\\w+)?');
      enterText('Test String', 'ann@ bob@x');
      await user.click(chip('Case Sensitive'));
      await user.click(testButton());
      await screen.findByRole('heading', { name: '2 Matches Found' });
      // Edited after the test on purpose: the matches must come back from the text that was
      // tested, not from what the field holds now.
      enterText('Test String', 'edited since');
    });
    expect([fieldText('Regex Pattern'), fieldText('Test String')]).toEqual(['(?<user>\\w+)@(\\w+)?', 'edited since']);
    expect(chip('Case Sensitive').getAttribute('aria-pressed')).toBe('false');
    // The optional second group takes no part in `ann@`, since a space follows the `@`; in `bob@x`
    // it holds `x`.
    expect(matchTexts('2 Matches Found')).toEqual(['ann@', 'bob@x']);
    const second = within(screen.getByRole('list', { name: '2 Matches Found' })).getByRole('listitem', { name: 'Match 2' });
    // textContent joins the lines without separators: group 1, group 2, the named group, then the
    // positions. `bob@x` starts after `ann@ `, at 5, and its five characters end at 10.
    expect(document.getElementById(second.getAttribute('aria-describedby')!)!.textContent).toBe('1: bob2: xuser: bobStart 5, end 10');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error', '(', 'abc', () => errorCard() === 'Invalid regex pattern: Invalid regular expression: /(/g: Unterminated group'],
    ['no match', 'x', 'abc', () => noMatches() !== null],
  ])('brings back %s as it was', async (_name, patternText, text, shows) => {
    await reload(async (user) => {
      enterText('Regex Pattern', patternText);
      enterText('Test String', text);
      await user.click(testButton());
      // Waits for the outcome before the unmount; a run cut short would leave nothing to bring
      // back.
      await vi.waitFor(() => expect(shows()).toBe(true));
    });
    // Checked without waiting: the outcome has to be there as soon as the second render is done.
    expect(shows()).toBe(true);
  });
});
