/**
 * A small typed bridge between a tool and its Web Worker. The worker serves a table of pure functions
 * (`serveJobs(table)`); the page calls them by name through a `JobRunner` (background_job.ts), which also
 * runs them in place for small inputs. Arguments and results are structured-cloned; a thrown error comes
 * back with its name, message and own plain fields (a parser's `offset`, say).
 */

// Functions of any shape; the runner's call signature is typed from the table.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JobTable = Record<string, (...args: any[]) => unknown>;

export interface JobRequest {
  id: number;
  name: string;
  args: unknown[];
}

export interface SentError {
  name: string;
  message: string;
  fields: Record<string, unknown>;
}

export type JobReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: SentError };

/** An error as it can cross to the page: name, message and the fields a structured clone keeps. */
export function sendableError(e: unknown): SentError {
  if (!(e instanceof Error)) return { name: 'Error', message: String(e), fields: {} };
  const fields: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(e)) {
    if (v === null || ['string', 'number', 'boolean', 'bigint'].includes(typeof v)) fields[k] = v;
  }
  return { name: e.name, message: e.message, fields };
}

/** The error a worker reported, rebuilt on the page with the same name, message and fields. */
export function receivedError(sent: SentError): Error {
  const e = new Error(sent.message);
  e.name = sent.name;
  return Object.assign(e, sent.fields);
}

/** Answers the page's calls inside a worker. */
export function serveJobs(table: JobTable, scope: { onmessage: unknown; postMessage(m: unknown): void } = self as never): void {
  scope.onmessage = async (event: MessageEvent<JobRequest>) => {
    const { id, name, args } = event.data;
    let reply: JobReply;
    try {
      const fn = table[name];
      if (!fn) throw new Error(`No job named ${name}`);
      reply = { id, ok: true, value: await fn(...args) };
    } catch (e) {
      reply = { id, ok: false, error: sendableError(e) };
    }
    scope.postMessage(reply);
  };
}
