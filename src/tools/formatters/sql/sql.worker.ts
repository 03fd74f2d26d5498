/*
 * Serves the functions in `sqlJobs` from inside a web worker.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { sqlJobs } from './sql_jobs';

serveJobs(sqlJobs);
