/*
 * Worker entry point: hands the percent-encoding functions to serveJobs.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { urlEncodingJobs } from './url_encoding_jobs';

serveJobs(urlEncodingJobs);
