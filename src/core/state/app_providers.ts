// Every provider of the app's one container, in one place for screens and start-up to import.
// The declarations live by family in the files beside this one.

export { apiBaseFor, kApiBase, kApiOrigin, resolveAssetUrl } from '../store/api_client';
export {
  brandingLogoProvider,
  checkinIconsProvider,
  fontsProvider,
  gradeLevelsProvider,
  kBuiltInGradeLevels,
  kBuiltInLegal,
  kStoreInstaller,
  legalProvider,
  pointLogsProvider,
  pointsBalanceProvider,
  skinsProvider,
  supportProvider,
  todayQuoteProvider,
  versionCheckProvider,
  watermarkProvider,
} from './catalog_providers';
export {
  inviteFriendsProvider,
  kInviteFriendsTimeoutMessage,
  kInviteFriendsTimeoutMs,
} from './invite_friends_provider';
export {
  localMessages,
  localMessagesProvider,
  MessageReadNotifier,
  type MessageSources,
  MessageThread,
  mergeMessages,
  messageReadProvider,
  messagesProvider,
  messageThreads,
  noticesProvider,
  overdueTodos,
  sentDoneMessage,
  sentSharedTasksProvider,
  sharedTaskMessage,
  sharedTasksProvider,
  unreadMessageCountProvider,
  userMessagesProvider,
} from './message_providers';
export {
  CoursePeriodsNotifier,
  coursePeriodsProvider,
  ThemePrefNotifier,
  themePrefProvider,
} from './pref_notifiers';
export { grantPrivacyConsent } from './privacy_consent';
export {
  apiClientProvider,
  appStoreBackendProvider,
  authBoxProvider,
  authServiceProvider,
  calendarServiceProvider,
  deviceIdProvider,
  fontCacheProvider,
  fontServiceProvider,
  homeWidgetBackendProvider,
  homeWidgetServiceProvider,
  imagePickerProvider,
  kAuthBoxName,
  kStateBoxName,
  localStoreProvider,
  prefsStoreProvider,
  reminderServiceProvider,
  secureVaultProvider,
  sessionStoreProvider,
  stateBoxProvider,
  syncEngineProvider,
  type UpdatePromptPrefs,
  updatePromptPrefsProvider,
} from './service_providers';
export {
  privacyConsentProvider,
  promptedVersionsProvider,
  todoProjectFilterProvider,
  versionCheckAtProvider,
} from './state_providers';
