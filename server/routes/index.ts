import type { FastifyPluginAsync } from 'fastify';
import health from './health';

/** Every API endpoint is one small plugin file here, mounted under /api. */
export const apiRoutes: readonly FastifyPluginAsync[] = [health];
