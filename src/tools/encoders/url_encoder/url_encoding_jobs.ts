// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { decodeComponent, encodeComponent } from './url_encoding';

export const urlEncodingJobs = { encodeComponent, decodeComponent };
