// Every shared widget in light and dark, for looking at them side by side. Reached with
// ?gallery in development builds (and in builds made with VITE_DEV_GALLERY=1).

import { useEffect, useState } from 'react';
import { VersionInfo } from '../../core/models/catalog';
import { ThemeModePref, ThemeSkinPref } from '../../core/models/theme_pref';
import { OverlayHost } from '../../platform/overlay/overlay_host';
import { guardBrowserBack, listenAndroidBack } from '../../platform/system_back';
import { AppTheme } from '../theme/app_theme';
import { AppThemeHost } from '../theme/app_theme_host';
import { AlertDialogCard, DialogAction } from '../widgets/alert_dialog';
import { AppSwitch } from '../widgets/app_switch';
import { BrandButton } from '../widgets/brand_button';
import { colorFromHex } from '../widgets/color_hex';
import {
  confirmDeleteQuote,
  confirmDeleteTodo,
  confirmUndoCheckin,
} from '../widgets/confirm_dialogs';
import { EmptyState } from '../widgets/empty_state';
import { EntryTile } from '../widgets/entry_tile';
import { showNameInputDialog } from '../widgets/name_input_dialog';
import { navTitleStyle } from '../widgets/nav_title_style';
import { PrimaryButton } from '../widgets/primary_button';
import { SectionTitle } from '../widgets/section_title';
import { SoftCard } from '../widgets/soft_card';
import { TagChip } from '../widgets/tag_chip';
import { ProjectIconTile, projectStyle } from '../widgets/tag_chips';
import { showToast, ToastPill } from '../widgets/toast';
import { UnreadBadge } from '../widgets/unread_badge';
import { UpdateDialog } from '../widgets/update_prompt';
import { UserAvatar } from '../widgets/user_avatar';
import { GalleryCalendars, GalleryTaskCards } from './dev_gallery_calendar';
import { GalleryHabits } from './dev_gallery_habits';
import styles from './dev_gallery_page.module.css';
import { GalleryPickers } from './dev_gallery_pickers';
import { GalleryQuoteCards } from './dev_gallery_quote_cards';

/**
 * Draws the shared widgets with made-up content under several themes on one long page. The page
 * component builds four themes from this one accent, and nested theme hosts pin each block to
 * light or dark, while the outer host is in system mode. Each copy of the main block keeps its own
 * switches and counter, so working one leaves the others alone. The single overlay host sits at
 * the end, inside the outer theme host and not in a pinned one. Back handling lasts as long as the
 * page is mounted.
 */
const kAccent = 0xff5b4bdb;

/**
 * The fill is currentColor, so the star takes the text colour of wherever it is placed. It is
 * hidden from assistive technology, so the text beside it has to carry the meaning.
 */
function StarIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M12 3.5l2.6 5.6 6.1.7-4.5 4.2 1.2 6-5.4-3-5.4 3 1.2-6-4.5-4.2 6.1-.7z" />
    </svg>
  );
}

/**
 * The label goes into the section's test id, the title only into the heading. A missing handler is
 * itself a state on show: 保存中 has no onPressed and the second entry tile has no onTap, whereas
 * buttons with an empty handler take a press and do nothing. The avatar test ids carry no label
 * and so repeat in every copy; look them up within one section.
 */
