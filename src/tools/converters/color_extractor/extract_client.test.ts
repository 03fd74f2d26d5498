/*
 * Checks how requestColors turns a server's answer into colours, progress reports or a message for
 * the user. Each test stubs the global fetch with a prepared response or failure and passes an
 * abort signal that stays unfired. The access key outlives a single call, so it is forgotten after
 * each test together with the stubs; a key left behind would put an authorization header on later
 * requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetAccessKey, takeAccessKey } from '../../../platform/companion';
import { UNREACHABLE_MESSAGE, requestColors } from './extract_client';

/**
 * Spelled out instead of imported, so a change to the wording or to the added hint fails the rows
 * that use it.
 */
const NO_COMPANION =
  'Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';

/** A response whose body arrives in the given pieces. */
function streamed(pieces: string[], type = 'application/x-ndjson', status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      // Each piece becomes a chunk of its own, which lets a test choose where the reads split. The
      // pieces are encoded because the client decodes bytes.
      for (const p of pieces) controller.enqueue(new TextEncoder().encode(p));
      controller.close();
    },
  });
  return new Response(body, { status, headers: { 'content-type': type } });
}

function serve(response: Response | Error) {
  // fetch is replaced as a global because the client calls it by that name and takes no substitute
  // as an argument.
  vi.stubGlobal(
    'fetch',
    vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response))),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
  forgetAccessKey();
});

describe('requestColors', () => {
  it('reports progress and returns the colours, whatever the chunking', async () => {
    // The first piece breaks off inside a line, so the client has to hold `{"prog` until the next
    // piece brings `ress":50}` and its newline. The last piece holds two lines, so one read has to
    // yield both a report and the answer.
    serve(
      streamed([
        '{"progress":0}\n{"prog',
        'ress":50}\n',
        '{"progress":100}\n{"status":200,"result":"[]","colors":["#000000","#FFFFFF"]}\n',
      ]),
    );
    const progress: number[] = [];
    const answer = await requestColors('http://x.test/', (p) => progress.push(p), new AbortController().signal);
    expect(progress).toEqual([0, 50, 100]);
    expect(answer.colors).toEqual(['#000000', '#FFFFFF']);
    const [, init] = vi.mocked(fetch).mock.calls[0];
    expect(JSON.parse(String(init?.body))).toEqual({ url: 'http://x.test/' });
    // No key has been handed over here, so the header must be absent, not merely empty.
    expect(new Headers(init?.headers).has('authorization')).toBe(false);
  });

  it('sends the access key it was handed', async () => {
    // The key is read from the `#key=` part of the address; plain objects take the place of the
    // browser's location and history.
    takeAccessKey({ pathname: '/', search: '', hash: '#key=the-key-0123456789' }, { state: null, replaceState: () => {} }, null);
    serve(streamed(['{"status":200,"result":"[]","colors":[]}\n']));
    await requestColors('http://x.test/', () => {}, new AbortController().signal);
    const [, init] = vi.mocked(fetch).mock.calls[0];
    expect(new Headers(init?.headers).get('authorization')).toBe('Bearer the-key-0123456789');
  });

  // The rows vary content type as well as status because the client looks at both. HTML leads to
  // the companion hint even with 200 or 405, and a 404 does so whatever its body. Other JSON
  // errors show their own text, while a streamed answer carries its status inside the line, under
  // an HTTP status of 200.
  it.each([
    ['the server cannot be reached', new TypeError('Failed to fetch'), NO_COMPANION],
    ['the stream stops before its answer', streamed(['{"progress":10}\n']), UNREACHABLE_MESSAGE],
    ['a static host answers in its place', streamed(['<html>'], 'text/html', 404), NO_COMPANION],
    ['a static host answers with a page', streamed(['<!doctype html>'], 'text/html', 200), NO_COMPANION],
    ['a static host refuses the method', streamed(['<html>405</html>'], 'text/html', 405), NO_COMPANION],
    ['the path is not there', streamed(['{"error":"Not found"}'], 'application/json', 404), NO_COMPANION],
    [
      'the server wants its key',
      streamed(['{"error":"x"}'], 'application/json', 401),
      'This Ombrix server needs its access key: open the address it printed',
    ],
    [
      'the rate is exceeded',
      streamed(
        ['{"statusCode":429,"error":"Too many extractions from this address: at most 30 in 1 minute; try again in 12 s"}'],
        'application/json',
        429,
      ),
      'Too many extractions from this address: at most 30 in 1 minute; try again in 12 s',
    ],
    [
      'the load failed',
      streamed(['{"status":502,"error":"Could not load the site: net::ERR_NAME_NOT_RESOLVED"}\n']),
      'Could not load the site: net::ERR_NAME_NOT_RESOLVED',
    ],
    ['a plain error answer', streamed(['{"error":"Please enter a URL"}'], 'application/json', 400), 'Please enter a URL'],
    ['an answer without colours', streamed(['{"status":200,"result":"[]"}\n']), /gave no colours/],
  ])('fails with the message to show when %s', async (_name, response, message) => {
    serve(response);
    // Given an Error, toThrow compares the whole message; given a string, it accepts a part.
    // UNREACHABLE_MESSAGE is the beginning of NO_COMPANION, so a string match would let the longer
    // message pass for the shorter.
    await expect(requestColors('http://x.test/', () => {}, new AbortController().signal)).rejects.toThrow(
      typeof message === 'string' ? new Error(message) : message,
    );
  });

  it('keeps only well-formed codes from the server', async () => {
    // Only # and six uppercase hex digits pass, so "#abcdef" is dropped along with the word and
    // the number, and no error is raised.
    serve(streamed(['{"status":200,"result":"","colors":["#ABCDEF","red","#abcdef",7]}\n']));
    expect((await requestColors('http://x.test/', () => {}, new AbortController().signal)).colors).toEqual(['#ABCDEF']);
  });
});
