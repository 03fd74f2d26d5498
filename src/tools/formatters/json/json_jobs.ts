// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { check, formatCompact, formatPretty } from '../../../lib/json';

export const jsonJobs = {
  formatPretty,
  formatCompact,
  /** The parsed value stays in the worker: only the verdict crosses back. */
  validate(text: string): true {
    check(text);
    return true;
  },
};
