// "/legal/privacy" and "/legal/terms": the server's text through the small formatter, or, while
// it has none, a card that says so, with the browser version when the support record links one.

import supportIcon from '@material-design-icons/svg/outlined/headset_mic.svg';
import openIcon from '@material-design-icons/svg/outlined/open_in_new.svg';
import updateIcon from '@material-design-icons/svg/outlined/update.svg';
import type { LegalInfo, SupportInfo } from '../../../core/models/catalog';
import {
  kBuiltInLegal,
  legalProvider,
  supportProvider,
} from '../../../core/state/catalog_providers';
import { kEmptySupport } from '../../../core/store/api_results';
import { AsyncValue } from '../../../platform/container';
import { useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { PrimaryButton } from '../../widgets/primary_button';
import { ProgressRing } from '../../widgets/progress_ring';
import { SoftCard } from '../../widgets/soft_card';
import { LegalKind } from './legal_kind';
import styles from './legal_page.module.css';
import { _paragraphs, type LegalBlock, type LegalSpan } from './legal_text';
import { openSite } from './support_actions';

/**
 * Passed on so that code importing the page can take the kind from the same module.
 */
export { LegalKind };

/**
 * An empty body or link means there is none; the title is filled in by legalTextOf.
 */
interface KindText {
  title: string;
  body: string;
  link: string;
}

/** The kind's title (its built-in one when empty), body and browser link. */
export function legalTextOf(kind: LegalKind, legal: LegalInfo, support: SupportInfo): KindText {
  // Whatever is not privacy is treated as the terms, so a third kind would need a branch of its
  // own here. Only the title has a fallback; an empty body is passed on, because the page has to
  // recognise it to show the card.
  return kind === LegalKind.privacy
    ? { title: legal.privacyTitle || '隐私政策', body: legal.privacyBody, link: support.privacyUrl }
    : { title: legal.termsTitle || '用户协议', body: legal.termsBody, link: support.termsUrl };
}

/**
 * Combines two records that load independently: the legal one gives the title, body and date, the
 * support one only the browser link. The page shows a ring, the formatted text or the card, in
 * that order of preference, and the title bar stays in place through all of them.
 */
export function LegalPage({ kind }: { kind: LegalKind }) {
  const value = useWatch(legalProvider);
  const legal = AsyncValue.latestValue(value) ?? kBuiltInLegal;
  // Only a load with nothing before it shows the ring. A reload keeps the earlier text on screen,
  // and a failed first load is no longer "loading", so it goes on to the built-in record instead
  // of spinning on.
  const firstLoad = value.status === 'loading' && value.previous === undefined;
  const support = AsyncValue.latestValue(useWatch(supportProvider)) ?? kEmptySupport;
  const text = legalTextOf(kind, legal, support);

  // The body is trimmed for the test, so one made of spaces and line breaks counts as missing and
  // gets the card. The date row stands above either outcome and depends only on its own field.
  return (
    <div className={styles.page} data-testid="legal-page">
      <PageAppBar title={text.title} />
      {firstLoad ? (
        <div className={styles.loading}>
          <ProgressRing testId="legal-loading" />
        </div>
      ) : (
        <div className={styles.body}>
          {legal.updatedAt !== '' && (
            <div className={styles.updated} data-testid="legal-updated">
              <AppIcon src={updateIcon} size={14} />
              <span>更新于 {legal.updatedAt}</span>
            </div>
          )}
          {text.body.trim() !== '' ? (
            <LegalBody body={text.body} />
          ) : (
            <NotConfigured link={text.link} />
          )}
        </div>
      )}
    </div>
  );
}

/**
 * The button appears only with a link; without one the card stands alone, so there is no button
 * that opens nothing.
 */
function NotConfigured({ link }: { link: string }) {
  return (
    <>
      <SoftCard testId="legal-not-configured">
        <div className={styles.missingTitle}>正文还没配置</div>
        <p className={styles.missingText}>
          这份文案还没写好，可以由后台 › 协议与文案 配置后重新进入本页。
        </p>
      </SoftCard>
      {link !== '' && (
        <PrimaryButton
          label="在浏览器中打开完整版"
          icon={<AppIcon src={openIcon} size={18} />}
          fullWidth
          onPressed={() => openSite(link)}
          testId="legal-open-browser"
        />
      )}
    </>
  );
}

/**
 * Splits the text again on each render and keeps no state. The caller passes a body that is not
 * blank.
 */
function LegalBody({ body }: { body: string }) {
  return (
    <article className={styles.text} data-testid="legal-body">
      {_paragraphs(body).map((block, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the blocks of one text never move
        <Block key={i} block={block} />
      ))}
    </article>
  );
}

function Block({ block }: { block: LegalBlock }) {
  // "kind" tells the block shapes apart, so each case can read only the fields its shape has. A
  // new kind needs a case here, or it falls out of the switch and draws nothing.
  switch (block.kind) {
    case 'gap':
      return <div className={styles.gap} data-testid="legal-gap" />;
    case 'heading':
      return (
        <p className={styles.heading} data-testid="legal-heading">
          {block.text}
        </p>
      );
    case 'line':
      return (
        <p className={styles.line} data-testid="legal-line">
          <Spans spans={block.spans} />
        </p>
      );
    // A contact block holds its own lines, each a list of spans, so the whole card is drawn from
    // one block and its lines do not go through Block again.
    case 'contact':
      return (
        <div className={styles.contact} data-testid="legal-contact">
          <div className={styles.contactHead}>
            <AppIcon src={supportIcon} size={18} />
            <span>{block.heading}</span>
          </div>
          {block.lines.map((spans, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one text never move
            <p key={i} className={styles.contactLine} data-testid="legal-contact-line">
              <Spans spans={spans} />
            </p>
          ))}
        </div>
      );
  }
}

/**
 * Weight comes from the span as a number and colour from a class, so the formatter decides both
 * and this only applies them. React would write false out as data-strong="false"; undefined leaves
 * the attribute off, so that its mere presence marks a strong piece.
 */
function Spans({ spans }: { spans: readonly LegalSpan[] }) {
  return spans.map((s, i) => (
    <span
      // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one line never move
      key={i}
      className={s.primary ? styles.primary : styles.secondary}
      style={{ fontWeight: s.weight }}
      data-strong={s.strong || undefined}
    >
      {s.text}
    </span>
  ));
}
