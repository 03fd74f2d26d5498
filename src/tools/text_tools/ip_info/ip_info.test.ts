/*
 * Pins the exact text of the network report and of its error line, spaces and line breaks
 * included, using hand-written interface lists.
 */
import { describe, expect, it } from 'vitest';
import { formatIpError, formatIpReport } from './ip_info';

describe('formatIpReport', () => {
  // Every interface block closes with an empty line, so a report with interfaces ends in two line
  // breaks: one from the last address line, one from the block. With no interface, the heading and
  // its empty line remain.
  it.each([
    ['no interface', [], 'Local Network Interfaces:\n\n'],
    [
      'one Wi-Fi interface with one IPv4 address',
      [{ name: 'wlan0', addresses: [{ address: '192.168.1.23', family: 'IPv4' as const, isLoopback: false }] }],
      'Local Network Interfaces:\n\nInterface: wlan0\n  IP: 192.168.1.23\n  Type: IPv4\n  Loopback: false\n\n',
    ],
    [
      'two interfaces, the first with an IPv4 and an IPv6 address, in the given order',
      [
        {
          name: 'eth0',
          addresses: [
            { address: '10.0.0.5', family: 'IPv4' as const, isLoopback: false },
            { address: '2001:db8::5', family: 'IPv6' as const, isLoopback: false },
          ],
        },
        { name: 'tun0', addresses: [{ address: '10.8.0.2', family: 'IPv4' as const, isLoopback: false }] },
      ],
      [
        'Local Network Interfaces:',
        '',
        'Interface: eth0',
        '  IP: 10.0.0.5',
        '  Type: IPv4',
        '  Loopback: false',
        '  IP: 2001:db8::5',
        '  Type: IPv6',
        '  Loopback: false',
        '',
        'Interface: tun0',
        '  IP: 10.8.0.2',
        '  Type: IPv4',
        '  Loopback: false',
        '',
        '',
      ].join('\n'),
    ],
  ])('%s', (_name, interfaces, report) => {
    expect(formatIpReport(interfaces)).toBe(report);
  });

  // A thrown value need not be an Error. A string is used as it is, while an Error gives only its
  // message; String(error) would put "Error: " there twice.
  it.each([
    [new Error('Cannot reach the Ombrix server'), 'Error: Cannot reach the Ombrix server'],
    ['plain text', 'Error: plain text'],
  ])('formatIpError(%j)', (error, text) => {
    expect(formatIpError(error)).toBe(text);
  });
});
