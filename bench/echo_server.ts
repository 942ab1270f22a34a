// The bare cost of moving a body both ways: a Fastify server with the API server's time-outs
// and document body cap, whose one route answers the bytes it received. bench/server_sync
// starts it beside the real server to compare the document sync with it.
// Run: PORT=… npx tsx bench/echo_server.ts

import Fastify from 'fastify';
import { DOC_BODY_LIMIT } from '../server/src/sync/doc_routes';

const app = Fastify({ logger: false, requestTimeout: 60_000, connectionTimeout: 30_000 });
app.removeContentTypeParser('application/json');
app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
  done(null, body),
);
app.put('/echo', { bodyLimit: DOC_BODY_LIMIT }, async (req, reply) =>
  reply.type('application/json; charset=utf-8').send(req.body as Buffer),
);
app.get('/health', async () => ({ ok: true }));

process.on('SIGTERM', () => app.close().then(() => process.exit(0)));
await app.listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
