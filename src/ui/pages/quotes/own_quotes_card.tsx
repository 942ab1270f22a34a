// "我的投稿": the user's own sentences, oldest first, each with its actions ("编辑", "删除").
// The card keeps nothing of its own; it redraws from the document on every change.

import deleteIcon from '@material-design-icons/svg/outlined/delete.svg';
import editIcon from '@material-design-icons/svg/outlined/edit.svg';
import moreIcon from '@material-design-icons/svg/outlined/more_horiz.svg';
import type { UserQuote } from '../../../core/models/quote';
import { dataProvider } from '../../../core/state/data_notifier';
import { useContainer, useWatch } from '../../../platform/container_react';
import type { OverlayStore } from '../../../platform/overlay/overlay_store';
import { AppIcon } from '../../widgets/app_icon';
import { confirmDeleteQuote } from '../../widgets/confirm_dialogs';
import { SoftCard } from '../../widgets/soft_card';
import { showToast } from '../../widgets/toast';
import { useAlive } from '../../widgets/use_alive';
import {
  SheetRow,
  SheetSurface,
  sheetCard,
  showEditorSheet,
} from '../todo/todo_edit_sheets/sheet_kit';
import styles from './own_quotes_card.module.css';
import { openQuoteEditorSheet } from './quote_editor_sheet';

/**
 * What the actions sheet can answer; "取消" has no member here, since it is told by `undefined`.
 */
type QuoteAction = 'edit' | 'delete';

/** The actions of one submission; none when cancelled or closed. */
export function showQuoteActions(overlay?: OverlayStore): Promise<QuoteAction | undefined> {
  // `close` itself serves as `onPick`, so a pick both closes the sheet and becomes the promise's
  // value.
  return showEditorSheet<QuoteAction>((close) => <QuoteActions onPick={close} />, {
    testId: 'quote-actions-sheet',
    scrollControlled: false,
    overlay,
  });
}

/**
 * Only reports the choice and never touches the quote; the work is done in `actOn` once the sheet
 * has answered. Calling `onPick` without an argument means cancel.
 */
function QuoteActions({ onPick }: { onPick: (action?: QuoteAction) => void }) {
  return (
    <SheetSurface bottomPadding={12}>
      {sheetCard(
        <>
          <SheetRow
            label="编辑"
            leading={<AppIcon src={editIcon} size={20} />}
            trailing={null}
            onTap={() => onPick('edit')}
            testId="quote-action-edit"
          />
          <SheetRow
            label="删除"
            leading={<AppIcon src={deleteIcon} size={20} color="#ef4444" />}
            labelColor="#ef4444"
            trailing={null}
            onTap={() => onPick('delete')}
            testId="quote-action-delete"
          />
        </>,
      )}
      {sheetCard(
        <button
          type="button"
          className={styles.cancel}
          onClick={() => onPick()}
          data-testid="quote-action-cancel"
        >
          取消
        </button>,
      )}
    </SheetSurface>
  );
}

/** One row's text: the sentence in quotation marks, then its author or "匿名". */
export function ownQuoteLine(quote: UserQuote): string {
  // The trim only decides whether there is an author; the name is printed as stored. Two spaces
  // give 匿名, while a name with a space in front keeps that space.
  const who = quote.author.trim() === '' ? '匿名' : quote.author;
  return `“${quote.text}” —— ${who}`;
}

/**
 * Watches only the user's own quotes. Edits and deletions go to the notifier, and the changed list
 * comes back through this watch, so no handler has to update the rows.
 */
export function OwnQuotesCard() {
  const container = useContainer();
  const alive = useAlive();
  const quotes = useWatch(dataProvider, (s) => s.payload.quotes.userQuotes);

  // One tap runs as a chain: actions sheet, then the editor or the confirm dialog, then the
  // deletion. The user can leave the page during each wait, so `alive()` is asked again after
  // every answer that leads to a further step.
  const actOn = async (quote: UserQuote) => {
    const action = await showQuoteActions();
    if (action === undefined || !alive()) return;
    if (action === 'edit') {
      // `alive` goes along as the editor's `pageShown`, so its success toast appears only while
      // this card is still on screen.
      await openQuoteEditorSheet(quote, alive);
      return;
    }
    // A refusal ends the chain before anything is deleted. The dialog gets the sentence itself, so
    // the user sees which entry is meant.
    if (!(await confirmDeleteQuote(quote.text)) || !alive()) return;
    // Awaited so that the toast follows the finished deletion; if the call fails, no success is
    // announced.
    await container.read(dataProvider.notifier).deleteUserQuote(quote.id);
    if (alive()) showToast('已删除这条投稿');
  };

  // The list is copied before it is reversed, because `reverse` works in place and would reorder
  // the array held in the shared state. With c, b, a in the document the rows read a, b, c. Rows
  // are keyed by quote id and not by position, so a deletion doesn't hand one row's element to
  // another quote.
  return (
    <SoftCard testId="own-quotes-card">
      <div className={styles.header}>
        <span className={styles.title}>我的投稿</span>
        <span className={styles.count} data-testid="own-quotes-count">
          {quotes.length}
        </span>
      </div>
      {quotes.length === 0 ? (
        <p className={styles.empty} data-testid="own-quotes-empty">
          还没有投稿，点右上角的投稿按钮写下你的句子
        </p>
      ) : (
        <ul className={styles.list}>
          {[...quotes].reverse().map((quote) => (
            <li key={quote.id} className={styles.row} data-testid={`own-quote-${quote.id}`}>
              <span className={styles.line} data-testid="own-quote-line">
                {ownQuoteLine(quote)}
              </span>
              <button
                type="button"
                className={styles.more}
                aria-label="更多操作"
                title="更多操作"
                onClick={() => void actOn(quote)}
                data-testid={`own-quote-more-${quote.id}`}
              >
                <AppIcon src={moreIcon} size={20} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </SoftCard>
  );
}
