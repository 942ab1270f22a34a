import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config';
import type { Db } from './db';

export interface AppDeps {
  config: ServerConfig;
  db: Db;
}

/** Builds the server: the API under "/api" and the built app at "/". */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config } = deps;
  const app = Fastify({ logger: config.env === 'test' ? false : { level: 'info' } });

  // Empty JSON bodies are common from the app (POSTs with no fields).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = (body as string).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求体不是有效的 JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) app.log.error(err);
    reply.status(status).send({
      ok: false,
      message: status >= 500 ? '服务端错误' : err.message,
      error: err.code ?? (status >= 500 ? 'INTERNAL' : 'BAD_REQUEST'),
    });
  });

  await app.register(
    async (api) => {
      api.get('/health', async () => ({ ok: true, env: config.env }));
    },
    { prefix: '/api' },
  );

  const indexFile = join(config.staticDir, 'index.html');
  if (existsSync(indexFile)) {
    await app.register(fastifyStatic, { root: config.staticDir, wildcard: false });
  }

  app.setNotFoundHandler((req, reply) => {
    const isApi = req.url === '/api' || req.url.startsWith('/api/');
    // The app keeps its own routes in the address bar: any other page path loads the app.
    if (!isApi && req.method === 'GET' && existsSync(indexFile)) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.status(404).send({ ok: false, message: '接口不存在', error: 'NOT_FOUND' });
  });

  return app;
}
