import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerAddressLimits } from './address_limits';
import { registerAuthGuard } from './auth/guard';
import { registerAuthRoutes } from './auth/routes';
import { createSmsSender, type SmsSender } from './auth/sms';
import { catalogMediaRoutes, catalogRoutes } from './catalog/catalog';
import type { ServerConfig } from './config';
import { registerCors } from './cors';
import type { Db } from './db';
import { feedbackRoutes } from './feedback/feedback';
import { fontFileRoutes, loadFontCatalog, registerFontCatalogRoute } from './fonts/font_catalog';
import { registerInviteClaimRoutes } from './invite/claim_routes';
import { registerFriendRoutes } from './invite/friend_routes';
import { parseJsonBody } from './json_body';
import { legalPageRoutes } from './legal/legal_pages';
import { logRequest } from './log_redact';
import { notifyRoutes } from './notify/notify';
import { registerPointRoutes } from './points/point_routes';
import { registerSecurityHeaders } from './security_headers';
import { registerSyncDocRoutes } from './sync/doc_routes';
import { registerSharedTaskRoutes } from './tasks/shared_routes';
import { uploadFileRoutes, uploadRoutes } from './uploads/uploads';

export interface AppDeps {
  config: ServerConfig;
  db: Db;
  /** The clock, epoch ms; tests move it instead of waiting. */
  now?: () => number;
  /** Delivers sign-in codes; by default the console sender, which production lacks. */
  sms?: SmsSender;
}

/** Builds the server: the API under "/api" and the built app at "/". */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config } = deps;
  const now = deps.now ?? Date.now;
  const sms = deps.sms ?? createSmsSender(config);
  const app = Fastify({
    logger: config.env === 'test' ? false : { level: 'info', serializers: { req: logRequest } },
    // A client that trickles its request, or goes quiet, loses the socket instead of holding it.
    // Node checks the request time-out only while the headers one is not longer, once a second.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.idleTimeoutMs,
    http: {
      requestTimeout: config.requestTimeoutMs,
      headersTimeout: Math.min(config.requestTimeoutMs, 30_000),
      connectionsCheckingInterval: 1_000,
    },
  });

  // Empty JSON bodies are common from the app (POSTs with no fields).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, parseJsonBody(body as Buffer));
    } catch (err) {
      done(err as Error);
    }
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) app.log.error(err);
    reply.status(status).send({
      ok: false,
      message: userMessageOf(err, status),
      error: err.code ?? (status >= 500 ? 'INTERNAL' : 'BAD_REQUEST'),
    });
  });

  registerCors(app);
  await registerSecurityHeaders(app);
  await registerAddressLimits(app, config.rateLimitFactor);
  const fonts = loadFontCatalog(config.fontsDir, app.log);

  await app.register(
    async (api) => {
      registerAuthGuard(api, deps.db, now);
      api.get('/health', async () => ({ ok: true, env: config.env }));
      registerAuthRoutes(api, { db: deps.db, sms, now });
      registerSyncDocRoutes(api, { db: deps.db, now });
      registerSharedTaskRoutes(api, { db: deps.db, now });
      registerInviteClaimRoutes(api, { db: deps.db, now });
      registerFriendRoutes(api, { db: deps.db, now });
      registerPointRoutes(api, { db: deps.db });
      registerFontCatalogRoute(api, fonts);
      await api.register(catalogRoutes, deps);
      await api.register(uploadRoutes, deps);
      await api.register(notifyRoutes, deps);
      await api.register(feedbackRoutes, deps);
    },
    { prefix: '/api' },
  );

  // Uploaded files and seed pictures live outside "/api", as the app resolves them.
  await app.register(uploadFileRoutes, deps);
  await app.register(catalogMediaRoutes);
  await app.register(fontFileRoutes, fonts);
  await app.register(legalPageRoutes);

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

// The framework's own errors carry English texts; the app shows `message` to the user as is.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '请求内容太大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求体不能为空',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求长度不正确',
  FST_ERR_VALIDATION: '请求参数不正确',
};

function userMessageOf(err: Error & { code?: string }, status: number): string {
  if (status >= 500) return '服务端错误';
  const known = err.code ? FRAMEWORK_MESSAGES[err.code] : undefined;
  if (known) return known;
  // Our own errors are thrown with Chinese texts; anything else gets a neutral one.
  return /[\u4e00-\u9fff]/.test(err.message) ? err.message : '请求无效';
}
