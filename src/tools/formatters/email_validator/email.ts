import { trimText } from '../../../lib/text_rules';

// Local part of allowed characters, "@", then two or more dot-joined labels
// of 1 to 63 letters, digits and inner hyphens. Case-sensitive, one line.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export type EmailVerdict =
  | { readonly valid: true; readonly username: string; readonly domain: string; readonly plusAddressing: boolean }
  | { readonly valid: false; readonly issues: readonly string[] };

const LOCAL_CHAR = /[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]/;
const DOMAIN_CHAR = /[a-zA-Z0-9.-]/;
const LABEL = /^[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?$/;
const SPACE = /\s/;
const INVISIBLE = /[\p{C}\p{Z}]/u;
/** At most this many different characters are named in one issue. */
const MAX_NAMED = 5;

/** A character as an issue names it: quoted, or by its code when it would not show. */
function nameOf(ch: string): string {
  return INVISIBLE.test(ch) ? 'U+' + ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0') : `“${ch}”`;
}

/** The different characters of `part` that `allowed` refuses, white space aside, split into ASCII and the rest. */
function refused(part: string, allowed: RegExp): { space: boolean; ascii: string[]; other: string[] } {
  let space = false;
  const seen = new Set<string>();
  const ascii: string[] = [];
  const other: string[] = [];
  for (const ch of part) {
    if (allowed.test(ch)) continue;
    if (SPACE.test(ch)) space = true;
    else if (!seen.has(ch)) {
      seen.add(ch);
      (ch.charCodeAt(0) < 0x80 ? ascii : other).push(ch);
    }
  }
  return { space, ascii, other };
}

const list = (chars: readonly string[]) => chars.slice(0, MAX_NAMED).map(nameOf).join(', ') + (chars.length > MAX_NAMED ? ', …' : '');

/** The ASCII form of an international domain, when it is one this check would take. */
function asciiDomain(domain: string): string | null {
  try {
    const ascii = new URL(`http://${domain}/`).hostname;
    const labels = ascii.split('.');
    return labels.length >= 2 && labels.every((l) => LABEL.test(l)) ? ascii : null;
  } catch {
    return null;
  }
}

function usernameIssues(username: string): string[] {
  if (username === '') return ['Missing username before @'];
  if (username.length >= 2 && username.startsWith('"') && username.endsWith('"')) {
    return ['Quoted usernames ("…"@) are not accepted'];
  }
  const { space, ascii, other } = refused(username, LOCAL_CHAR);
  const issues: string[] = [];
  if (space) issues.push('Username contains white space');
  if (other.length > 0) issues.push('Username contains non-ASCII characters: ' + list(other));
  if (ascii.length > 0) issues.push('Username contains characters that are not allowed: ' + list(ascii));
  return issues;
}

function domainIssues(domain: string): string[] {
  if (domain === '') return ['Missing domain after @', 'Domain missing extension (.com, .org, etc.)'];
  if (domain.startsWith('[') && domain.endsWith(']')) return ['IP address domains ([…]) are not accepted'];
  const issues: string[] = [];
  if (!domain.includes('.')) issues.push('Domain missing extension (.com, .org, etc.)');
  const { space, ascii, other } = refused(domain, DOMAIN_CHAR);
  if (space) issues.push('Domain contains white space');
  if (other.length > 0) {
    const suggestion = !space && ascii.length === 0 ? asciiDomain(domain) : null;
    issues.push('Domain contains non-ASCII characters: ' + list(other) + (suggestion === null ? '' : `; its ASCII form is ${suggestion}`));
  }
  if (ascii.length > 0) issues.push('Domain contains characters that are not allowed: ' + list(ascii));
  const labels = domain.split('.');
  if (labels.length > 1 && labels.includes('')) issues.push('Domain has an empty label (a dot at either end, or two in a row)');
  const hyphened = labels.find((l) => l.startsWith('-') || l.endsWith('-'));
  if (hyphened !== undefined) {
    issues.push('A domain label begins or ends with a hyphen: ' + (hyphened.length > 63 ? hyphened.slice(0, 63) + '…' : hyphened));
  }
  if (labels.some((l) => l.length > 63)) issues.push('A domain label is longer than 63 characters');
  return issues;
}

/**
 * Why an address the pattern refuses is wrong: at least one issue for every such address. Only the text up
 * to a second "@" is looked at for the parts.
 */
function findIssues(s: string): string[] {
  if (!s.includes('@')) return ['Missing @ symbol'];
  const [username, domain, ...rest] = s.split('@');
  return [...(rest.length > 0 ? ['More than one @ symbol'] : []), ...usernameIssues(username), ...domainIssues(domain)];
}

/** Checks an address. A blank text is invalid: nothing was entered. */
export function checkEmail(text: string): EmailVerdict {
  const s = trimText(text);
  if (s === '') return { valid: false, issues: ['No address entered'] };
  if (!EMAIL_PATTERN.test(s)) return { valid: false, issues: findIssues(s) };
  // The pattern admits exactly one "@".
  const at = s.indexOf('@');
  const username = s.slice(0, at);
  return { valid: true, username, domain: s.slice(at + 1), plusAddressing: username.includes('+') };
}

export function formatEmailVerdict(verdict: EmailVerdict): string {
  if (!verdict.valid) {
    return 'Status: Invalid ✗\n\nIssues:\n' + verdict.issues.map((issue) => '• ' + issue).join('\n');
  }
  let report = 'Status: Valid ✓\n\nUsername: ' + verdict.username + '\nDomain: ' + verdict.domain + '\n';
  if (verdict.plusAddressing) report += '\nNote: Contains plus addressing (alias)';
  return report;
}

/** The report for an address. */
export function validateEmail(text: string): string {
  return formatEmailVerdict(checkEmail(text));
}
