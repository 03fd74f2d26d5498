import type { FastifyPluginAsync } from 'fastify';
import health from './health';
import { extractColorsRoute, type ExtractColorsOptions } from './extract_colors';
import networkInterfaces from './network_interfaces';

/** Every API endpoint is one small plugin file here, mounted under /api. */
export function apiRoutes(options: { extract?: ExtractColorsOptions } = {}): readonly FastifyPluginAsync[] {
  return [health, extractColorsRoute(options.extract), networkInterfaces];
}
