/*
 * Worker entry point: hands the escape conversion functions to serveJobs.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { unicodeEscapesJobs } from './unicode_escapes_jobs';

serveJobs(unicodeEscapesJobs);
