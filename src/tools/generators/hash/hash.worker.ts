/*
 * Passes the worker's global scope to serveHashing, which handles the hashing jobs.
 */
import { serveHashing, type HashScope } from './hash_jobs';

serveHashing(self as unknown as HashScope);
