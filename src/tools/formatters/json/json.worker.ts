/*
 * Serves the functions in `jsonJobs` from inside a web worker.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { jsonJobs } from './json_jobs';

serveJobs(jsonJobs);
