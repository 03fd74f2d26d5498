// The work this tool may hand to its worker: the same functions run in the page for small inputs.
import { validateEmail } from './email';

export const emailJobs = { validateEmail };
