/*
 * Answers the jobs in xmlJobs from inside a worker.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { xmlJobs } from './xml_jobs';

serveJobs(xmlJobs);
