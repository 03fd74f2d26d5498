/*
 * Serves the decode job inside the worker, from the same job table the page uses.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { jwtJobs } from './jwt_jobs';

serveJobs(jwtJobs);
