// The small pieces of the team check-in page: selection pills, the badge row, progress rows,
// the team board and the form rows of a text field with its button.

import type { ReactNode } from 'react';
import type { FissionBadge } from '../../../core/models/fission';
import { ChoiceChip } from '../../widgets/choice_chip';
import styles from './fission_page.module.css';
import type { TeamRankRow } from './fission_rules';

/** `_Chip`: one pill of a choice row. */
export function _Chip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return <ChoiceChip {...props} />;
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <div className={styles.chips}>{children}</div>;
}

function BadgePill({ label, lit, testId }: { label: string; lit: boolean; testId: string }) {
  return (
    <span
      className={lit ? `${styles.badge} ${styles.badgeLit}` : styles.badge}
      data-testid={testId}
      data-lit={lit}
    >
      {label}
    </span>
  );
}

/** `_badgeRow`: lit pills for what was earned. */
export function BadgeRow({ badges }: { badges: FissionBadge }) {
  return (
    <div className={styles.badges} data-testid="fission-badges">
      <BadgePill label="团队冠军" lit={badges.team} testId="fission-badge-team" />
      <BadgePill
        label={`PK 胜利 ×${badges.pkWins}`}
        lit={badges.pkWins >= 1}
        testId="fission-badge-pk"
      />
      <BadgePill label="榜单上榜" lit={badges.rank} testId="fission-badge-rank" />
    </div>
  );
}

/** A name, "progress / target" and a bar filled to their ratio. */
export function ProgressRow({
  label,
  progress,
  target,
  testId,
}: {
  label: string;
  progress: number;
  target: number;
  testId?: string;
}) {
  const ratio = target <= 0 ? 0 : Math.min(1, Math.max(0, progress / target));
  return (
    <div className={styles.progressRow} data-testid={testId}>
      <div className={styles.progressHead}>
        <span className={styles.progressName}>{label}</span>
        <span className={styles.progressCount} data-testid="progress-count">
          {progress} / {target}
        </span>
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

/** A single-line field with its button beside it. */
export function FieldRow({
  value,
  onChange,
  hint,
  testId,
  children,
  numeric = false,
}: {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  testId: string;
  children: ReactNode;
  numeric?: boolean;
}) {
  return (
    <div className={styles.fieldRow}>
      <input
        className={numeric ? `${styles.field} ${styles.daysField}` : styles.field}
        value={value}
        placeholder={hint}
        inputMode={numeric ? 'numeric' : undefined}
        enterKeyHint="done"
        data-testid={testId}
        onChange={(e) => onChange(e.target.value)}
      />
      {children}
    </div>
  );
}

/** `_teamRankCard`: position, name and total of every team. */
export function TeamBoard({ rows }: { rows: readonly TeamRankRow[] }) {
  if (rows.length === 0) {
    return (
      <p className={styles.muted} data-testid="team-board-empty">
        还没有队伍上榜
      </p>
    );
  }
  return (
    <ol className={styles.board} data-testid="team-board">
      {rows.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stored ids may repeat
        <li key={`${i}-${r.id}`} className={styles.boardRow} data-testid="team-board-row">
          <span className={i < 3 ? `${styles.place} ${styles.placeTop}` : styles.place}>
            {i + 1}
          </span>
          <span
            className={r.mine ? `${styles.boardName} ${styles.boardMine}` : styles.boardName}
            data-testid="team-board-name"
          >
            {r.name}
          </span>
          <span className={styles.boardTotal} data-testid="team-board-total">
            {r.total} 天
          </span>
        </li>
      ))}
    </ol>
  );
}
