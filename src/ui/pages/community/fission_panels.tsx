// The three tabs of the team check-in page. They only draw: the page hands them what the
// document holds, the form texts and the operations.

import teamIcon from '@material-design-icons/svg/outlined/diversity_3.svg';
import shareIcon from '@material-design-icons/svg/outlined/share.svg';
import kabaddiIcon from '@material-design-icons/svg/outlined/sports_kabaddi.svg';
import { AppIcon } from '../../widgets/app_icon';
import { EmptyState } from '../../widgets/empty_state';
import { PrimaryButton } from '../../widgets/primary_button';
import { SoftCard } from '../../widgets/soft_card';
import styles from './fission_page.module.css';
import { _Chip, ChipRow, FieldRow, ProgressRow, TeamBoard } from './fission_parts';
import {
  _matesProgress,
  type _Pk,
  type _Team,
  _teamMyProgress,
  isMulti,
  isTeamDone,
  type PkMode,
  type PkStatus,
  type RankScore,
  type TeamRankRow,
} from './fission_rules';

/**
 * The two form texts are controlled by the page, which trims and checks them on submit, so this
 * panel passes on raw input including blanks.
 */
export interface TeamPanelProps {
  /**
   * Undefined swaps the team card for the empty state; the form and the board stay visible either
   * way.
   */
  team: _Team | undefined;
  /**
   * Rows arrive ranked. The board numbers them by position, so their order here is the order of
   * places.
   */
  board: readonly TeamRankRow[];
  checkins: ReadonlySet<string>;
  name: string;
  onName: (text: string) => void;
  join: string;
  onJoin: (text: string) => void;
  onCreate: () => void;
  onJoinTeam: () => void;
  onCopyCode: (team: _Team) => void;
  onLeave: () => void;
}

/** `_teamPanel`. */
export function TeamPanel(p: TeamPanelProps) {
  // The form stays on screen even with a current team, so joining by code or name also serves to
  // switch from one stored team to another.
  return (
    <>
      <SoftCard className={styles.form} testId="team-form">
        <div className={styles.cardTitle}>创建 / 加入队伍</div>
        <FieldRow
          value={p.name}
          onChange={p.onName}
          hint="给队伍起个名，例如：21天早起团"
          testId="team-name-field"
        >
          <PrimaryButton label="创建队伍" onPressed={p.onCreate} testId="team-create" />
        </FieldRow>
        <FieldRow
          value={p.join}
          onChange={p.onJoin}
          hint="输入队伍码或队名加入"
          testId="team-join-field"
        >
          <PrimaryButton label="加入" onPressed={p.onJoinTeam} testId="team-join" />
        </FieldRow>
      </SoftCard>
      {p.team === undefined ? (
        <SoftCard>
          <EmptyState
            icon={<AppIcon src={teamIcon} size={48} />}
            title="还没有队伍"
            subtitle="创建一支，或输入队友分享的队伍码 / 队名加入，一起打卡吧"
            testId="team-empty"
          />
        </SoftCard>
      ) : (
        <MyTeamCard
          team={p.team}
          checkins={p.checkins}
          onCopy={() => p.team !== undefined && p.onCopyCode(p.team)}
          onLeave={p.onLeave}
        />
      )}
      <SoftCard testId="team-board-card">
        <div className={styles.cardTitle}>队伍排行榜</div>
        <TeamBoard rows={p.board} />
      </SoftCard>
    </>
  );
}