function Gallery({ label, title }: { label: string; title: string }) {
  // The two switches start in opposite states, and each writes its answer back here, so both can
  // be flipped either way.
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  // Shown in the button's own label: 保存 0 becomes 保存 1 after one press. The updater form counts
  // each press even when several arrive before the next render.
  const [presses, setPresses] = useState(0);
  return (
    <section className={styles.section} data-testid={`gallery-${label}`}>
      <div className={styles.navTitle} style={navTitleStyle()}>
        {title} · 导航标题
      </div>

      <SectionTitle text="按钮" />
      <div className={styles.row}>
        <PrimaryButton label={`保存 ${presses}`} onPressed={() => setPresses((n) => n + 1)} />
        <PrimaryButton label="添加" icon={<StarIcon />} onPressed={() => {}} />
        <PrimaryButton label="保存中" />
      </div>
      <div className={styles.block}>
        <PrimaryButton label="全宽按钮" fullWidth onPressed={() => {}} />
      </div>
      <div className={styles.block}>
        <BrandButton label="检查更新" onPressed={() => {}} />
      </div>

      <SectionTitle text="卡片" />
      <div className={styles.stack}>
        <SoftCard>普通卡片，不响应触摸</SoftCard>
        <SoftCard onTap={() => showToast('点了卡片')} onLongPress={() => showToast('长按卡片')}>
          可点、可长按的卡片
        </SoftCard>
        <EntryTile
          icon={<StarIcon />}
          accent={0xff3b82f6}
          title="主题与字体"
          subtitle="颜色、皮肤、字号"
          onTap={() => showToast('打开主题设置')}
        />
        <EntryTile icon={<StarIcon />} accent={0xfff97316} title="没有点击" subtitle="没有箭头" />
      </div>

      <SectionTitle text="标签与角标" />
      <div className={styles.row}>
        <TagChip label="工作" color="var(--c-brand)" />
        <TagChip label="重要" color={0xffef4444} />
        <TagChip label="学习" color={colorFromHex('#10B981')} />
        {['工作', '生活', '阅读', 'abc'].map((name) => {
          // Icon and colour come from one lookup by name, so a tile cannot mix the icon of one
          // name with the colour of another.
          const look = projectStyle(name);
          return <ProjectIconTile key={name} icon={look.icon} color={look.color} size={24} />;
        })}
        <UnreadBadge count={1} />
        <UnreadBadge count={99} />
        <UnreadBadge count={120} />
        <span className={styles.picture}>
          <UnreadBadge count={8} bordered />
        </span>
      </div>

      <SectionTitle text="头像" />
      <div className={styles.row}>
        <UserAvatar avatar={undefined} name="  小禾" size={52} testId="gallery-avatar-letter" />
        <UserAvatar avatar={undefined} name="🌾 田野" size={44} testId="gallery-avatar-emoji" />
        <UserAvatar avatar={undefined} name="" size={36} testId="gallery-avatar-none" />
        <UserAvatar avatar={undefined} name="禾" size={20} testId="gallery-avatar-small" />
      </div>

      <SectionTitle text="开关" />
      <div className={styles.row}>
        <AppSwitch value={on} onChanged={setOn} label="开" />
        <AppSwitch value={off} onChanged={setOff} label="关" />
      </div>

      <SectionTitle text="空状态" />
      <div className={styles.block}>
        <SoftCard padding="0">
          <EmptyState
            icon={<StarIcon />}
            title="还没有待办"
            subtitle="点下面的按钮添加第一条"
            action={<PrimaryButton label="添加待办" onPressed={() => {}} />}
          />
        </SoftCard>
      </div>

      <SectionTitle text="提示与对话框" />
      <div className={styles.toastBox}>
        <ToastPill message="已保存" />
      </div>
      <div className={styles.dialogBox}>
        <AlertDialogCard
          title="删除待办"
          content={'确定要删除该待办吗？\n「买菜」'}
          actions={
            <>
              <DialogAction label="取消" onPressed={() => {}} />
              <DialogAction label="删除" destructive onPressed={() => {}} />
            </>
          }
        />
      </div>
      <div className={styles.dialogBox}>
        <UpdateDialog
          inPlace
          info={
            new VersionInfo({
              ...VersionInfo.empty,
              version: 'v0.11.0',
              build: 'B20270105-mobile-81',
              notes: '新增日程提醒；修复了若干问题。',
            })
          }
          onLater={() => {}}
          onUpdate={() => {}}
        />
      </div>
      <div className={styles.row}>
        <PrimaryButton
          label="两条提示"
          onPressed={() => {
            showToast('第一条提示');
            // Comes half a second after the first, to show how a second message is handled soon
            // after another. The longer text also tries out line wrapping.
            setTimeout(() => showToast('第二条提示，稍长一些的文字会换行显示'), 500);
          }}
        />
        <PrimaryButton
          label="撤销打卡"
          onPressed={async () => showToast(`回答：${await confirmUndoCheckin()}`)}
        />
        <PrimaryButton
          label="删除待办"
          onPressed={async () => showToast(`回答：${await confirmDeleteTodo('买菜')}`)}
        />
        <PrimaryButton
          label="删除投稿"
          onPressed={async () =>
            showToast(
              `回答：${await confirmDeleteQuote('山重水复疑无路，柳暗花明又一村。'.repeat(2))}`,
            )
          }
        />
        <PrimaryButton
          label="输入名称"
          onPressed={async () => {
            // The handler waits here until the dialog is answered, so the toast below reports the
            // outcome and not the opening.
            const name = await showNameInputDialog({
              fieldKey: 'gallery-name',
              hint: '最多 20 个字',
              initial: '我的课表',
              okKey: 'gallery-name-ok',
              title: '课表名称',
            });
            // Compared with undefined and not tested for truth, so an empty name, if one came
            // back, would still be reported as a name: 名称：「」.
            showToast(name === undefined ? '没有输入' : `名称：「${name}」`);
          }}
        />
      </div>
    </section>
  );
}

