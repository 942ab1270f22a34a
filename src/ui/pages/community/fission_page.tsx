// "/fission": teams, challenges and a score board played on the user's own document. Nobody
// else takes part; every change is one `updateFission` commit, and results that follow from
// the check-ins (a team done, a challenge ended) are stored after the frame that shows them.

import { useEffect, useState } from 'react';
import type { Fission } from '../../../core/models/fission';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { uid } from '../../../utils/id_gen';
import { confirmLeaveTeam } from '../../widgets/confirm_dialogs';
import { PageAppBar } from '../../widgets/page_app_bar';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import { copyWithToast } from '../support/support_actions';
import styles from './fission_page.module.css';
import { PkPanel, RankPanel, TeamPanel } from './fission_panels';
import { _Chip, BadgeRow, ChipRow } from './fission_parts';
import {
  _allCheckins,
  _findTeam,
  _newTeamCode,
  _pkDays,
  _pkStatus,
  _rankScore,
  type _Team,
  currentTeam,
  fissionPks,
  fissionTeams,
  isTeamDone,
  needsResolving,
  newPkMap,
  newTeamMap,
  type PkMode,
  shareRankText,
  teamRankRows,
  withoutTeam,
  withPk,
  withPkResolved,
  withTeam,
  withTeamDone,
} from './fission_rules';

const kFissionNote =
  '组队 / PK / 榜单只展示你 doc 里真实存在的数据。真·多人实时对战与对手榜需要账号登录 + 后端（规划三期）。';

/**
 * The document holds teams, challenges, tab and period, while component state holds just the form
 * inputs not yet submitted. A render derives progress and statuses from the check-ins, the effect
 * commits what came due, and the new payload returns through `useWatch`. A stored team badge then
 * keeps that team from being pending again.
 */
