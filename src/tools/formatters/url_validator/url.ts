import { parseUri, type Uri } from '../../../lib/uri';
import { trimText } from '../../../lib/text_rules';

export const KNOWN_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'ftps', 'mailto', 'file'];

// Schemes whose URLs carry no host.
const HOSTLESS_SCHEMES: readonly string[] = ['mailto', 'file'];

export type UrlVerdict =
  | { readonly kind: 'malformed'; readonly reason: string }
  | { readonly kind: 'invalid'; readonly issues: readonly string[] }
  | { readonly kind: 'valid'; readonly uri: Uri };

// A host name as people type it, of any script: dot-joined labels, or "localhost".
const HOST_LIKE = /^(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.?$|^localhost$/iu;

/** Past this length the whole text is not repeated in a suggestion. */
const MAX_SUGGESTED = 200;

/**
 * Without a scheme a text is a relative reference, and what was meant as its host reads as a path
 * ("example.com/path"). The host that was meant, or null when the text does not begin with one.
 */
function hostMeant(s: string, uri: Uri): string | null {
  if (uri.scheme !== null || uri.hasAuthority) return null;
  const host = s.slice(0, s.search(/[/?#]|$/));
  return HOST_LIKE.test(host) ? host : null;
}

function findIssues(s: string, uri: Uri): string[] {
  const issues: string[] = [];
  const { scheme, host } = uri;
  const meant = hostMeant(s, uri);
  if (scheme === null) {
    // Show the text with a scheme, when that is what it lacks.
    const fixed = meant !== null ? 'https://' + s : uri.hasAuthority ? 'https:' + s : null;
    issues.push(`Missing scheme (e.g., ${fixed !== null && fixed.length <= MAX_SUGGESTED ? fixed : 'https://'})`);
  } else if (!KNOWN_SCHEMES.includes(scheme)) issues.push('Unknown scheme: ' + scheme);
  if (meant !== null) {
    issues.push(`Missing host/domain: without a scheme, "${meant}" is read as a path`);
  } else if (host === '' && (scheme === null || !HOSTLESS_SCHEMES.includes(scheme))) {
    issues.push('Missing host/domain');
  }
  // Only host names need a domain extension; an IP literal such as [::1] has no dot by nature.
  if (uri.hostKind === 'name' && !host.includes('.') && host !== 'localhost') {
    issues.push('Host may be invalid (no domain extension)');
  }
  return issues;
}

/** Parses and checks a URL; null when the text is blank. */
export function checkUrl(text: string): UrlVerdict | null {
  const s = trimText(text);
  if (s === '') return null;
  const parsed = parseUri(s);
  if (!parsed.ok) return { kind: 'malformed', reason: parsed.error.message };
  const issues = findIssues(s, parsed.uri);
  return issues.length > 0 ? { kind: 'invalid', issues } : { kind: 'valid', uri: parsed.uri };
}

export function formatUrlVerdict(verdict: UrlVerdict): string {
  switch (verdict.kind) {
    case 'malformed':
      // The parser's message says which part it could not read.
      return 'Status: Invalid\n\nReason: Malformed URL format: ' + verdict.reason;
    case 'invalid':
      return 'Status: Invalid\n\nIssues:\n' + verdict.issues.map((issue) => '• ' + issue).join('\n');
    case 'valid': {
      const { uri } = verdict;
      let report = 'Status: Valid ✓\n\n';
      report += 'Scheme: ' + uri.scheme + '\n';
      report += 'Host: ' + uri.host + '\n';
      if (uri.path !== '') report += 'Path: ' + uri.path + '\n';
      if (uri.query !== null) report += 'Query: ' + uri.query + '\n';
      if (uri.fragment !== null) report += 'Fragment: ' + uri.fragment + '\n';
      if (uri.port !== null) report += 'Port: ' + uri.port + '\n';
      return report;
    }
  }
}

/** The report for a URL; null when the text is blank. */
export function validateUrl(text: string): string | null {
  const verdict = checkUrl(text);
  return verdict === null ? null : formatUrlVerdict(verdict);
}
