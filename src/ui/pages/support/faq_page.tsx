// "/faq": the server's questions with their answers (the built-in three when it has none, and
// until it answers), then the way to the feedback page.

import type { FaqItem } from '../../../core/models/catalog';
import { kBuiltInLegal, legalProvider } from '../../../core/state/catalog_providers';
import { AsyncValue } from '../../../platform/container';
import { useWatch } from '../../../platform/container_react';
import { useNavigator } from '../../../platform/navigator/navigator_context';
import { ChevronRightIcon } from '../../widgets/chevron_icon';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import styles from './faq_page.module.css';

/**
 * Draws one numbered row for each item of faqOrDefault, in list order, and a card that pushes the
 * feedback page on top of this one. Watching the provider makes the page render again when the
 * server's list arrives, so the built-in rows are replaced without the user doing anything.
 */
export function FaqPage() {
  const navigator = useNavigator();
  // The fallback applies only when there is no value at all; a record that did arrive is used as
  // it is, and its faqOrDefault decides which rows to show.
  const legal = AsyncValue.latestValue(useWatch(legalProvider)) ?? kBuiltInLegal;
  return (
    <div className={styles.page} data-testid="faq-page">
      <PageAppBar title="常见问题" />
      <div className={styles.body}>
        <SoftCard testId="faq-card">
          <div className={styles.cardTitle}>大家都在搜</div>
          {legal.faqOrDefault.map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be empty or repeat; rows never move
            <FaqRow key={i} item={item} position={i + 1} />
          ))}
        </SoftCard>
        <SoftCard onTap={() => void navigator.push('/feedback')} testId="faq-feedback">
          <div className={styles.entry}>
            <span className={styles.entryText}>没有找到答案？去反馈问题</span>
            <span className={styles.entryChevron}>
              <ChevronRightIcon size={18} />
            </span>
          </div>
        </SoftCard>
      </div>
    </div>
  );
}

/**
 * The number comes from the parent, counted from 1 by place in the list, because an item's own id
 * may be empty or repeated. An item with an empty answer shows its question alone, without an
 * empty block below it.
 */
function FaqRow({ item, position }: { item: FaqItem; position: number }) {
  return (
    <div className={styles.row} data-testid="faq-row">
      <span className={styles.pill} data-testid="faq-position">
        {position}
      </span>
      <div className={styles.texts}>
        <div className={styles.question} data-testid="faq-question">
          {item.q}
        </div>
        {item.a !== '' && <div className={styles.answer}>{item.a}</div>}
      </div>
    </div>
  );
}
