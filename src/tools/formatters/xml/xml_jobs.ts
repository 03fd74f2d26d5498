// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { formatXml } from './xml';

export const xmlJobs = { formatXml };
