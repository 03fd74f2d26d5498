// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBar } from '../../../toolkit/snack_bar';
import { enterText, field, fieldText, renderKeptTool, renderTool, snackBarText, spyHaptics } from '../../../testing/test_utils';

const NO_COMPANION =
  'Cannot reach the Ombrix server. This tool needs the Ombrix companion server: run npm start on a computer, then open the address it prints.';

/**
 * The newline is what completes a message: the client parses only text that has a line end after
 * it, so a line without one would stay pending.
 */
const line = (message: object) => JSON.stringify(message) + '\n';

const ndjson = (...lines: object[]) =>
  new Response(lines.map(line).join(''), { status: 200, headers: { 'content-type': 'application/x-ndjson' } });

/** An answer streamed a line at a time, as the server sends progress while the site loads. */
function streamed() {
  // The stream calls start while it is being constructed, so the controller is set before
  // streamed() returns; the compiler cannot see that, hence the "!".
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const encoder = new TextEncoder();
  return {
    response: new Response(body, { status: 200, headers: { 'content-type': 'application/x-ndjson' } }),
    // Wrapped in act so that the state updates a message causes are applied before the test reads
    // the screen.
    send: (message: object) => act(async () => controller.enqueue(encoder.encode(line(message)))),
    end: () => act(async () => controller.close()),
  };
}

/** Answers every request with `answer` (a fresh one each time: a body reads once). */
function serve(answer: () => Response | Error) {
  // The unused parameters give the recorded calls their types, which sentUrl and the abort test
  // rely on to read the request's body and signal.
  const fetch = vi.fn((_url: string, _init: RequestInit) => {
    const a = answer();
    // An Error becomes a rejected promise, as fetch does on a network failure; a Response with an
    // error status still resolves.
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

const sentUrl = (fetch: ReturnType<typeof serve>, call = 0) => (JSON.parse(String(fetch.mock.calls[call][1].body)) as { url: string }).url;
const extract = () => fireEvent.click(screen.getByRole('button', { name: 'Extract Visible Colors' }));
/**
 * The list is not drawn when there are no colours or a load is under way; the fallback then makes
 * codes() an empty array instead of failing.
 */
const tiles = () => screen.queryByRole('list', { name: 'Extracted colors' })?.querySelectorAll('button') ?? [];
const codes = () => Array.from(tiles(), (t) => t.textContent);
const errorText = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Lets one timer turn pass, so that promise work already queued has run before a test claims that
 * nothing happened.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
});
// The stubbed fetch and the snack bar outlive a rendered screen, so both are reset here to keep
// one test's state out of the next.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  snackBar.hide();
});

async function open(url: string) {
  const view = await renderTool('color_extractor');
  enterText('Website URL', url);
  return view;
}

