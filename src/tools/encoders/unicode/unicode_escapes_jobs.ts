// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { fromEscapes, toEscapes } from './unicode_escapes';

export const unicodeEscapesJobs = { toEscapes, fromEscapes };
