import type { NetworkInterfaceInfo } from 'node:os';
import QRCode from 'qrcode';
import { isLoopbackName } from './guards';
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

function urlOf(scheme: string, host: string, port: number | null, key: string | null): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `${scheme}://${shown}${port === null ? '' : `:${port}`}/${key ? `#key=${key}` : ''}`;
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

/** The names in ALLOWED_HOSTS under which a loopback server is reached from the network (a tunnel's, a proxy's). */
export function publicNames(allowedHosts: readonly string[]): string[] {
  return allowedHosts.filter((name) => !name.includes('*') && !isLoopbackName(name));
}

/** Lines of an address and its QR code. */
async function withCodes(urls: readonly string[]): Promise<string[]> {
  const lines: string[] = [];
  for (const url of urls) lines.push('', url, await QRCode.toString(url, { type: 'terminal', small: true }));
  return lines;
}

/**
 * What `npm start` prints once it listens. On loopback, its one address, and for each name it is reached
 * under from the network, that name's address. Open to the network, every address a phone can use. Each
 * address carries the access key in the fragment (never sent to a server, so never in a log), and those for
 * a phone come with a QR code of the whole address, so scanning it hands the phone the key too.
 */
export async function startupBanner(input: BannerInput): Promise<string> {
  if (!input.open) {
    const here = `Ombrix is running at ${urlOf(input.scheme, input.host, input.port, input.accessKey)}`;
    const names = publicNames(input.allowedHosts);
    if (names.length === 0) return here;
    // Whatever forwards the name serves it; https on its default port is the usual way.
    return [
      here,
      `Reached from the network under ${names.join(', ')}, it asks for its access key there too, part of each address below ` +
        '(where the tunnel or proxy in front serves another scheme or port, keep the #key= part):',
      ...(await withCodes(names.map((name) => urlOf('https', name, null, input.accessKey)))),
    ].join('\n');
  }
  const lines = ['Ombrix is running, open to the network. Its access key is part of each address below.'];
  if (WILDCARDS.has(input.host)) lines.push(`On this computer: ${urlOf(input.scheme, '127.0.0.1', input.port, input.accessKey)}`);
  const phone = phoneAddresses(input);
  if (phone.length === 0) {
    lines.push(`No network address found on this machine yet: the server listens on ${input.host}.`);
    return lines.join('\n');
  }
  lines.push('On a phone on the same network, scan a code or type its address:', ...(await withCodes(phone)));
  return lines.join('\n');
}
