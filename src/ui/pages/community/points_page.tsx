// "/points": the balance and the recent movements as the server keeps them. It only reads;
// pulling the list down asks the server again for both.

import type { PointLog } from '../../../core/models/point_log';
import { pointLogsProvider, pointsBalanceProvider } from '../../../core/state/catalog_providers';
import type { AsyncData, AsyncError, AsyncValue } from '../../../platform/container';
import { useContainer, useWatch } from '../../../platform/container_react';
import { PageAppBar } from '../../widgets/page_app_bar';
import { ProgressRing } from '../../widgets/progress_ring';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { SectionTitle } from '../../widgets/section_title';
import { SoftCard } from '../../widgets/soft_card';
import styles from './points_page.module.css';
import { _fmtInt, _fmtTs, deltaText, pointActionLabel, pointsErrorText } from './points_rules';

export { _fmtInt, _fmtTs, pointActionLabel } from './points_rules';

/** The last settled value; a refresh keeps showing it until the new one is in. */
function settled<T>(v: AsyncValue<T>): AsyncData<T> | AsyncError | undefined {
  // On a first load there is no previous value, so the result is undefined and callers show their
  // loading state. Later, a balance of 10 stays 10 during a reload until 30 arrives; a failure is
  // kept in the same way until the next answer replaces it.
  return v.status === 'loading' ? v.previous : v;
}

/**
 * Watches the balance and the ledger separately, so one can fail or lag while the other shows its
 * data. Both go through settled before they reach the screen.
 */
export function PointsPage() {
  const container = useContainer();
  const balance = useWatch(pointsBalanceProvider);
  const logs = useWatch(pointLogsProvider);

  // The returned promise tells PullToRefresh how long to keep its indicator. The new values reach
  // the screen through the two watches above, not through this function's result.
  const refresh = async () => {
    // Both are invalidated before either future is read, so the wait below is for the new requests
    // and not for answers already in.
    container.invalidate(pointsBalanceProvider);
    container.invalidate(pointLogsProvider);
    // allSettled waits for the slower of the two and does not reject. With Promise.all, one failed
    // load would end the wait early and reject the refresh, although the page already shows that
    // failure in its own place.
    await Promise.allSettled([
      container.read(pointsBalanceProvider.future),
      container.read(pointLogsProvider.future),
    ]);
  };

  // Three outcomes: nothing settled yet shows "0", a failure "—", and a value its grouped digits,
  // such as 1000000 as 1,000,000.
  const shownBalance = settled(balance);
  const balanceText =
    shownBalance === undefined
      ? '0'
      : shownBalance.status === 'error'
        ? '—'
        : _fmtInt(shownBalance.value);

  return (
    <div className={styles.page} data-testid="points-page">
      <PageAppBar title="我的积分" />
      <PullToRefresh testId="points-list" onRefresh={refresh}>
        <div className={styles.body}>
          <div className={styles.balanceCard} data-testid="points-balance-card">
            <span className={styles.balanceLabel}>当前积分</span>
            <span className={styles.balanceLine}>
              <span className={styles.balance} data-testid="points-balance">
                {balanceText}
              </span>
              <span className={styles.unit}>分</span>
            </span>
          </div>
          <div className={styles.heading}>
            <SectionTitle text="积分明细" />
          </div>
          <SoftCard padding="0" className={styles.ledger} testId="points-ledger">
            <Ledger value={settled(logs)} />
          </SoftCard>
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The order of the checks matters: undefined and error have no list to measure, so they are dealt
 * with before the length is read, and an empty list gets its own line instead of a blank card.
 */
function Ledger({ value }: { value: AsyncData<readonly PointLog[]> | AsyncError | undefined }) {
  if (value === undefined) {
    return (
      <div className={styles.state}>
        <ProgressRing testId="points-loading" />
      </div>
    );
  }
  if (value.status === 'error') {
    return (
      <div className={styles.state} data-testid="points-error">
        流水读取失败：{pointsErrorText(value.error)}
      </div>
    );
  }
  if (value.value.length === 0) {
    return (
      <div className={styles.state} data-testid="points-empty">
        暂无积分流水
      </div>
    );
  }
  // Keeps the server's order without sorting. The index makes keys unique even when two ids are
  // equal or empty. When a new movement arrives on top, the row keyed 0-1 becomes 1-1 and is
  // mounted again, which costs nothing else as long as rows hold no state.
  return value.value.map((log, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: ids are the server's and may repeat or be empty
    <PointRow key={`${i}-${log.id}`} log={log} />
  ));
}

/** `_PointRow`: what and when at the left, the change and the balance after it at the right. */
function PointRow({ log }: { log: PointLog }) {
  // Colour, data-tone and sign share one boundary, delta >= 0, and must change together: 0 is a
  // gain shown as "+0", -1500 a loss shown as "-1,500". The balance is the one stored with the
  // movement, not a sum worked out from the rows.
  return (
    <div className={styles.row} data-testid="point-row">
      <div className={styles.left}>
        <span className={styles.action} data-testid="point-action">
          {pointActionLabel(log.action)}
        </span>
        <span className={styles.time} data-testid="point-time">
          {_fmtTs(log.at)}
        </span>
        {log.reason !== '' && (
          <span className={styles.reason} data-testid="point-reason">
            {log.reason}
          </span>
        )}
      </div>
      <div className={styles.right}>
        <span
          className={`${styles.delta} ${log.delta >= 0 ? styles.gain : styles.loss}`}
          data-testid="point-delta"
          data-tone={log.delta >= 0 ? 'gain' : 'loss'}
        >
          {deltaText(log.delta)}
        </span>
        <span className={styles.after} data-testid="point-balance">
          余额 {_fmtInt(log.balance)}
        </span>
      </div>
    </div>
  );
}
