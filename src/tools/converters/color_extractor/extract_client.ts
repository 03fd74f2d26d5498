import { KEY_NEEDED_MESSAGE, companionHeaders, companionUrl, withCompanionHint } from '../../../platform/companion';

export const UNREACHABLE_MESSAGE = 'Cannot reach the Ombrix server';
/** Where no companion answers at all: a static host, or none running. */
export const NO_COMPANION_MESSAGE = withCompanionHint(UNREACHABLE_MESSAGE);

export interface ExtractionAnswer {
  readonly colors: readonly string[];
  readonly result: string;
}

const CODE = /^#[0-9A-F]{6}$/;

function answerFrom(status: number, body: unknown): ExtractionAnswer {
  const b = (body ?? {}) as { colors?: unknown; result?: unknown; error?: unknown };
  if (status !== 200) throw new Error(typeof b.error === 'string' ? b.error : `The server answered ${status}`);
  if (!Array.isArray(b.colors)) throw new Error('Extraction failed: the server gave no colours');
  return {
    colors: b.colors.filter((c): c is string => typeof c === 'string' && CODE.test(c)),
    result: typeof b.result === 'string' ? b.result : '',
  };
}

/**
 * Asks the companion server to load `url` and collect its colours, reporting the load percentage as it
 * goes. Throws an Error whose message is what the user sees; an abort (the screen closed) rethrows as is.
 * Where no companion answers (a network failure, a 404, an answer that is not ours) the message says how to
 * run one; a 401 asks for the access key.
 */
export async function requestColors(url: string, onProgress: (percent: number) => void, signal: AbortSignal): Promise<ExtractionAnswer> {
  let response: Response;
  try {
    response = await fetch(companionUrl('extract-colors'), {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/x-ndjson', ...companionHeaders() },
      body: JSON.stringify({ url }),
      signal,
    });
  } catch (e) {
    if (signal.aborted) throw e;
    throw new Error(NO_COMPANION_MESSAGE, { cause: e });
  }
  if (response.status === 401) throw new Error(KEY_NEEDED_MESSAGE);
  if (response.status === 404) throw new Error(NO_COMPANION_MESSAGE);
  const type = response.headers.get('content-type') ?? '';
  if (!type.includes('application/x-ndjson')) {
    // No stream: an error answer of ours, or something else in the server's place.
    const body: unknown = type.includes('json') ? await response.json().catch(() => null) : null;
    if (body === null) throw new Error(NO_COMPANION_MESSAGE);
    return answerFrom(response.status, body);
  }
  if (!response.body) throw new Error(UNREACHABLE_MESSAGE);

  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let pending = '';
  for (;;) {
    let chunk: ReadableStreamReadResult<string>;
    try {
      chunk = await reader.read();
    } catch (e) {
      if (signal.aborted) throw e;
      throw new Error(UNREACHABLE_MESSAGE, { cause: e });
    }
    if (chunk.done) break;
    pending += chunk.value;
    let end: number;
    while ((end = pending.indexOf('\n')) >= 0) {
      const line = pending.slice(0, end).trim();
      pending = pending.slice(end + 1);
      if (line === '') continue;
      const message = JSON.parse(line) as { progress?: unknown; status?: unknown };
      if (typeof message.status === 'number') return answerFrom(message.status, message);
      if (typeof message.progress === 'number') onProgress(message.progress);
    }
  }
  // The stream ended without its answer: the server went away mid-way.
  throw new Error(UNREACHABLE_MESSAGE);
}
