import { KEY_NEEDED_MESSAGE, companionHeaders, companionUrl, withCompanionHint } from './companion';

export type AddressFamily = 'IPv4' | 'IPv6' | 'Unix' | 'ANY';

export interface InterfaceAddress {
  readonly address: string;
  readonly family: AddressFamily;
  readonly isLoopback: boolean;
}

export interface NetworkInterface {
  readonly name: string;
  readonly addresses: readonly InterfaceAddress[];
}

export const UNREACHABLE = 'Cannot reach the Ombrix server';

/** A hung connection is given up after this long. */
const TIMEOUT_MS = 10_000;

const FAMILIES: ReadonlySet<string> = new Set(['IPv4', 'IPv6', 'Unix', 'ANY']);

function isAddress(v: unknown): v is InterfaceAddress {
  if (typeof v !== 'object' || v === null) return false;
  const a = v as Record<string, unknown>;
  return typeof a.address === 'string' && typeof a.family === 'string' && FAMILIES.has(a.family) && typeof a.isLoopback === 'boolean';
}

function isInterface(v: unknown): v is NetworkInterface {
  if (typeof v !== 'object' || v === null) return false;
  const i = v as Record<string, unknown>;
  return typeof i.name === 'string' && Array.isArray(i.addresses) && i.addresses.every(isAddress);
}

/**
 * The server's network interfaces. Rejects with an Error on a network failure, a time-out or any
 * non-2xx answer (its message the body's `message`, else "HTTP <status>"); a 401 asks for the access key.
 * Where no companion answers (a network failure, a 404, an answer that is not an interface list, as from a
 * static host), the message adds how to run one.
 */
export async function listNetworkInterfaces(signal?: AbortSignal): Promise<NetworkInterface[]> {
  const timeout = AbortSignal.timeout(TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetch(companionUrl('network-interfaces'), {
      headers: { Accept: 'application/json', ...companionHeaders() },
      cache: 'no-store',
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
  } catch (e) {
    if (signal?.aborted) throw e instanceof Error ? e : new Error(String(e));
    throw new Error(withCompanionHint(UNREACHABLE), { cause: e });
  }
  if (response.status === 401) throw new Error(KEY_NEEDED_MESSAGE);
  if (response.status === 404) throw new Error(withCompanionHint(UNREACHABLE));
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Error(withCompanionHint(UNREACHABLE));
  }
  if (!response.ok) {
    const message = typeof body === 'object' && body !== null ? (body as { message?: unknown }).message : undefined;
    throw new Error(typeof message === 'string' && message !== '' ? message : `HTTP ${response.status}`);
  }
  const list = typeof body === 'object' && body !== null ? (body as { interfaces?: unknown }).interfaces : undefined;
  if (!Array.isArray(list) || !list.every(isInterface)) throw new Error(withCompanionHint(UNREACHABLE));
  return list;
}