describe('Extract Visible Colors', () => {
  it('asks for the prepared address, shows each colour once with the success haptic, and a tile copies its code', async () => {
    // #FFFFFF comes twice on purpose: the client passes repeats through, and the screen drops them
    // while keeping first-seen order.
    const fetch = serve(() => ndjson({ progress: 0 }, { status: 200, result: '', colors: ['#FFFFFF', '#000000', '#FFFFFF'] }));
    const { user } = await open('example.com/a');
    extract();
    await waitFor(() => expect(codes()).toEqual(['#FFFFFF', '#000000']));
    expect(sentUrl(fetch)).toBe('https://example.com/a');
    expect(errorText()).toBeNull();
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    await user.click(tiles()[1]);
    await waitFor(() => expect(snackBarText()).toBe('Copied #000000'));
    expect(await navigator.clipboard.readText()).toBe('#000000');
    // The snack bar takes the copied colour as its own background.
    expect(snackBar.current).toMatchObject({ duration: 1000, background: '#000000' });
    expect(haptics.selection).toHaveBeenCalledTimes(1);
  });

  it('Enter in the field extracts too; an address beginning "http" is sent as typed', async () => {
    const fetch = serve(() => ndjson({ status: 200, result: '', colors: ['#0A141E'] }));
    const { user } = await open('http://127.0.0.1:8080/');
    await user.type(field('Website URL'), '{Enter}');
    await waitFor(() => expect(codes()).toEqual(['#0A141E']));
    expect(sentUrl(fetch)).toBe('http://127.0.0.1:8080/');
  });

  // A null answer marks an address that must be refused before any request is made; the other rows
  // reach the stubbed fetch and fail there or on its answer.
  it.each([
    ['a blank address', '  ', null, 'Please enter a URL'],
    ['a host name that only begins with "http"', 'httpbin.example', null, /^Invalid address: .*no scheme/],
    ['no colours', 'example.com', () => ndjson({ status: 200, result: '[]', colors: [] }), 'No visible colors found.'],
    ['an unreachable server', 'example.com', () => new TypeError('Failed to fetch'), NO_COMPANION],
    [
      'a failed load',
      'example.com',
      () => ndjson({ status: 502, error: 'Exception: Could not load the site: net::ERR_FAILED' }),
      'Could not load the site: net::ERR_FAILED',
    ],
  ])('%s is told under the field, with no haptic, and the button is ready again', async (_name, url, answer, message) => {
    // The fallback keeps fetch stubbed for the null rows too, so a wrongly sent request would be
    // recorded rather than go out to the network.
    const fetch = serve(answer ?? (() => new Error('not asked')));
    await open(url);
    extract();
    await waitFor(() => expect(errorText()).toMatch(message));
    expect(screen.getByRole('button', { name: 'Extract Visible Colors' })).toBeTruthy();
    expect(haptics.medium).not.toHaveBeenCalled();
    if (answer === null) expect(fetch).not.toHaveBeenCalled();
  });

  it('a failure takes the colours of the earlier address away, and its fault stays until the address changes', async () => {
    // Held in a variable and called through a closure, so the test can change the server's answer
    // between two extractions without stubbing fetch again.
    let answer = () => ndjson({ status: 200, result: '', colors: ['#123456'] });
    serve(() => answer());
    const { user } = await open('example.com');
    extract();
    await waitFor(() => expect(codes()).toEqual(['#123456']));

    answer = () => ndjson({ status: 502, error: 'Could not load the site: net::ERR_NAME_NOT_RESOLVED' });
    extract();
    await waitFor(() => expect(errorText()).toBe('Could not load the site: net::ERR_NAME_NOT_RESOLVED'));
    expect(codes()).toEqual([]);
    // The fault must outlast the work that follows a failed load, not just appear for a moment.
    await settle();
    expect(errorText()).toBe('Could not load the site: net::ERR_NAME_NOT_RESOLVED');

    enterText('Website URL', 'example.org');
    expect(errorText()).toBeNull();
    extract();
    // Only the presence of a fault matters here: it sets up the next step, where emptying the
    // field has to remove it.
    await waitFor(() => expect(errorText()).not.toBeNull());
    // The field's own Clear empties the address, and the fault goes with it.
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(fieldText('Website URL')).toBe('');
    expect(errorText()).toBeNull();
  });

  it('shows the load percentage and ignores taps and Enter while loading', async () => {
    const answer = streamed();
    const fetch = serve(() => answer.response);
    const { user } = await open('example.com');
    extract();
    // Nothing has been streamed yet, so 0% comes from the screen itself.
    const loading = await screen.findByRole('button', { name: 'Loading Site (0%)' });
    expect(screen.getByRole('progressbar', { name: 'Loading site' })).toBeTruthy();
    // A whole percentage shows as itself (29, not 28 from 0.29 × 100).
    await answer.send({ progress: 29 });
    expect(loading.textContent).toBe('Loading Site (29%)');
    // Fractions are cut, not rounded: 57.9 shows as 57, where rounding would give 58.
    await answer.send({ progress: 57.9 });
    expect(loading.textContent).toBe('Loading Site (57%)');

    // The two ways in are blocked differently: the loading button has an empty handler, while
    // Enter still calls extract, which returns at its loading flag.
    await user.click(loading);
    await user.type(field('Website URL'), '{Enter}');
    expect(fetch).toHaveBeenCalledTimes(1);

    // The client returns at the line that carries a status, so the stream need not be closed for
    // the colours to appear.
    await answer.send({ status: 200, result: '', colors: ['#ABCDEF'] });
    await waitFor(() => expect(codes()).toEqual(['#ABCDEF']));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a screen closed mid-load stops the request and takes no answer', async () => {
    const answer = streamed();
    const fetch = serve(() => answer.response);
    const { unmount } = await open('example.com');
    extract();
    await screen.findByRole('button', { name: 'Loading Site (0%)' });
    unmount();
    // The signal given to fetch is the screen's own lifetime, so unmounting aborts the request
    // without a separate cancel step.
    expect(fetch.mock.calls[0][1].signal?.aborted).toBe(true);
    await settle();
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  // The stub would reject if asked, but the point is the call count: handed-in text only fills the
  // field, and loading waits for the user.
  it('takes text handed in at opening into the field without loading it', async () => {
    const fetch = serve(() => new Error('not asked'));
    await renderTool('color_extractor', { initialText: 'example.com' });
    expect(fieldText('Website URL')).toBe('example.com');
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('a reload', () => {
  it('brings back the address and the colours, without loading the site again', async () => {
    const fetch = serve(() => ndjson({ status: 200, result: '', colors: ['#FF0000', '#0000FF'] }));
    const { reload } = await renderKeptTool('color_extractor');
    enterText('Website URL', 'example.com');
    extract();
    await waitFor(() => expect(codes()).toEqual(['#FF0000', '#0000FF']));
    // Forgets the haptic of the first extraction, so the check at the end speaks only of the
    // reload.
    haptics.medium.mockClear();

    reload();
    expect(fieldText('Website URL')).toBe('example.com');
    expect(codes()).toEqual(['#FF0000', '#0000FF']);
    await settle();
    // The single call is the one made before the reload; a second would mean the kept colours were
    // fetched again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
