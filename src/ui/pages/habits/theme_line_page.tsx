// "主题线": the journeys of one status (the synced filter), newest first, each a card whose
// status chips move it in one tap and whose close icon deletes it at once; the plus starts a
// new journey.

import addIcon from '@material-design-icons/svg/filled/add.svg';
import closeIcon from '@material-design-icons/svg/filled/close.svg';
import exploreIcon from '@material-design-icons/svg/filled/explore.svg';
import type { ThemeLine } from '../../../core/models/theme_line';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import { AppIcon } from '../../widgets/app_icon';
import { colorFromHex } from '../../widgets/color_hex';
import { emojiIconSrc } from '../../widgets/emoji_icon_srcs';
import { EmptyState } from '../../widgets/empty_state';
import { AppBarAction, PageAppBar } from '../../widgets/page_app_bar';
import { paintCss, tintCss } from '../../widgets/paint';
import { PrimaryButton } from '../../widgets/primary_button';
import { TagChip } from '../../widgets/tag_chip';
import { showNewThemeLineSheet } from './new_theme_line_sheet';
import styles from './theme_line_page.module.css';
import { kThemeLineStatuses, openTodoCount, statusMeta, themeLinesShown } from './theme_line_rules';

/**
 * Draws the page from three watched fields of the document and holds no state of its own. A tap on
 * a chip or card calls the notifier, and the changed document then redraws the page through the
 * watches.
 */
export function ThemeLinePage() {
  const container = useContainer();
  // Each watch selects one field, so this page depends on the lines, the to-dos and the filter
  // rather than on the whole payload.
  const lines = useWatch(dataProvider, (s) => s.payload.themeLines);
  const todos = useWatch(dataProvider, (s) => s.payload.todos);
  const filter = useWatch(dataProvider, (s) => s.payload.tlFilter);
  // The stored filter is a free string. Anything but 'done', 'paused' or 'archived' lists the
  // active lines, yet the chips below compare against the raw value, so an unknown one such as
  // 'someday' leaves them all unlit. An empty result is judged after filtering, so the empty state
  // also appears when lines exist only under other statuses.
  const shown = themeLinesShown(lines, filter);
  // Looked up when a handler runs instead of during render, since it is needed only for writing.
  const notifier = () => container.read(dataProvider.notifier);
  // Shared by the app bar's plus and the empty state's button, so both open the same sheet. The
  // result is dropped with `void`; a new line reaches the page through the watched list.
  const newLine = () => void showNewThemeLineSheet();

  return (
    <div className={styles.page} data-testid="theme-line-page">
      <PageAppBar
        title="主题线"
        actions={
          <AppBarAction
            icon={addIcon}
            tooltip="新旅程"
            testId="theme-line-add"
            onPressed={newLine}
          />
        }
      />
      <div className={styles.filters}>
        {kThemeLineStatuses.map((m) => (
          <button
            key={m.status}
            type="button"
            className={filter === m.status ? `${styles.filter} ${styles.filterOn}` : styles.filter}
            aria-pressed={filter === m.status}
            data-testid={`tl-filter-${m.status}`}
            onClick={() => void notifier().setTlFilter(m.status)}
          >
            {m.label}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <EmptyState
          icon={<AppIcon src={exploreIcon} size={56} />}
          title="还没有主题线"
          subtitle="把待办串成一段旅程，开启第一段"
          action={
            <PrimaryButton
              label="开启旅程"
              icon={<AppIcon src={addIcon} size={20} />}
              onPressed={newLine}
              fullWidth
              testId="theme-line-empty-new"
            />
          }
          testId="theme-line-empty"
        />
      ) : (
        <div className={styles.list} data-testid="theme-line-list">
          {shown.map((line) => (
            <ThemeLineCard
              key={line.id}
              line={line}
              openTodos={openTodoCount(todos, line.id)}
              onStatus={(status) => void notifier().setThemeLineStatus(line.id, status)}
              onDelete={() => void notifier().deleteThemeLine(line.id)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One journey as a card. It changes nothing itself: taps go up through the two callbacks, which
 * the page binds to this line's id. When a new status no longer matches the filter, the card
 * disappears with the next render.
 */
function ThemeLineCard({
  line,
  openTodos,
  onStatus,
  onDelete,
}: {
  line: ThemeLine;
  /**
   * Counted by the page from the whole to-do list, so the card needs no access to to-dos. Finished
   * ones are left out: two linked to-dos with one done give 1.
   */
  openTodos: number;
  /**
   * Receives the tapped status even when it equals the current one.
   */
  onStatus: (status: ThemeLine['status']) => void;
  /**
   * Runs straight from the close icon without a question.
   */
  onDelete: () => void;
}) {
  // Parsed once and used in three places: full strength for the icon, at 14 % for the box behind
  // it, and for the category chip. The status chips below take their colours from the status table
  // instead.
  const color = colorFromHex(line.color);
  // Gives the label and colour for the middle chip. Lines come here already filtered to a known
  // status, so the table's fallback to its first entry is not needed on this page.
  const status = statusMeta(line.status);
  return (
    <div className={styles.card} data-testid={`tl-card-${line.id}`}>
      <div className={styles.head}>
        <span className={styles.iconBox} style={{ background: tintCss(color, 0.14) }}>
          <AppIcon src={emojiIconSrc(line.icon)} size={24} color={paintCss(color)} />
        </span>
        <div className={styles.headText}>
          <div className={styles.name} data-testid="tl-name">
            {line.name}
          </div>
          <div className={styles.chips} data-testid="tl-chips">
            <TagChip label={line.category} color={color} />
            <TagChip label={status.label} color={status.color} />
            <TagChip label={`${openTodos} 项待办`} color="var(--c-text3)" />
          </div>
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label="删除"
          title="删除"
          data-testid="tl-delete"
          onClick={onDelete}
        >
          <AppIcon src={closeIcon} size={20} />
        </button>
      </div>
      {line.description !== '' && (
        <div className={styles.description} data-testid="tl-description">
          {line.description}
        </div>
      )}
      <div className={styles.statuses}>
        {kThemeLineStatuses.map((m) => {
          // At most one chip is on, because each status occurs once in the table.
          const on = m.status === line.status;
          // The chip that is on stays clickable, so tapping it again calls `onStatus` again; for a
          // finished line that records another trace entry. The inline colours are set only while
          // it is on, otherwise the style sheet alone decides its look.
          return (
            <button
              key={m.status}
              type="button"
              className={on ? `${styles.status} ${styles.statusOn}` : styles.status}
              style={
                on
                  ? { color: m.color, borderColor: m.color, background: tintCss(m.color, 0.1) }
                  : undefined
              }
              aria-pressed={on}
              data-testid={`tl-status-${m.status}`}
              onClick={() => onStatus(m.status)}
            >
              {m.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}