/**
 * The themes are built anew on each render, but this component holds no state of its own, so
 * opening toasts or flipping switches in the blocks does not rebuild them.
 */
export function DevGalleryPage() {
  // The empty dependency list ties both back listeners to the life of the page. Each returns its
  // own stop function and both must be called, or a listener would outlive the page. Under React's
  // StrictMode in development the effect runs, is cleaned up and runs again, so starting and
  // stopping have to be repeatable.
  useEffect(() => {
    const stopBrowser = guardBrowserBack();
    const stopAndroid = listenAndroidBack();
    return () => {
      stopBrowser();
      stopAndroid();
    };
  }, []);
  // A host takes a light and a dark theme together, and its mode picks between them; that is why
  // the same pair is passed to hosts of either mode.
  const light = AppTheme.light(kAccent);
  const dark = AppTheme.dark(kAccent);
  // Same accent and same unset middle argument as the pair above, so the skin is the only
  // difference to look for between the two.
  const sakura = AppTheme.light(kAccent, undefined, ThemeSkinPref.sakura);
  // Completes the pair for the skin block, which is pinned to light; switching that host's mode to
  // dark would bring this theme up.
  const sakuraDark = AppTheme.dark(kAccent, undefined, ThemeSkinPref.sakura);
  // The inner hosts set their mode explicitly, so the blocks stay light or dark whatever the outer
  // one resolves to. In the mapped part, each string serves as key, as label and as the name of
  // the ThemeModePref member, so 'light' and 'dark' must match those names exactly.
  return (
    <AppThemeHost light={light} dark={dark} mode={ThemeModePref.system} testId="dev-gallery">
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.light}>
        <Gallery label="light" title="浅色" />
      </AppThemeHost>
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.dark}>
        <Gallery label="dark" title="深色" />
      </AppThemeHost>
      <AppThemeHost light={sakura} dark={sakuraDark} mode={ThemeModePref.light}>
        <Gallery label="skin" title="晚樱皮肤" />
      </AppThemeHost>
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.light}>
        <GalleryPickers />
      </AppThemeHost>
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.dark}>
        <GalleryHabits />
      </AppThemeHost>
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.light}>
        <GalleryQuoteCards label="light" />
      </AppThemeHost>
      <AppThemeHost light={light} dark={dark} mode={ThemeModePref.dark}>
        <GalleryQuoteCards label="dark" />
      </AppThemeHost>
      {(['light', 'dark'] as const).map((mode) => (
        <AppThemeHost key={mode} light={light} dark={dark} mode={ThemeModePref[mode]}>
          <GalleryTaskCards label={mode} />
          <GalleryCalendars label={mode} />
        </AppThemeHost>
      ))}
      <OverlayHost />
    </AppThemeHost>
  );
}
