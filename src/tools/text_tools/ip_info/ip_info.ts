import type { NetworkInterface } from '../../../platform/network_interfaces';

/** The plain-text report: a heading, then each interface with three indented lines per address. */
export function formatIpReport(interfaces: readonly NetworkInterface[]): string {
  let report = 'Local Network Interfaces:\n\n';
  for (const iface of interfaces) {
    report += `Interface: ${iface.name}\n`;
    for (const a of iface.addresses) {
      report += `  IP: ${a.address}\n  Type: ${a.family}\n  Loopback: ${String(a.isLoopback)}\n`;
    }
    report += '\n';
  }
  return report;
}

export function formatIpError(error: unknown): string {
  return `Error: ${error instanceof Error ? error.message : String(error)}`;
}
