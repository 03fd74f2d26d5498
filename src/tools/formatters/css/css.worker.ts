/*
 * Worker entry point: hands the CSS functions to serveJobs.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { cssJobs } from './css_jobs';

serveJobs(cssJobs);