/** `_myTeamCard`. */
function MyTeamCard({
  team,
  checkins,
  onCopy,
  onLeave,
}: {
  team: _Team;
  /**
   * Dates checked in on at least one goal. Own progress comes from this set and is not stored with
   * the team, so it follows the check-ins without a commit.
   */
  checkins: ReadonlySet<string>;
  onCopy: () => void;
  onLeave: () => void;
}) {
  // Counts check-in days from the team's creation day on and stops at the target, so the bar for
  // oneself cannot pass 100% here.
  const mine = _teamMyProgress(team, checkins);
  // Own days are computed, while the mates' share comes from the numbers stored with the team. The
  // target caps the own part alone, so the sum may exceed it: 21 own days plus mates at 5 show 26
  // against a target of 21.
  const total = mine + _matesProgress(team.mates);
  // The done pill is worked out from the check-ins and not from the stored badge, so it appears in
  // the same render that reaches the goal, before the page has committed the badge.
  return (
    <SoftCard className={styles.teamCard} testId="my-team-card">
      <div className={styles.titleLine}>
        <span className={styles.teamName} data-testid="my-team-name">
          {team.name}
        </span>
        {isTeamDone(team, checkins) && (
          <span className={styles.donePill} data-testid="my-team-done">
            已达成
          </span>
        )}
      </div>
      <div className={styles.muted} data-testid="my-team-line">
        队伍码 {team.code} · 目标 {team.target} 天 · 团队总进度 {total}
      </div>
      <ProgressRow label="我" progress={mine} target={team.target} testId="team-progress-me" />
      {team.mates.map((m, i) => (
        <ProgressRow
          // biome-ignore lint/suspicious/noArrayIndexKey: mates have no ids
          key={i}
          label={m.name}
          progress={m.progress}
          target={team.target}
          testId="team-progress-mate"
        />
      ))}
      {team.mates.length === 0 && (
        <p className={styles.hint}>把队伍码发给好友，好友加入后进度会同步过来</p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={styles.outline} data-testid="team-copy" onClick={onCopy}>
          复制队伍码
        </button>
        <button
          type="button"
          className={`${styles.outline} ${styles.danger}`}
          data-testid="team-leave"
          onClick={onLeave}
        >
          退出队伍
        </button>
      </div>
    </SoftCard>
  );
}

/**
 * `pks` and `statuses` must have the same length and order, since the cards look up their status
 * by index. A shorter `statuses` would hand `PkCard` undefined, and reading its progress would
 * throw.
 */
export interface PkPanelProps {
  pks: readonly _Pk[];
  statuses: readonly PkStatus[];
  title: string;
  onTitle: (text: string) => void;
  /**
   * Kept as text so the field can be empty or half typed; the page turns it into a number when the
   * challenge is created.
   */
  days: string;
  onDays: (text: string) => void;
  mode: PkMode;
  onMode: (mode: PkMode) => void;
  onCreate: () => void;
}

/** `_pkPanel`. */
export function PkPanel(p: PkPanelProps) {
  // Cards follow the stored order. Their key joins index and id, as two stored challenges may
  // carry the same id and React needs distinct keys among siblings.
  return (
    <>
      <SoftCard className={styles.form} testId="pk-form">
        <div className={styles.cardTitle}>发起 PK</div>
        <input
          className={styles.field}
          value={p.title}
          placeholder="挑战内容，例如：7天每天读书30分钟"
          enterKeyHint="done"
          data-testid="pk-title-field"
          onChange={(e) => p.onTitle(e.target.value)}
        />
        <FieldRow value={p.days} onChange={p.onDays} hint="天数" testId="pk-days-field" numeric>
          <span className={styles.unit}>天</span>
          <ChipRow>
            <_Chip
              label="1v1"
              selected={p.mode === '1v1'}
              onTap={() => p.onMode('1v1')}
              testId="pk-mode-1v1"
            />
            <_Chip
              label="多人"
              selected={p.mode === 'multi'}
              onTap={() => p.onMode('multi')}
              testId="pk-mode-multi"
            />
          </ChipRow>
        </FieldRow>
        <PrimaryButton label="发起挑战" onPressed={p.onCreate} fullWidth testId="pk-create" />
      </SoftCard>
      {p.pks.length === 0 ? (
        <SoftCard>
          <EmptyState
            icon={<AppIcon src={kabaddiIcon} size={48} />}
            title="还没有 PK"
            subtitle="写个挑战，约上好友比一比"
            testId="pk-empty"
          />
        </SoftCard>
      ) : (
        p.pks.map((pk, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stored ids may repeat
          <PkCard key={`${i}-${pk.id}`} pk={pk} status={p.statuses[i]} />
        ))
      )}
    </>
  );
}

/**
 * The order of the checks matters. A challenge without mates has `ended` false and `daysLeft` 0,
 * so without the first check it would read as running with 0 days left.
 */
function pkStatusLine(s: PkStatus): string {
  if (s.waiting) return '等待对手应战 · 跨用户实时对战需后端（规划三期）';
  // `winner` is the marker 'me' when the user wins, so `iWin` has to be tested first; otherwise
  // that marker would be printed as if it were a mate's name.
  if (s.ended) return s.iWin ? '你赢了！获得 PK 胜利徽章' : `这次 ${s.winner} 胜出，下次再战`;
  // Started days count in full: with 1 ms to go the line says 1 day, and with a day and 1 ms it
  // says 2. A running challenge therefore does not show 0.
  return `还剩 ${s.daysLeft} 天 · 继续打卡反超！`;
}

/**
 * Takes its status ready-made instead of computing it, so the cards share the page's single
 * reading of the clock and agree with the winner the page stores. The user's bar uses the computed
 * progress, capped at the duration; the mates' bars use their stored numbers.
 */
function PkCard({ pk, status }: { pk: _Pk; status: PkStatus }) {
  return (
    <SoftCard className={styles.teamCard} testId="pk-card">
      <span className={styles.teamName} data-testid="pk-title">
        {pk.title}
      </span>
      <div className={styles.muted} data-testid="pk-line">
        {pk.duration} 天 · {isMulti(pk) ? '多人' : '1v1'}
      </div>
      <ProgressRow label="我" progress={status.myProgress} target={pk.duration} />
      {pk.mates.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: mates have no ids
        <ProgressRow key={i} label={m.name} progress={m.progress} target={pk.duration} />
      ))}
      <p className={status.ended && status.iWin ? styles.win : styles.hint} data-testid="pk-status">
        {pkStatusLine(status)}
      </p>
    </SoftCard>
  );
}

