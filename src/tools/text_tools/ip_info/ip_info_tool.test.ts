/*
 * Checks the control flow of a scan with an injected listing function instead of the network: one
 * run at a time, success, failure, and a screen that closes during a run. Where timing matters, a
 * deferred promise holds the listing open so that the test can look at the state midway, then
 * settle it and await the run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachTool } from '../../../testing/test_utils';
import type { NetworkInterface } from '../../../platform/network_interfaces';
import { _IpInfoToolState } from './ip_info_tool';

const WLAN: NetworkInterface[] = [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', isLoopback: false }] }];

/**
 * Hands out a promise together with its resolve and reject, so the test decides when the listing
 * ends. Both are set before the return because a Promise executor runs synchronously.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('_getIpInfo', () => {
  it('reads "Scanning..." while listing, ignores further taps, then writes the report with the haptic', async () => {
    const answer = deferred<NetworkInterface[]>();
    const list = vi.fn(() => answer.promise);
    const { state, haptics } = attachTool(new _IpInfoToolState(list), 'ip_info');
    state._outputController.text = 'previous report';
    // Not awaited on purpose: the method runs synchronously up to its first await, so the flag is
    // set and the listing called before the next line.
    const first = state._getIpInfo();
    expect(state._isLoading).toBe(true);
    // Returns at the _isLoading check before it reaches the listing, so the call count stays at 1.
    void state._getIpInfo();
    expect(list).toHaveBeenCalledTimes(1);
    // The previous report stays until it is replaced.
    expect(state._outputController.text).toBe('previous report');
    answer.resolve(WLAN);
    await first;
    expect(state._outputController.text).toBe(
      'Local Network Interfaces:\n\nInterface: wlan0\n  IP: 192.168.1.23\n  Type: IPv4\n  Loopback: false\n\n',
    );
    expect(state._isLoading).toBe(false);
    expect(haptics.medium).toHaveBeenCalledTimes(1);
  });

  it('shows a failure as "Error: " and its reason, never as a report, and the button works again', async () => {
    const list = vi.fn(async (): Promise<NetworkInterface[]> => {
      throw new Error('Cannot reach the Ombrix server');
    });
    const { state, haptics } = attachTool(new _IpInfoToolState(list), 'ip_info');
    await state._getIpInfo();
    expect(state._outputController.text).toBe('Error: Cannot reach the Ombrix server');
    expect(state._isLoading).toBe(false);
    expect(haptics.medium).not.toHaveBeenCalled();
    // Queues one good answer ahead of the throwing function. Had the failure left _isLoading on,
    // the second run would return early and the error text would remain.
    list.mockResolvedValueOnce([]);
    await state._getIpInfo();
    expect(state._outputController.text).toBe('Local Network Interfaces:\n\n');
  });

  it('a listing that ends after the screen has gone writes nothing', async () => {
    const answer = deferred<NetworkInterface[]>();
    const { state, haptics } = attachTool(new _IpInfoToolState(() => answer.promise), 'ip_info');
    const running = state._getIpInfo();
    // Detaching comes before the answer, so the run resumes on a screen that has gone and must
    // stop before the output and the haptic.
    state.detach();
    answer.resolve(WLAN);
    await running;
    expect(state._outputController.text).toBe('');
    expect(haptics.medium).not.toHaveBeenCalled();
  });
});
