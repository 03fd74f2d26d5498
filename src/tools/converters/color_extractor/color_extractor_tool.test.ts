/*
 * Drives the colour extractor's state object directly, with a stubbed global fetch in the server's
 * place and haptics recorded by attachTool. A test sets the fake answer first, then opens a state
 * with an address, runs one extraction and reads the fields the screen is drawn from. The stubs
 * are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import { _ColorExtractorToolState } from './color_extractor_tool';

/**
 * Ends every object with a newline, the last one too: the client takes a line only once its
 * newline has come, so a final object without one would count as a broken-off stream.
 */
const ndjson = (...lines: object[]) =>
  new Response(lines.map((l) => JSON.stringify(l) + '\n').join(''), { status: 200, headers: { 'content-type': 'application/x-ndjson' } });

function serve(response: Response | Error) {
  // An Error stands for a request that got no answer, so it rejects the way fetch does on a
  // network failure.
  const fetch = vi.fn(() => (response instanceof Error ? Promise.reject(response) : Promise.resolve(response)));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open(url: string) {
  const attached = attachTool(new _ColorExtractorToolState(), 'color_extractor');
  attached.state._urlController.text = url;
  return attached;
}

describe('_startExtraction', () => {
  it('shows the colours with the success haptic, and sends the prepared address', async () => {
    const fetch = serve(ndjson({ progress: 0 }, { status: 200, result: '', colors: ['#FFFFFF', '#000000'] }));
    const { state, haptics } = open('example.com');
    await state._startExtraction();
    expect(state._extractedColors).toEqual(['#FFFFFF', '#000000']);
    expect(state._isLoading).toBe(false);
    expect(state._errorMessage).toBe('');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toEqual({ url: 'https://example.com' });
  });

  it.each([
    ['a blank address', '  ', null, 'Please enter a URL'],
    ['no colours', 'example.com', ndjson({ status: 200, result: '[]', colors: [] }), 'No visible colors found.'],
    [
      'an unreachable server',
      'example.com',
      new TypeError('Failed to fetch'),
      'Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.',
    ],
    [
      'a failed load',
      'example.com',
      ndjson({ status: 502, error: 'Exception: Could not load the site: net::ERR_FAILED' }),
      'Could not load the site: net::ERR_FAILED',
    ],
  ])('%s is told under the field, with no haptic', async (_name, url, response, message) => {
    // Were the blank address requested after all, this rejection would come out as the companion
    // hint and fail the message check.
    const fetch = serve(response ?? new Error('not asked'));
    const { state, haptics } = open(url);
    await state._startExtraction();
    expect(state._errorMessage).toBe(message);
    expect(state._isLoading).toBe(false);
    expect(haptics.medium).not.toHaveBeenCalled();
    if (response === null) expect(fetch).not.toHaveBeenCalled();
  });

  it('a result that arrives after the screen closed changes nothing', async () => {
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const { state, haptics } = open('example.com');
    const run = state._startExtraction();
    // The run has already gone synchronously as far as fetch, so `answer` holds the real resolver
    // by now. The stub ignores the abort signal, which lets the answer arrive late and leaves the
    // mounted check to keep it out.
    state.detach();
    answer(ndjson({ status: 200, result: '', colors: ['#123456'] }));
    await run;
    expect(state._extractedColors).toEqual([]);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
