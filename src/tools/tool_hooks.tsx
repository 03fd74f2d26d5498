// What every tool screen does the same way: take the text it was opened with, show a fault under the field
// it belongs to, show a text result or a failure, copy with the tool's own confirmation.

import { useEffect, useRef, useState } from 'react';
import { HapticFeedback } from '../platform/haptics';
import { HEAVY_INPUT, useJob, type JobHandle, type JobOutcome } from '../toolkit/background_job';
import { useKept, useKeptText, useRestored } from '../toolkit/kept';
import { showSnackBar, type SnackBarOptions } from '../toolkit/snack_bar';
import { useStillShown } from '../toolkit/still_shown';
import type { TextBuffer } from '../toolkit/text_buffer';
import type { JobTable } from '../toolkit/worker_jobs';
import { copyWithMessage, type CopyHaptic } from '../widgets/copy_rows';

export { useStillShown } from '../toolkit/still_shown';

/** The text a thrown value shows: an Error's message, anything else as written. */
export function errorMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Takes the text handed to the tool when it opened (shared from another app, pasted on Home, a result of
 * another tool), once, after the first paint. A screen that came back with what it kept shows that
 * instead: it is what the person last had there. A heavy text arrives a task later, so drawing the screen
 * and filling its input each hold the page only briefly.
 */
export function useInitialText(initialText: string | undefined, accept: (text: string) => void): void {
  const restored = useRestored();
  const taken = useRef(false);
  const latest = useRef(accept);
  useEffect(() => {
    latest.current = accept;
  });
  useEffect(() => {
    const text = initialText;
    if (taken.current || text === undefined || text === '' || restored) return;
    const take = () => {
      taken.current = true;
      latest.current(text);
    };
    if (text.length <= HEAVY_INPUT) {
      take();
      return;
    }
    const timer = setTimeout(take, 0);
    return () => clearTimeout(timer);
  }, [initialText, restored]);
}

/** A fault shown under a field: its message, and where in the field's text it lies when known. */
export interface Fault {
  readonly message: string;
  readonly offset?: number | null;
}

/**
 * The fault of the field bound to `buffer`: it stays under the field until its text changes. A message
 * alone may be given for the fault.
 */
export function useFault(buffer: TextBuffer): [Fault | null, (fault: Fault | string | null) => void] {
  const [fault, setFault] = useState<{ fault: Fault; text: string } | null>(null);
  useEffect(() => {
    if (fault === null) return;
    const clearOnEdit = () => {
      if (buffer.text !== fault.text) setFault(null);
    };
    clearOnEdit();
    return buffer.subscribe(clearOnEdit);
  }, [buffer, fault]);
  const set = (next: Fault | string | null) =>
    setFault(next === null ? null : { fault: typeof next === 'string' ? { message: next } : next, text: buffer.text });
  return [fault?.fault ?? null, set];
}

/** Shows a main action's text result, with the success haptic. */
export function showResult(output: TextBuffer, text: string): void {
  output.text = text;
  HapticFeedback.mediumImpact();
}

/**
 * A main action failed: its earlier result no longer belongs to the input, so it goes, and the failure is
 * told in a snack bar.
 */
export function failResult(output: TextBuffer, message: string): void {
  output.clear();
  showSnackBar(message);
}

/** Copies a value with the tool's own confirmation, if the screen is still shown by then. */
export function useCopy(): (text: string, message: string, options?: { haptic?: CopyHaptic; snackBar?: SnackBarOptions }) => Promise<void> {
  const stillShown = useStillShown();
  return (text, message, options) => copyWithMessage(text, message, stillShown, options);
}

/** The buffers and the job of a tool that turns one input text into one output text. */
export interface TextTool<T extends JobTable> {
  input: TextBuffer;
  output: TextBuffer;
  job: JobHandle<T>;
  /** Abandons the running job and empties input and output. */
  clear: () => void;
}

/**
 * The input and output (both kept with the screen's entry), the tool's job, which an edit of the input
 * abandons, and the text handed in at opening, which goes into the input; `onArrival` then runs (the
 * action of a decoder, formatter or validator, which is what the person handed the text on for).
 */
export function useTextTool<T extends JobTable>(
  table: T,
  spawn: () => Worker,
  initialText: string | undefined,
  onArrival?: () => void,
): TextTool<T> {
  const input = useKeptText('input');
  const output = useKeptText('output');
  const job = useJob(table, spawn, { cancelOn: [input] });
  useInitialText(initialText, (text) => {
    input.text = text;
    onArrival?.();
  });
  const clear = () => {
    job.stop();
    input.clear();
    output.clear();
  };
  return { input, output, job, clear };
}

/**
 * What a conversion's outcome does to the output: a text is shown with the success haptic, null (blank
 * input) leaves the output without feedback, and a failure clears it and is told, as `failure` or in the
 * error's own words.
 */
export function showOutcome(output: TextBuffer, failure?: string): (outcome: JobOutcome<string | null>) => void {
  return (outcome) => {
    if (!outcome.ok) failResult(output, failure ?? errorMessage(outcome.error));
    else if (outcome.value !== null) showResult(output, outcome.value);
  };
}

/** The direction of a two-way tool, kept; a change abandons the running job. */
export function useDirection(job: JobHandle<JobTable>): [boolean, (isEncode: boolean) => void] {
  const [isEncode, setIsEncode] = useKept('isEncode', true);
  const set = (next: boolean) => {
    if (next === isEncode) return;
    job.stop();
    setIsEncode(next);
  };
  return [isEncode, set];
}
