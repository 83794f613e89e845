import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';

export interface ServerOptions {
  /** Turns on the fault switch; only the test run does. */
  testMode?: boolean;
  /** SQLite file of the demo data; ":memory:" keeps it in memory. */
  dbPath?: string;
  /** Folder of the built app, served at "/" when given. */
  appDist?: string;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  app.get('/health', async () => ({ status: 200, message: 'ok', data: null }));
  if (options.appDist && existsSync(options.appDist)) {
    await app.register(fastifyStatic, { root: options.appDist, prefix: '/' });
  }
  return app;
}
