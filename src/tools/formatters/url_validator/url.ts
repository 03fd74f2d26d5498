/*
 * Turns URL text into a report in steps: checkUrl trims and parses it, findIssues judges the
 * parsed parts, and formatUrlVerdict puts the verdict into words. validateUrl joins them and lets
 * null through for blank text. Text the parser refuses is malformed, which is kept apart from text
 * that parses but has issues.
 */
import { parseUri, type Uri } from '../../../lib/uri';
import { trimText } from '../../../lib/text_rules';

export const KNOWN_SCHEMES: readonly string[] = ['http', 'https', 'ftp', 'ftps', 'mailto', 'file'];

// Schemes whose URLs carry no host.
const HOSTLESS_SCHEMES: readonly string[] = ['mailto', 'file'];

/**
 * The kind decides which fields exist. checkUrl gives "invalid" only with at least one issue, and
 * only "valid" carries the parsed Uri.
 */
export type UrlVerdict =
  | { readonly kind: 'malformed' }
  | { readonly kind: 'invalid'; readonly issues: readonly string[] }
  | { readonly kind: 'valid'; readonly uri: Uri };

function findIssues(uri: Uri): string[] {
  const issues: string[] = [];
  const { scheme, host } = uri;
  if (scheme === null) issues.push('Missing scheme (e.g., https://)');
  else if (!KNOWN_SCHEMES.includes(scheme)) issues.push('Unknown scheme: ' + scheme);
  // Without a scheme nothing excuses an empty host, so "example.com", which parses as a path, gets
  // this issue too.
  if (host === '' && (scheme === null || !HOSTLESS_SCHEMES.includes(scheme))) {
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
  if (!parsed.ok) return { kind: 'malformed' };
  const issues = findIssues(parsed.uri);
  return issues.length > 0 ? { kind: 'invalid', issues } : { kind: 'valid', uri: parsed.uri };
}

export function formatUrlVerdict(verdict: UrlVerdict): string {
  switch (verdict.kind) {
    case 'malformed':
      return 'Status: Invalid\n\nReason: Malformed URL format';
    case 'invalid':
      return 'Status: Invalid\n\nIssues:\n' + verdict.issues.map((issue) => '• ' + issue).join('\n');
    case 'valid': {
      const { uri } = verdict;
      let report = 'Status: Valid ✓\n\n';
      report += 'Scheme: ' + uri.scheme + '\n';
      report += 'Host: ' + uri.host + '\n';
      if (uri.path !== '') report += 'Path: ' + uri.path + '\n';
      // Null means the part is absent. An empty string comes from a bare "?" or "#" and still gets
      // its line.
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
