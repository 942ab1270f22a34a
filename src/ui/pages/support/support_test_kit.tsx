// Test wiring for the support pages: the account kit's document, server and clipboard, the
// support routes with stand-ins for the pages they lead to, and a launcher that records every
// address handed to another app.

import { afterEach, beforeEach } from 'vitest';
import { privacyConsentProvider } from '../../../core/state/state_providers';
import type { ScriptedReply } from '../../../core/sync/fake_doc_server';
import type { PageRoute } from '../../../platform/navigator/route_table';
import type { JsonValue } from '../../../utils/json_values';
import { overrideUrlLauncher } from '../../open_external';
import { accountKit, page, settle, tearDown, useToastClock } from '../account/account_test_kit';
import { AboutPage } from './about_page';
import { AiPage } from './ai_page';
import { FaqPage } from './faq_page';
import { FeedbackPage } from './feedback_page';
import { HelpPage } from './help_page';
import { LegalKind, LegalPage } from './legal_page';

const standIn = (path: string): PageRoute =>
  page(path, () => <p data-testid={`page-${path}`}>{path}</p>);

const kPages = [
  page('/about', () => <AboutPage />),
  page('/help', () => <HelpPage />),
  page('/faq', () => <FaqPage />),
  page('/feedback', () => <FeedbackPage />),
  page('/more/ai', () => <AiPage />),
  page('/legal/privacy', () => <LegalPage kind={LegalKind.privacy} />),
  page('/legal/terms', () => <LegalPage kind={LegalKind.terms} />),
  standIn('/update'),
];

export interface SupportSetup {
  /** The "support" object of "/catalog/support"; none: the server fails. */
  support?: Record<string, string>;
  /** The "legal" object and "updatedAt" of "/catalog/legal". */
  legal?: { legal: Record<string, JsonValue>; updatedAt?: string };
  /** Replaces the answer of a route: `hold` keeps it open, see `FakeDocServer`. */
  scripts?: [string, string, ScriptedReply][];
  consent?: boolean;
  document?: Parameters<typeof accountKit>[0]['document'];
}

// Launchers of this test's kits, put back after it, the last first.
const launcherRestores: (() => void)[] = [];

/** Toasts on fake timers for every test of the file; after each, the launcher is put back
 * and the screen torn down. */
export function supportTestHooks(): void {
  let endClock: () => void;
  beforeEach(() => {
    endClock = useToastClock();
  });
  afterEach(() => {
    while (launcherRestores.length > 0) launcherRestores.pop()?.();
    endClock();
    tearDown();
  });
}

/** The kit with the page at `path` pushed over a stand-in; `wait`: until its loads settle. */
export async function openSupport(path: string, s: SupportSetup = {}, wait = true) {
  const k = supportKit(s);
  const navigator = k.show(path, '/update');
  if (wait) await settle();
  return { ...k, navigator };
}

export function supportKit(s: SupportSetup = {}) {
  const k = accountKit({
    document: s.document,
    pages: kPages,
    overrides: [privacyConsentProvider.overrideWith(() => s.consent ?? true)],
  });
  k.server.script(
    'GET',
    '/catalog/support',
    s.support === undefined
      ? { status: 500, json: { ok: false, message: '服务器开小差了' } }
      : { status: 200, json: { ok: true, support: s.support } },
  );
  if (s.legal !== undefined) {
    k.server.script('GET', '/catalog/legal', {
      status: 200,
      json: { ok: true, legal: s.legal.legal, updatedAt: s.legal.updatedAt ?? '' },
    });
  }
  for (const [method, path, reply] of s.scripts ?? []) k.server.script(method, path, reply);
  const opened: string[] = [];
  const restore = overrideUrlLauncher({
    launch: async (url) => {
      opened.push(url.href);
      return true;
    },
  });
  launcherRestores.push(restore);
  return { ...k, opened, restore };
}
