import os from 'node:os';
import type { FastifyPluginAsync } from 'fastify';
import { toNetworkInterfaces } from '../network_interfaces';

/**
 * The interfaces and addresses of the machine this server runs on, read at request time. It tells the
 * machine's addresses to whoever can reach the server, which with the default loopback binding is its
 * own user only.
 */
const networkInterfaces: FastifyPluginAsync = async (app) => {
  app.get('/network-interfaces', async (_req, reply) => {
    reply.header('Cache-Control', 'no-store');
    let interfaces;
    try {
      interfaces = toNetworkInterfaces(os.networkInterfaces());
    } catch (e) {
      return reply.code(500).send({ message: `Cannot list the network interfaces: ${e instanceof Error ? e.message : String(e)}` });
    }
    return { interfaces };
  });
};

export default networkInterfaces;
