import type { NetworkInterfaceInfo } from 'node:os';
import QRCode from 'qrcode';
import { isLinkLocalAddress } from './network_interfaces';

export interface BannerInput {
  readonly scheme: 'http' | 'https';
  /** The address the server listens on. */
  readonly host: string;
  readonly port: number;
  readonly open: boolean;
  readonly allowedHosts: readonly string[];
  readonly accessKey: string | null;
  /** What os.networkInterfaces() gives. */
  readonly interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
}

const WILDCARDS = new Set(['0.0.0.0', '::']);

function urlOf(scheme: string, host: string, port: number, key: string | null): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `${scheme}://${shown}:${port}/${key ? `#key=${key}` : ''}`;
}

/** Where a phone on the network can open the server: the listening address, or each of the machine's, and the allowed names. */
export function phoneAddresses(input: BannerInput): string[] {
  const hosts: string[] = [];
  if (WILDCARDS.has(input.host)) {
    for (const infos of Object.values(input.interfaces)) {
      for (const info of infos ?? []) {
        if (info.internal || isLinkLocalAddress(info.address)) continue;
        // "0.0.0.0" takes IPv4 only; "::" takes both.
        if (info.family === 'IPv6' && input.host !== '::') continue;
        hosts.push(info.address);
      }
    }
  } else {
    hosts.push(input.host);
  }
  for (const name of input.allowedHosts) if (!name.includes('*')) hosts.push(name);
  return [...new Set(hosts)].map((h) => urlOf(input.scheme, h, input.port, input.accessKey));
}

/**
 * What `npm start` prints once it listens. On loopback, its one address. Open to the network, every address
 * a phone can use, each with its access key in the fragment (never sent to a server, so never in a log) and
 * a QR code of that whole address, so scanning it hands the phone the key too.
 */
export async function startupBanner(input: BannerInput): Promise<string> {
  if (!input.open) return `Ombrix is running at ${urlOf(input.scheme, input.host, input.port, input.accessKey)}`;
  const lines = ['Ombrix is running, open to the network. Its access key is part of each address below.'];
  if (WILDCARDS.has(input.host)) lines.push(`On this computer: ${urlOf(input.scheme, '127.0.0.1', input.port, input.accessKey)}`);
  const phone = phoneAddresses(input);
  if (phone.length === 0) {
    lines.push(`No network address found on this machine yet: the server listens on ${input.host}.`);
    return lines.join('\n');
  }
  lines.push('On a phone on the same network, scan a code or type its address:');
  for (const url of phone) {
    lines.push('', url, await QRCode.toString(url, { type: 'terminal', small: true }));
  }
  return lines.join('\n');
}
