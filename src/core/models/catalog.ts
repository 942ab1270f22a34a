// Small records of the server's catalogue answers: legal texts and FAQ, the version offer,
// support contacts, the share-card watermark, check-in icons, fonts and skins. Readers never
// fail: a missing or null text is empty, any other value its text form.

import {
  isJsonObject,
  type JsonObject,
  jsonInt,
  jsonList,
  jsonStr,
  jsonTrue,
} from '../../utils/json_values';

/**
 * Stands in for a missing watermark name. The default share text spells the same name out itself,
 * so a change of name has to reach both.
 */
const kAppName = '禾历待办';

/**
 * One question with its answer. The id is not a unique key: the built-in entries below all carry
 * an empty one.
 */
export class FaqItem {
  readonly id: string;
  readonly q: string;
  readonly a: string;

  constructor(f: { id: string; q: string; a: string }) {
    this.id = f.id;
    this.q = f.q;
    this.a = f.a;
  }

  /**
   * Passed bare to map() by LegalInfo.fromJson, so it must not use `this`. map() also hands over
   * the index and the array, which are ignored as long as this takes one parameter.
   */
  static fromJson(map: JsonObject): FaqItem {
    return new FaqItem({ id: jsonStr(map.id), q: jsonStr(map.q), a: jsonStr(map.a) });
  }
}

/** Shown while the server has no FAQ of its own. */
export const kDefaultFaq: readonly FaqItem[] = [
  new FaqItem({
    id: '',
    q: '数据会丢吗？',
    a: '每次改动都会立刻存到本机，登录后自动同步到云端；换设备用同一账号登录即可恢复。',
  }),
  new FaqItem({
    id: '',
    q: '断网还能用吗？',
    a: '能。断网时的改动先存在本机，联网后自动补传到云端，不需要手动点同步。',
  }),
  new FaqItem({
    id: '',
    q: '忘了密码怎么办？',
    a: '在登录页走「忘记密码」，用手机验证码就能重设；也可以只用验证码登录。',
  }),
];

/**
 * No field is optional, so a newly added one makes the compiler point at each place that builds
 * the record.
 */
export interface LegalInfoFields {
  aboutTitle: string;
  aboutBody: string;
  privacyTitle: string;
  privacyBody: string;
  termsTitle: string;
  termsBody: string;
  faq: readonly FaqItem[];
  updatedAt: string;
}

/**
 * Holds what the server sent, including an empty FAQ. The built-in questions come in when
 * faqOrDefault is read, so `faq` itself still tells whether the server had any.
 */
export class LegalInfo {
  readonly aboutTitle: string;
  readonly aboutBody: string;
  readonly privacyTitle: string;
  readonly privacyBody: string;
  readonly termsTitle: string;
  readonly termsBody: string;
  readonly faq: readonly FaqItem[];
  readonly updatedAt: string;

  constructor(f: LegalInfoFields) {
    this.aboutTitle = f.aboutTitle;
    this.aboutBody = f.aboutBody;
    this.privacyTitle = f.privacyTitle;
    this.privacyBody = f.privacyBody;
    this.termsTitle = f.termsTitle;
    this.termsBody = f.termsBody;
    this.faq = f.faq;
    this.updatedAt = f.updatedAt;
  }

  /** `updatedAt` comes from the caller: the server sends it beside the texts. */
  static fromJson(map: JsonObject, updatedAt: string): LegalInfo {
    // A value that is not a list counts as an empty one. Non-objects have to go before the
    // mapping, since FaqItem.fromJson reads properties and would throw on null: [{"q":"x"}, null,
    // "text"] leaves one entry.
    const faq = (jsonList(map.faq) ?? []).filter(isJsonObject).map(FaqItem.fromJson);
    return new LegalInfo({
      aboutTitle: jsonStr(map.aboutTitle),
      aboutBody: jsonStr(map.aboutBody),
      privacyTitle: jsonStr(map.privacyTitle),
      privacyBody: jsonStr(map.privacyBody),
      termsTitle: jsonStr(map.termsTitle),
      termsBody: jsonStr(map.termsBody),
      faq,
      updatedAt,
    });
  }

