/*
 * Serves the functions in `emailJobs` from inside a web worker.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { emailJobs } from './email_jobs';

serveJobs(emailJobs);
