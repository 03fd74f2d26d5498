/*
 * Answers the jobs in urlJobs from inside a worker.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { urlJobs } from './url_jobs';

serveJobs(urlJobs);