export function FissionPage() {
  const container = useContainer();
  const alive = useAlive();
  const doc = useWatch(dataProvider, (s) => s.payload);
  const [teamName, setTeamName] = useState('');
  const [joinText, setJoinText] = useState('');
  const [pkTitle, setPkTitle] = useState('');
  const [pkDays, setPkDays] = useState('7');
  const [mode, setMode] = useState<PkMode>('1v1');

  // Reads the document at call time, not the `doc` of the render. Handlers that wait for a dialog
  // and the effect's loop need this, because a commit built on an older copy would drop changes
  // made in between.
  const _fission = () => container.read(dataProvider).payload.fission;
  const _save = (f: Fission) => container.read(dataProvider.notifier).updateFission(f);
  // A save can finish after the user has left the page, so the toast is dropped once the component
  // is gone.
  const _toast = (text: string) => {
    if (alive()) showToast(text);
  };
  const copy = (text: string, done: string) => copyWithToast(container, text, done, alive);

  const fission = doc.fission;
  const checkins = _allCheckins(doc.goals);
  // One instant per render, so the challenge statuses and the score are measured against the same
  // moment.
  const now = Date.now();
  const teams = fissionTeams(fission);
  const team = currentTeam(teams, fission.myTeamId);
  const pks = fissionPks(fission);
  // Runs parallel to `pks`: index i here belongs to index i there, both in `toResolve` below and
  // in `PkPanel`. Filtering or sorting one without the other would pair a challenge with a foreign
  // status.
  const statuses = pks.map((pk) => _pkStatus(pk, now, checkins));
  // The stored tab is a free string, so a value other than 'pk' or 'rank' opens the team tab.
  const tab = fission.tab === 'pk' || fission.tab === 'rank' ? fission.tab : 'team';

  // `_afterFrame`: what this build found to store, stored once it is on screen.
  const doneTeam = team !== undefined && !team.badge && isTeamDone(team, checkins) ? team.id : '';
  // Pairs of challenge id and winner, with the winner taken from the status this render shows, so
  // what gets stored matches what the user saw.
  const toResolve = pks.flatMap((pk, i) =>
    needsResolving(pk, statuses[i]) ? [[pk.id, statuses[i].winner] as const] : [],
  );
  // `toResolve` is a new array on each render, so as a dependency it would rerun the effect every
  // time. The string compares by content: team 'a' done and challenge 'p' won gives
  // ["a",[["p","me"]]], and nothing pending gives ["",[]].
  const pendingKey = JSON.stringify([doneTeam, toResolve]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key holds what is pending
  useEffect(() => {
    if (doneTeam !== '') void _save(withTeamDone(_fission(), doneTeam));
    for (const [id, winner] of toResolve) {
      const before = _fission();
      // Hands back the same object when the challenge is already resolved, so the identity check
      // below skips a commit that would change nothing.
      const next = withPkResolved(before, id, winner);
      if (next !== before) void _save(next);
    }
  }, [pendingKey]);

  const setTab = (next: string) => {
    const f = _fission();
    // Tapping the selected pill again writes nothing.
    if (f.tab !== next) void _save(f.copyWith({ tab: next }));
  };

  const setPeriod = (next: string) => {
    const f = _fission();
    if (f.period !== next) void _save(f.copyWith({ period: next }));
  };

  const createTeam = async () => {
    const name = teamName.trim();
    if (name === '') {
      _toast('先给队伍起个名字');
      return;
    }
    const f = _fission();
    // The existing teams are passed along so that the new code differs from theirs.
    const map = newTeamMap(name, Date.now(), uid(), _newTeamCode(fissionTeams(f)));
    // Cleared before the wait, so text typed while the save runs is not wiped.
    setTeamName('');
    await _save(withTeam(f, map));
    _toast('队伍已创建，把队伍码发给好友');
  };

  const joinTeam = async () => {
    const input = joinText.trim();
    if (input === '') {
      _toast('输入队伍码或队名');
      return;
    }
    const f = _fission();
    // Searches the teams in the user's own document; a code from someone else's document ends in
    // the toast below.
    const found = _findTeam(fissionTeams(f), input);
    if (found === undefined) {
      _toast('没找到这个队伍（跨用户加入需后端支持，规划三期）');
      return;
    }
    setJoinText('');
    // Joining just moves the pointer to the current team; the list of teams stays as it is.
    await _save(f.copyWith({ myTeamId: found.id }));
    _toast(`已加入「${found.name}」`);
  };

  const copyTeamCode = (t: _Team) => void copy(t.code, '队伍码已复制，发给好友一起打卡');

  const leaveTeam = async () => {
    // The page may close while the dialog is open, hence the second check. The document is read
    // after the answer, so edits made meanwhile survive.
    if (!(await confirmLeaveTeam()) || !alive()) return;
    await _save(withoutTeam(_fission()));
    _toast('已退出队伍');
  };

  const createPk = async () => {
    const title = pkTitle.trim();
    if (title === '') {
      _toast('先写挑战内容');
      return;
    }
    // The days field is free text: '100' becomes 60, and 'abc' or an empty field becomes 7.
    const map = newPkMap(title, mode, _pkDays(pkDays), Date.now(), uid());
    setPkTitle('');
    await _save(withPk(_fission(), map));
    // `mode` is the value from the moment of the tap; switching the pill during the save does not
    // change this message.
    _toast(mode === 'multi' ? '多人 PK 已发起，加油！' : 'PK 已发起，等好友接战');
  };

  const score = _rankScore(doc, fission.period, now);
  const shareRank = () =>
    void copy(
      shareRankText(fission.period, score.days, score.score),
      '成绩已复制，去朋友圈/微信群晒一晒',
    );

  return (
    <div className={styles.page} data-testid="fission-page">
      <PageAppBar title="一起打卡" />
      <div className={styles.list} data-testid="fission-list">
        <BadgeRow badges={fission.badges} />
        <ChipRow>
          <_Chip
            label="组队打卡"
            selected={tab === 'team'}
            onTap={() => setTab('team')}
            testId="fission-tab-team"
          />
          <_Chip
            label="好友 PK"
            selected={tab === 'pk'}
            onTap={() => setTab('pk')}
            testId="fission-tab-pk"
          />
          <_Chip
            label="排行榜"
            selected={tab === 'rank'}
            onTap={() => setTab('rank')}
            testId="fission-tab-rank"
          />
        </ChipRow>
        {tab === 'team' ? (
          <TeamPanel
            team={team}
            board={teamRankRows(teams, fission.myTeamId, checkins)}
            checkins={checkins}
            name={teamName}
            onName={setTeamName}
            join={joinText}
            onJoin={setJoinText}
            onCreate={() => void createTeam()}
            onJoinTeam={() => void joinTeam()}
            onCopyCode={copyTeamCode}
            onLeave={() => void leaveTeam()}
          />
        ) : tab === 'pk' ? (
          <PkPanel
            pks={pks}
            statuses={statuses}
            title={pkTitle}
            onTitle={setPkTitle}
            days={pkDays}
            onDays={setPkDays}
            mode={mode}
            onMode={setMode}
            onCreate={() => void createPk()}
          />
        ) : (
          <RankPanel
            period={fission.period}
            score={score}
            onPeriod={setPeriod}
            onShare={shareRank}
          />
        )}
        <SoftCard className={styles.note} testId="fission-note">
          {kFissionNote}
        </SoftCard>
      </div>
    </div>
  );
}