  /**
   * The two lists are never merged: a single server entry replaces all the built-in ones.
   */
  get faqOrDefault(): readonly FaqItem[] {
    return this.faq.length > 0 ? this.faq : kDefaultFaq;
  }
}

export interface VersionInfoFields {
  version: string;
  build: string;
  platform: string;
  notes: string;
  updatedAt: string;
  downloadUrl: string;
  forceUpdate: boolean;
  marketUrl: string;
  versionCode: number;
}

/**
 * A version offer flattened from two levels of the answer: the release texts come from the nested
 * object, the download fields from the top.
 */
export class VersionInfo {
  readonly version: string;
  readonly build: string;
  readonly platform: string;
  readonly notes: string;
  readonly updatedAt: string;
  readonly downloadUrl: string;
  readonly forceUpdate: boolean;
  /** The app-store page, filled by a store check only. */
  readonly marketUrl: string;
  /** Filled by a store check only. */
  readonly versionCode: number;

  /**
   * Accepts another VersionInfo as well, because its fields are own properties. `{
   * ...VersionInfo.empty, downloadUrl }` therefore makes a changed copy without touching the
   * shared empty one.
   */
  constructor(f: VersionInfoFields) {
    this.version = f.version;
    this.build = f.build;
    this.platform = f.platform;
    this.notes = f.notes;
    this.updatedAt = f.updatedAt;
    this.downloadUrl = f.downloadUrl;
    this.forceUpdate = f.forceUpdate;
    this.marketUrl = f.marketUrl;
    this.versionCode = f.versionCode;
  }

  /** No offer. */
  static readonly empty = new VersionInfo({
    version: '',
    build: '',
    platform: '',
    notes: '',
    updatedAt: '',
    downloadUrl: '',
    forceUpdate: false,
    marketUrl: '',
    versionCode: 0,
  });

  /** The whole answer of the general version check: the release itself sits under "latest". */
  static fromJson(map: JsonObject): VersionInfo {
    // When "latest" is missing or not an object, the five release texts below read as empty while
    // downloadUrl and forceUpdate still come from the top level.
    // {"latest":"1.2","downloadUrl":"/a.apk"} gives version '' and downloadUrl '/a.apk'.
    const latest = isJsonObject(map.latest) ? map.latest : {};
    // forceUpdate needs the JSON boolean: the text "true" reads as false, so a mistyped answer
    // does not force an update.
    return new VersionInfo({
      version: jsonStr(latest.version),
      build: jsonStr(latest.build),
      platform: jsonStr(latest.platform),
      notes: jsonStr(latest.notes),
      updatedAt: jsonStr(latest.updatedAt),
      downloadUrl: jsonStr(map.downloadUrl),
      forceUpdate: jsonTrue(map.forceUpdate),
      marketUrl: '',
      versionCode: 0,
    });
  }
}

export interface SupportInfoFields {
  phone: string;
  wechat: string;
  email: string;
  qq: string;
  workTime: string;
  shareText: string;
  siteUrl: string;
  privacyUrl: string;
  termsUrl: string;
  qrImage: string;
}

/**
 * Carries no link, because shareMessage adds the site on a line of its own when there is one.
 */
const kDefaultShareText = '我在用「禾历待办」记录每天要做的事，界面干净、不打扰，推荐你也试试。';

/**
 * Ten contact and link texts in which '' means "not given". The getters and shareMessage test for
 * exactly that, so no field is ever undefined or null after a read.
 */
export class SupportInfo {
  readonly phone: string;
  readonly wechat: string;
  readonly email: string;
  readonly qq: string;
  readonly workTime: string;
  readonly shareText: string;
  readonly siteUrl: string;
  readonly privacyUrl: string;
  readonly termsUrl: string;
  readonly qrImage: string;

  constructor(f: SupportInfoFields) {
    this.phone = f.phone;
    this.wechat = f.wechat;
    this.email = f.email;
    this.qq = f.qq;
    this.workTime = f.workTime;
    this.shareText = f.shareText;
    this.siteUrl = f.siteUrl;
    this.privacyUrl = f.privacyUrl;
    this.termsUrl = f.termsUrl;
    this.qrImage = f.qrImage;
  }

