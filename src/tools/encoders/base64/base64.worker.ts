/*
 * Worker entry point: importing it starts serving the functions listed in base64Jobs.
 */
import { serveJobs } from '../../../toolkit/worker_jobs';
import { base64Jobs } from './base64_jobs';

serveJobs(base64Jobs);
