// What the gateway's endpoint operations complete with. Each is an immutable record; most begin
// with `ok`, `message` (none on success) and `status` (200 for any JSON answer of a 2xx reply,
// the HTTP status of an error answer, 0 when no answer came).

import {
  type AppFont,
  type CheckinIcon,
  LegalInfo,
  type SkinInfo,
  SupportInfo,
  VersionInfo,
  WatermarkInfo,
} from '../models/catalog';
import type { GradeLevel } from '../models/course_table';
import type { MessageModel } from '../models/message';
import type { PointLog } from '../models/point_log';
import type { SharedTask } from '../models/shared_task';
import type { SyncPayload } from '../models/sync_envelope';
import type { InviteFriend, InvitePreview } from './invite_records';

/** A class whose instances are frozen copies of the given fields. */
function record<F extends object>() {
  return class {
    constructor(f: F) {
      Object.assign(this, f);
      Object.freeze(this);
    }
  } as new (
    f: F,
  ) => Readonly<F>;
}

interface Common {
  ok: boolean;
  message: string | undefined;
  status: number;
}

export class MeResult extends record<
  Common & { uid: string | undefined; phone: string | undefined; hasPassword: boolean }
>() {}

export class AuthTokenResult extends record<{
  ok: boolean;
  message: string | undefined;
  uid: string | undefined;
  phone: string | undefined;
  token: string | undefined;
  hasPassword: boolean;
}>() {}

export class OtpSendResult extends record<Common>() {}
export class PasswordOpResult extends record<Common>() {}
export class DeactivateResult extends record<Common>() {}
export class FeedbackResult extends record<Common>() {}
export class DocWriteResult extends record<Common>() {}
export class TaskShareResult extends record<Common>() {}

export class PhoneOpResult extends record<{
  ok: boolean;
  message: string | undefined;
  phone: string;
}>() {}

export class DocReadResult extends record<
  Common & {
    /** Epoch ms of the server copy; 0 when unknown. */
    updatedAt: number;
    /** None when the server holds no document yet. */
    data: SyncPayload | undefined;
  }
>() {}

/** A failure and an empty inbox look the same. */
export class NoticesResult extends record<{ items: readonly MessageModel[] }>() {}

export class SharedTasksResult extends record<{
  ok: boolean;
  received: readonly SharedTask[];
  sent: readonly SharedTask[];
}>() {}

export class SharedDoneResult extends record<{
  ok: boolean;
  message: string | undefined;
  /** The completion state after the action; "none" on failure. */
  state: string;
}>() {}

export class UploadResult extends record<Common & { path: string | undefined }>() {}

export class VersionResult extends record<{ ok: boolean; info: VersionInfo }>() {}

export class StoreVersionResult extends record<{
  ok: boolean;
  configured: boolean;
  onShelf: boolean;
  displayVersion: string;
  versionCode: number;
  marketUrl: string;
  notes: string;
  build: string;
  forceUpdate: boolean;
}>() {}

export class SkinsResult extends record<{ ok: boolean; skins: readonly SkinInfo[] }>() {}
export class FontsResult extends record<{ ok: boolean; fonts: readonly AppFont[] }>() {}
export class CheckinIconsResult extends record<{ ok: boolean; icons: readonly CheckinIcon[] }>() {}
export class GradeLevelsResult extends record<{ ok: boolean; levels: readonly GradeLevel[] }>() {}
export class PointLogsResult extends record<Common & { logs: readonly PointLog[] }>() {}
export class PointsBalanceResult extends record<Common & { points: number }>() {}
export class WatermarkResult extends record<{ ok: boolean; watermark: WatermarkInfo }>() {}
export class SupportResult extends record<{ ok: boolean; support: SupportInfo }>() {}
export class LegalResult extends record<{ ok: boolean; legal: LegalInfo }>() {}
export class BrandingResult extends record<{ ok: boolean; logo: string }>() {}

export class TodayQuoteResult extends record<
  Common & { text: string; author: string; image: string }
>() {}

export class NextQuoteResult extends record<
  Common & {
    /** The daily quota is used up. */
    limited: boolean;
    limit: number;
    remaining: number;
    text: string;
    author: string;
    image: string;
  }
>() {}

export class QuoteSubmitResult extends record<{
  ok: boolean;
  /** None for any JSON answer; set only when the request itself failed. */
  status: number | undefined;
  error: string;
  id: string;
}>() {}

export class InviteActionResult extends record<
  Common & {
    /** The claimed code is the user's own. */
    owned: boolean;
    bound: boolean;
    reason: string;
    owner: InvitePreview | undefined;
  }
>() {}

export class InvitePreviewResult extends record<Common & { owner: InvitePreview | undefined }>() {}

export class InviteFriendsResult extends record<
  Common & { total: number; friends: readonly InviteFriend[] }
>() {}

export class FriendRemarkResult extends record<Common & { remark: string }>() {}

/** The catalogue records a failed reply leaves: every text empty, no items. */
export const kEmptyWatermark = new WatermarkInfo({
  qrUrl: '',
  qrImage: '',
  appName: '',
  slogan: '',
  hint: '',
});

export const kEmptySupport = new SupportInfo({
  phone: '',
  wechat: '',
  email: '',
  qq: '',
  workTime: '',
  shareText: '',
  siteUrl: '',
  privacyUrl: '',
  termsUrl: '',
  qrImage: '',
});

export const kEmptyLegal = new LegalInfo({
  aboutTitle: '',
  aboutBody: '',
  privacyTitle: '',
  privacyBody: '',
  termsTitle: '',
  termsBody: '',
  faq: [],
  updatedAt: '',
});

export const kEmptyVersion = VersionInfo.empty;