export interface RankPanelProps {
  /**
   * A plain string as stored in the document, not a closed set of values.
   */
  period: string;
  /**
   * Already computed for `period` by the page, so the two must come from the same render for
   * heading and numbers to match.
   */
  score: RankScore;
  onPeriod: (period: string) => void;
  onShare: () => void;
}

/** `_rankPanel`. */
export function RankPanel({ period, score, onPeriod, onShare }: RankPanelProps) {
  // Whatever is not 'month' is treated as the week. The score rule does the same with an unknown
  // period such as 'year', so the selected pill, the heading and the numbers stay in step.
  const month = period === 'month';
  // The invited count is displayed beside the points but does not feed them: 3 days, 2 liked
  // quotes and 1 own quote make 9 + 4 + 5 = 18 points, whether 0 or 4 friends were invited.
  return (
    <>
      <ChipRow>
        <_Chip label="本周" selected={!month} onTap={() => onPeriod('week')} testId="period-week" />
        <_Chip
          label="本月"
          selected={month}
          onTap={() => onPeriod('month')}
          testId="period-month"
        />
      </ChipRow>
      <SoftCard className={styles.teamCard} testId="rank-card">
        <div className={styles.cardTitle}>我的成绩（{month ? '本月' : '本周'}）</div>
        <ScoreRow label="打卡天数" value={`${score.days} 天`} testId="rank-days" />
        <ScoreRow label="积分" value={`${score.score} 分`} testId="rank-score" />
        <ScoreRow label="邀请好友" value={`${score.invited} 人`} testId="rank-invited" />
        <p className={styles.hint}>
          榜单里的对手需要账号登录 +
          后端（规划三期）：这里先只算你自己的分数，榜上名次与「榜单上榜」徽章要等它开放。
        </p>
      </SoftCard>
      <PrimaryButton
        label="分享我的成就"
        icon={<AppIcon src={shareIcon} size={18} />}
        onPressed={onShare}
        fullWidth
        testId="rank-share"
      />
    </>
  );
}

/**
 * The value's test id is the same in the three rows, so a lookup has to start from the row's own
 * `testId`.
 */
function ScoreRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.scoreRow} data-testid={testId}>
      <span className={styles.scoreLabel}>{label}</span>
      <span className={styles.scoreValue} data-testid="rank-value">
        {value}
      </span>
    </div>
  );
}
