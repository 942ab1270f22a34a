import type { FastifyInstance } from 'fastify';
import { loadLegalSeed } from '../catalog/catalog';

/** Nothing may run or load on these pages; only their own inline style applies. */
export const LEGAL_PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'";

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `body{margin:0;background:#f7f8fa;color:#1f2329;font:15px/1.7 -apple-system,
"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}main{max-width:720px;margin:0 auto;
padding:24px 20px 48px}h1{font-size:22px;margin:0 0 16px}p{margin:0 0 12px}
@media (prefers-color-scheme:dark){body{background:#15171a;color:#e6e8eb}}`.replace(/\n/g, ' ');

/** A whole page of one text: blank lines part paragraphs, single line breaks stay. */
export function legalPageHtml(title: string, body: string): string {
  const paragraphs = body
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
  const heading = escapeHtml(title);
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${heading} · 禾历待办</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${heading}</h1>
${paragraphs}
</main>
</body>
</html>
`;
}

/**
 * "/user-agreement.html" and "/privacy.html", which the consent dialog opens before the user
 * has agreed to anything: static pages of the seeded texts, outside "/api".
 */
export async function legalPageRoutes(app: FastifyInstance): Promise<void> {
  const { legal } = loadLegalSeed();
  const pages = {
    '/user-agreement.html': legalPageHtml(String(legal.termsTitle), String(legal.termsBody)),
    '/privacy.html': legalPageHtml(String(legal.privacyTitle), String(legal.privacyBody)),
  };
  for (const [path, html] of Object.entries(pages)) {
    // GET routes answer HEAD as well.
    app.get(path, async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', LEGAL_PAGE_CSP)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(html),
    );
  }
}