  /**
   * Texts are kept as sent, without the trimming WatermarkInfo does, so a text of spaces is not
   * empty to the getters below.
   */
  static fromJson(map: JsonObject): SupportInfo {
    return new SupportInfo({
      phone: jsonStr(map.phone),
      wechat: jsonStr(map.wechat),
      email: jsonStr(map.email),
      qq: jsonStr(map.qq),
      workTime: jsonStr(map.workTime),
      shareText: jsonStr(map.shareText),
      siteUrl: jsonStr(map.siteUrl),
      privacyUrl: jsonStr(map.privacyUrl),
      termsUrl: jsonStr(map.termsUrl),
      qrImage: jsonStr(map.qrImage),
    });
  }

  /**
   * Uses the same key names fromJson reads, so a written record reads back equal. Empty texts are
   * written too, and the tests fix both the set of keys and their order; a new field belongs in
   * the interface, the constructor, fromJson and here.
   */
  toJson(): JsonObject {
    return {
      phone: this.phone,
      wechat: this.wechat,
      email: this.email,
      qq: this.qq,
      workTime: this.workTime,
      shareText: this.shareText,
      siteUrl: this.siteUrl,
      privacyUrl: this.privacyUrl,
      termsUrl: this.termsUrl,
      qrImage: this.qrImage,
    };
  }

  /** The text a share of the app sends: the server's sentence (or ours), then the site. */
  shareMessage(): string {
    // The sentence and the site fall back independently: shareText '来用吧' without a site gives just
    // '来用吧', and a site without shareText follows the default sentence after a line break.
    const text = this.shareText === '' ? kDefaultShareText : this.shareText;
    return this.siteUrl === '' ? text : `${text}\n${this.siteUrl}`;
  }

  /**
   * The site address is enough without a picture.
   */
  get hasQr(): boolean {
    return this.qrImage !== '' || this.siteUrl !== '';
  }

  /**
   * workTime is left out on purpose of the test: hours without a phone, account or address give
   * nobody to contact.
   */
  get hasContact(): boolean {
    return this.phone !== '' || this.wechat !== '' || this.email !== '' || this.qq !== '';
  }
}

/** Where the share card's QR code comes from. */
export type WatermarkQrSource = 'image' | 'url' | 'none';

export interface WatermarkInfoFields {
  qrUrl: string;
  qrImage: string;
  appName: string;
  slogan: string;
  hint: string;
}

/**
 * Keeps the server's five texts and works out what the share card shows in getters, so the stored
 * fields still tell a missing text from a default one. The constructor does not trim; code that
 * bypasses fromJson must pass trimmed texts for the emptiness tests to hold.
 */
export class WatermarkInfo {
  readonly qrUrl: string;
  readonly qrImage: string;
  readonly appName: string;
  readonly slogan: string;
  readonly hint: string;

  constructor(f: WatermarkInfoFields) {
    this.qrUrl = f.qrUrl;
    this.qrImage = f.qrImage;
    this.appName = f.appName;
    this.slogan = f.slogan;
    this.hint = f.hint;
  }

  /** Texts are trimmed so that a blank image or URL counts as none. */
  static fromJson(map: JsonObject): WatermarkInfo {
    return new WatermarkInfo({
      qrUrl: jsonStr(map.qrUrl).trim(),
      qrImage: jsonStr(map.qrImage).trim(),
      appName: jsonStr(map.appName).trim(),
      slogan: jsonStr(map.slogan).trim(),
      hint: jsonStr(map.hint).trim(),
    });
  }

  get title(): string {
    return this.appName === '' ? kAppName : this.appName;
  }

  get tagline(): string {
    return this.slogan === '' ? '让每段旅程都留下印迹' : this.slogan;
  }

  /**
   * The order is the priority: with both an image and a URL set, the image is used.
   */
  get qrSource(): WatermarkQrSource {
    if (this.qrImage !== '') return 'image';
    if (this.qrUrl !== '') return 'url';
    return 'none';
  }

  get hasQr(): boolean {
    return this.qrSource !== 'none';
  }

  /**
   * The server's hint wins as it stands. Otherwise the sentence depends on whether there is a QR
   * code, so that scanning is not promised without one, and it uses title, which has its own
   * fallback: appName '禾历' with no QR gives '底部带禾历水印'.
   */
  get shareHint(): string {
    if (this.hint !== '') return this.hint;
    if (this.hasQr) return `底部带${this.title}二维码，扫码即可下载`;
    return `底部带${this.title}水印`;
  }
}

