/*
 * Worker entry point that answers the HTML encode and decode jobs.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { htmlEntitiesJobs } from './html_entities_jobs';

serveJobs(htmlEntitiesJobs);
