// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { decodeHtml, encodeHtml } from './html_entities';

export const htmlEntitiesJobs = { encodeHtml, decodeHtml };