/**
 * Keys are matched exactly, in lower case; 'Sport' is not found here.
 */
const kCategoryLabels: Readonly<Record<string, string>> = {
  sport: '运动健康',
  study: '学习成长',
  life: '生活习惯',
  mood: '心理情绪',
};

export interface CheckinIconFields {
  emoji: string;
  name: string;
  category: string;
  image: string;
}

/**
 * One icon for a check-in. The category is stored as the server sent it and turned into a heading
 * by categoryLabel.
 */
export class CheckinIcon {
  readonly emoji: string;
  readonly name: string;
  readonly category: string;
  /** Picture URL; empty when the emoji alone is shown. */
  readonly image: string;

  constructor(f: CheckinIconFields) {
    this.emoji = f.emoji;
    this.name = f.name;
    this.category = f.category;
    this.image = f.image;
  }

  static fromJson(map: JsonObject): CheckinIcon {
    return new CheckinIcon({
      emoji: jsonStr(map.emoji),
      name: jsonStr(map.name),
      category: jsonStr(map.category),
      image: jsonStr(map.image),
    });
  }

  /**
   * Writes all four keys, with image as '' when there is none, so the shape does not vary between
   * icons.
   */
  toJson(): JsonObject {
    return { emoji: this.emoji, name: this.name, category: this.category, image: this.image };
  }

  /** The Chinese heading of a known category; an unknown one shows as itself. */
  static categoryLabel(category: string): string {
    // Trimmed first, so ' sport ' finds its heading and an unknown ' 其他 ' shows without its
    // spaces.
    const key = category.trim();
    // The own-key test keeps names such as 'toString' from returning a function inherited from
    // Object.prototype.
    return Object.hasOwn(kCategoryLabels, key) ? kCategoryLabels[key] : key;
  }
}

export interface AppFontFields {
  id: string;
  name: string;
  desc: string;
  family: string;
  url: string;
  size: number;
}

/**
 * A font offered by the catalogue. FontService.download fetches `url` and uses `id` to find the
 * matching built-in choice; the family it registers comes from that choice, not from `family`
 * here.
 */
export class AppFont {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly family: string;
  readonly url: string;
  /** Download size in bytes; 0 when unknown. */
  readonly size: number;

  constructor(f: AppFontFields) {
    this.id = f.id;
    this.name = f.name;
    this.desc = f.desc;
    this.family = f.family;
    this.url = f.url;
    this.size = f.size;
  }

  /**
   * A size that does not read as an integer, such as 2048.0 or "2048", becomes 0, and sizeLabel
   * then shows nothing.
   */
  static fromJson(map: JsonObject): AppFont {
    return new AppFont({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      desc: jsonStr(map.desc),
      family: jsonStr(map.family),
      url: jsonStr(map.url),
      size: jsonInt(map.size) ?? 0,
    });
  }

  /** 1.0MB from one mebibyte on, whole KB below it, nothing for an unknown size. */
  get sizeLabel(): string {
    // Also catches negative sizes.
    if (this.size < 1) return '';
    // 3355443 / 1048576 is just under 3.2 and shows as 3.2MB.
    if (this.size >= 1048576) return `${(this.size / 1048576).toFixed(1)}MB`;
    // Rounds to the nearest KB, so 1536 bytes (1.5) show as 2KB and anything from 1 to 511 bytes
    // as 0KB. Just below the limit above, 1048575 shows as 1024KB.
    return `${Math.round(this.size / 1024)}KB`;
  }
}

/**
 * A skin as the catalogue lists it; like the other readers here, fromJson turns a null brand into
 * ''.
 */
export class SkinInfo {
  /** A skin id of the look preferences. */
  readonly id: string;
  readonly name: string;
  /** Colour text. */
  readonly brand: string;

  constructor(f: { id: string; name: string; brand: string }) {
    this.id = f.id;
    this.name = f.name;
    this.brand = f.brand;
  }

  static fromJson(map: JsonObject): SkinInfo {
    return new SkinInfo({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      brand: jsonStr(map.brand),
    });
  }
}
