import { trimText } from '../../../lib/text_rules';

// Local part of allowed characters, "@", then two or more dot-joined labels
// of 1 to 63 letters, digits and inner hyphens. Case-sensitive, one line.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export type EmailVerdict =
  | { readonly valid: true; readonly username: string; readonly domain: string; readonly plusAddressing: boolean }
  | { readonly valid: false; readonly issues: readonly string[] };

function findIssues(s: string): string[] {
  if (!s.includes('@')) return ['Missing @ symbol'];
  // Only the text up to a second "@" is looked at.
  const [username, domain] = s.split('@');
  const issues: string[] = [];
  if (username === '') issues.push('Missing username before @');
  if (domain === '') issues.push('Missing domain after @');
  if (!domain.includes('.')) issues.push('Domain missing extension (.com, .org, etc.)');
  return issues;
}

/** Checks an address; null when the text is blank. */
export function checkEmail(text: string): EmailVerdict | null {
  const s = trimText(text);
  if (s === '') return null;
  if (!EMAIL_PATTERN.test(s)) return { valid: false, issues: findIssues(s) };
  // The pattern admits exactly one "@".
  const at = s.indexOf('@');
  const username = s.slice(0, at);
  return { valid: true, username, domain: s.slice(at + 1), plusAddressing: username.includes('+') };
}

export function formatEmailVerdict(verdict: EmailVerdict): string {
  if (!verdict.valid) {
    // With no issue found (a forbidden character), the list is simply empty.
    return 'Status: Invalid ✗\n\nIssues:\n' + verdict.issues.map((issue) => '• ' + issue).join('\n');
  }
  let report = 'Status: Valid ✓\n\nUsername: ' + verdict.username + '\nDomain: ' + verdict.domain + '\n';
  if (verdict.plusAddressing) report += '\nNote: Contains plus addressing (alias)';
  return report;
}

/** The report for an address; null when the text is blank. */
export function validateEmail(text: string): string | null {
  const verdict = checkEmail(text);
  return verdict === null ? null : formatEmailVerdict(verdict);
}
