// The shared building blocks of every screen, in one import. Each lives in its own file.

export { AlertDialog, AlertDialogCard, DialogAction } from './alert_dialog';
export { AppSwitch } from './app_switch';
export { BrandButton, brandButton } from './brand_button';
export { colorFromHex, kDefaultHexFallback } from './color_hex';
export {
  confirmAddFriend,
  confirmClearCourses,
  confirmClearTrash,
  confirmDeleteCourse,
  confirmDeleteGoal,
  confirmDeleteGoalToBin,
  confirmDeleteNamed,
  confirmDeleteQuote,
  confirmDeleteTodo,
  confirmLeaveTeam,
  confirmPurgeTrash,
  confirmRemoveAvatar,
  confirmSignOut,
  confirmUndoCheckin,
  confirmUndoTodayCheckin,
  shortQuote,
} from './confirm_dialogs';
export { EmptyState } from './empty_state';
export { EntryTile } from './entry_tile';
export {
  kNameMaxChars,
  type NameInputDialogOptions,
  showNameInputDialog,
} from './name_input_dialog';
export { navTitleStyle } from './nav_title_style';
export { PrimaryButton } from './primary_button';
export { SectionTitle } from './section_title';
export { SoftCard } from './soft_card';
export { TagChip } from './tag_chip';
export { kToastMs, showToast, ToastPill } from './toast';
export { UnreadBadge, unreadBadgeText } from './unread_badge';
