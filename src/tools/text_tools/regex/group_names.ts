/** The capturing groups of a pattern, read from its source. */
export interface PatternGroups {
  /** For group 1, 2, ...: its name as written between "<" and ">", or null. */
  readonly names: readonly (string | null)[];
  /**
   * The same pattern with every group made a numbered one ("(?<year>" becomes "(", "\k<year>"
   * becomes "(?:\1)"), or null when it has no named groups or one that cannot be rewritten so (a name
   * used twice, or written with escapes).
   */
  readonly unnamed: string | null;
}

/**
 * Reads the groups of a pattern that compiles without the "u" flag: escapes and character classes are
 * skipped, "(" not followed by "?" opens a group, and "(?<" opens a named one unless a lookbehind
 * ("(?<=", "(?<!") follows.
 */
export function patternGroups(pattern: string): PatternGroups {
  const names: (string | null)[] = [];
  /** Where each "(?<name>" and "\k<name>" stands, to rewrite them. */
  const named: { start: number; end: number; name: string; reference: boolean }[] = [];
  let inClass = false;
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') {
      if (!inClass && pattern[i + 1] === 'k' && pattern[i + 2] === '<') {
        const close = pattern.indexOf('>', i + 3);
        if (close > 0) named.push({ start: i, end: close + 1, name: pattern.slice(i + 3, close), reference: true });
      }
      i++;
    } else if (inClass) {
      if (c === ']') inClass = false;
    } else if (c === '[') {
      inClass = true;
    } else if (c === '(') {
      if (pattern[i + 1] !== '?') {
        names.push(null);
      } else if (pattern[i + 2] === '<' && pattern[i + 3] !== '=' && pattern[i + 3] !== '!') {
        const close = pattern.indexOf('>', i + 3);
        const name = pattern.slice(i + 3, close);
        names.push(name);
        named.push({ start: i, end: close + 1, name, reference: false });
      }
    }
  }
  const declared = names.filter((n): n is string => n !== null);
  const rewritable = declared.length > 0 && new Set(declared).size === declared.length && declared.every((n) => !n.includes('\\'));
  if (!rewritable) return { names, unnamed: null };
  let unnamed = '';
  let at = 0;
  for (const part of named) {
    const number = names.indexOf(part.name) + 1;
    // A reference to no group stays as written (the engine accepted it, so it cannot be one).
    if (part.reference && number === 0) continue;
    unnamed += pattern.slice(at, part.start) + (part.reference ? `(?:\\${number})` : '(');
    at = part.end;
  }
  return { names, unnamed: unnamed + pattern.slice(at) };
}
