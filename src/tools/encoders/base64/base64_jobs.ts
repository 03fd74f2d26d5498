// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { decodeInput, encodeText } from './base64';

export const base64Jobs = { encodeText, decodeInput };
