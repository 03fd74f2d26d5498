// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { formatCss, minifyCss } from './css';

export const cssJobs = { formatCss, minifyCss };
