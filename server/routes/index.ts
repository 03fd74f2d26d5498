import type { FastifyPluginAsync } from 'fastify';
import health from './health';
import extractColors from './extract_colors';
import networkInterfaces from './network_interfaces';

/** Every API endpoint is one small plugin file here, mounted under /api. */
export const apiRoutes: readonly FastifyPluginAsync[] = [health, extractColors, networkInterfaces];
