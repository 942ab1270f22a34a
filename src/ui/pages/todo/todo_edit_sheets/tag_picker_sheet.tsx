// The project picker: 无标签 and the user's projects with their tiles; a tap answers the row,
// 新建项目 hands the editor back the project list to edit.

import type { ProjectStylePref } from '../../../../core/models/mine';
import { appOverlay, type OverlayStore } from '../../../../platform/overlay/overlay_store';
import { ProjectIconTile, resolveProjectStyle } from '../../../widgets/tag_chips';
import {
  kSheetBottomPaddingCompact,
  RadioDot,
  SheetFootTextButton,
  SheetRow,
  SheetShell,
  showEditorSheet,
} from './sheet_kit';

/** The picked project ("" for none), or `createNew` when 新建项目 was tapped (tag ""). */
export interface TagPickResult {
  readonly tag: string;
  readonly createNew: boolean;
}

const kTileSize = 20;

export function showTagPickerSheet(
  current: string,
  projectStyles: ReadonlyMap<string, ProjectStylePref>,
  tags: readonly string[],
  overlay: OverlayStore = appOverlay,
): Promise<TagPickResult | undefined> {
  return showEditorSheet<TagPickResult>(
    (close) => (
      <SheetShell
        title="选择项目"
        bottomPadding={kSheetBottomPaddingCompact}
        footer={
          <SheetFootTextButton
            label="新建项目"
            onTap={() => close({ tag: '', createNew: true })}
            testId="tag-pick-new"
          />
        }
      >
        <SheetRow
          label="无标签"
          leading={<ProjectIconTile icon="remove" color="var(--c-text3)" size={kTileSize} />}
          trailing={<RadioDot selected={current === ''} />}
          onTap={() => close({ tag: '', createNew: false })}
          testId="tag-pick-none"
        />
        {tags.map((name, i) => {
          const look = resolveProjectStyle(name, projectStyles);
          return (
            <SheetRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a stored list may repeat a name
              key={`${i}-${name}`}
              label={name}
              leading={<ProjectIconTile icon={look.icon} color={look.color} size={kTileSize} />}
              trailing={<RadioDot selected={current === name} />}
              onTap={() => close({ tag: name, createNew: false })}
              testId={`tag-pick-${name}`}
            />
          );
        })}
      </SheetShell>
    ),
    { overlay, testId: 'tag-picker-sheet' },
  );
}
