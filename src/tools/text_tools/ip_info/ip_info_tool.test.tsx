// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkInterface } from '../../../platform/network_interfaces';
import { MemoryStorage } from '../../../testing/memory_storage';
import { fieldText, renderTool, spyHaptics } from '../../../testing/test_utils';
import { setEntryStorage } from '../../../toolkit/entry_store';

const WLAN: NetworkInterface[] = [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4', isLoopback: false }] }];
/**
 * The blank line at the end belongs to the format: one "\n" closes the Loopback line and another
 * closes the interface.
 */
const WLAN_REPORT = 'Local Network Interfaces:\n\nInterface: wlan0\n  IP: 192.168.1.23\n  Type: IPv4\n  Loopback: false\n\n';

/** The companion's answers, one per request, each held until released (even past an abort, as a late answer). */
function companion() {
  // Filled in the order of the calls, so requests[0] belongs to the first listing a test starts
  // and requests[1] to the second.
  const requests: {
    signal: AbortSignal;
    answer: (interfaces: NetworkInterface[]) => void;
    fail: (status: number, body: object) => void;
  }[] = [];
  const fetch = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve) => {
        // A promise runs its executor at once, so the entry is there as soon as fetch has been
        // called, and the test decides when the answer arrives.
        requests.push({
          signal: init.signal!,
          answer: (interfaces) => resolve(new Response(JSON.stringify({ interfaces }), { status: 200 })),
          fail: (status, body) => resolve(new Response(JSON.stringify(body), { status })),
        });
      }),
  );
  vi.stubGlobal('fetch', fetch);
  return { requests, fetch };
}

let haptics: ReturnType<typeof spyHaptics>;
beforeEach(() => {
  haptics = spyHaptics();
  setEntryStorage(new MemoryStorage());
});
afterEach(() => {
  cleanup();
  setEntryStorage(undefined);
  // Puts the real fetch back; restoreAllMocks deals with spies and does not undo a stubbed global.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const button = (name: string) => screen.getByRole('button', { name });

describe('Get Local IP Info', () => {
  it('reads "Scanning..." while listing, ignores further taps, then writes the report over the last one', async () => {
    const { requests, fetch } = companion();
    const { user } = await renderTool('ip_info');
    expect(fieldText('Network Info')).toBe('');
    await user.click(button('Get Local IP Info'));
    // No interfaces is still a success: the report is its heading alone, and the haptic plays.
    requests[0].answer([]);
    // The label returns in the same step that writes the output, so waiting for it makes the next
    // check read the finished report.
    await screen.findByRole('button', { name: 'Get Local IP Info' });
    expect(fieldText('Network Info')).toBe('Local Network Interfaces:\n\n');

    await user.click(button('Get Local IP Info'));
    // Finding the button by this name proves the busy label is shown. The tap itself must start
    // nothing, which leaves fetch at two calls, one for each completed listing.
    await user.click(button('Scanning...'));
    expect(fetch).toHaveBeenCalledTimes(2);
    // The second request is still open here, so the first report has to be in place.
    expect(fieldText('Network Info')).toBe('Local Network Interfaces:\n\n');
    requests[1].answer(WLAN);
    await screen.findByRole('button', { name: 'Get Local IP Info' });
    expect(fieldText('Network Info')).toBe(WLAN_REPORT);
    expect(haptics.medium).toHaveBeenCalledTimes(2);
  });

  it('shows a failure as "Error: " and its reason, without the haptic, and the button works again', async () => {
    const { requests } = companion();
    const { user } = await renderTool('ip_info');
    await user.click(button('Get Local IP Info'));
    requests[0].fail(500, { message: 'Cannot list the network interfaces: denied' });
    await screen.findByRole('button', { name: 'Get Local IP Info' });
    expect(fieldText('Network Info')).toBe('Error: Cannot list the network interfaces: denied');
    expect(haptics.medium).not.toHaveBeenCalled();
    // The busy flag is cleared after a failure too; were it left set, this tap would send nothing
    // and requests[1] would not exist.
    await user.click(button('Get Local IP Info'));
    requests[1].answer(WLAN);
    await screen.findByRole('button', { name: 'Get Local IP Info' });
    expect(fieldText('Network Info')).toBe(WLAN_REPORT);
  });

  it('a screen that goes abandons its request and writes nothing', async () => {
    const { requests } = companion();
    const view = await renderTool('ip_info');
    await view.user.click(button('Get Local IP Info'));
    view.unmount();
    // Unmounting aborts the screen's lifetime signal, which was passed down to fetch.
    expect(requests[0].signal.aborted).toBe(true);
    requests[0].answer(WLAN);
    // With the screen gone there is no element to wait for, so a short real delay lets the late
    // answer run its course. Checking at once would pass even if the answer were still to be
    // applied.
    await new Promise((settled) => setTimeout(settled, 10));
    expect(haptics.medium).not.toHaveBeenCalled();
  });

  it('a reload brings back the report without asking again', async () => {
    const { requests, fetch } = companion();
    const first = await renderTool('ip_info', { keptAs: 'report' });
    await first.user.click(button('Get Local IP Info'));
    requests[0].answer(WLAN);
    await screen.findByRole('button', { name: 'Get Local IP Info' });
    first.unmount();

    await renderTool('ip_info', { keptAs: 'report' });
    expect(fieldText('Network Info')).toBe(WLAN_REPORT);
    // The busy state is not kept, so the new screen starts with the idle label.
    expect(button('Get Local IP Info')).toBeDefined();
    // The count covers both renders: the one call came from the tap, and the second screen read
    // its report from the store.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
