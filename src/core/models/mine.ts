// The profile inside the user document, the per-project look and members kept in it, the
// gender codes, the small profile rules of the account screens, and the bottom-bar choice.

import { parseDate } from '../../utils/date_format';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonInt,
  jsonList,
  jsonOptStr,
  jsonStr,
  jsonText,
} from '../../utils/json_values';
import { _fnv1a } from './invite_code';

export const kDefaultSignature = '让每段旅程都留下印迹';
export const kDefaultTodoTags: readonly string[] = ['工作', '生活', '购物', '旅行', '学习', '锻炼'];
export const kDefaultTabs: readonly string[] = ['todo', 'checkin', 'quote', 'trace', 'mine'];

/** Gender codes: 1 男, 2 女, 0 保密; the pickers offer them in this order. */
export const Gender = {
  male: 1,
  female: 2,
  secret: 0,
  options: [
    { code: 1, label: '男' },
    { code: 2, label: '女' },
    { code: 0, label: '保密' },
  ] as const,
  labelOf(code: number): string {
    return Gender.options.find((o) => o.code === code)?.label ?? '保密';
  },
  isValid(code: number): boolean {
    return code === 0 || code === 1 || code === 2;
  },
} as const;

export interface ProjectStylePrefFields {
  /** Index into the project icon set; −1 for no icon. */
  icon?: number;
  /** "#" and six hex digits, e.g. "#4F81FA". */
  color?: string;
  /** User ids the project's to-dos are shared with. */
  members?: readonly string[];
}

export class ProjectStylePref {
  readonly icon: number;
  readonly color: string;
  readonly members: readonly string[];

  constructor(f: ProjectStylePrefFields = {}) {
    this.icon = f.icon ?? -1;
    this.color = f.color ?? '';
    this.members = f.members ?? [];
  }

  static fromJson(map: JsonObject): ProjectStylePref {
    return new ProjectStylePref({
      icon: jsonInt(map.icon) ?? -1,
      color: jsonStr(map.color),
      // Every writer puts id texts here; anything else is held as its text form.
      members: (jsonList(map.members) ?? []).map(jsonText),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { icon: this.icon, color: this.color };
    if (this.members.length > 0) out.members = [...this.members];
    return out;
  }
}

export interface MineFields {
  nickname?: string;
  signature?: string;
  /** Path or URL of the uploaded avatar. */
  avatar?: string;
  /** As the document carries it; never set here. */
  phoneMasked?: string;
  /** Date text or empty. */
  birthday?: string;
  /** A `Gender` code. */
  gender?: number;
  occupation?: string;
  /** As the document carries it; never set here. */
  shortId?: string;
  todoTags?: readonly string[];
  /** Keyed by project (tag) name, in insertion order. */
  projectStyles?: ReadonlyMap<string, ProjectStylePref>;
}

export interface MineChanges {
  birthday?: string;
  gender?: number;
  nickname?: string;
  occupation?: string;
  projectStyles?: ReadonlyMap<string, ProjectStylePref>;
  signature?: string;
  todoTags?: readonly string[];
}

export class Mine {
  readonly nickname: string;
  readonly signature: string;
  readonly avatar: string | undefined;
  readonly phoneMasked: string | undefined;
  readonly birthday: string;
  readonly gender: number;
  readonly occupation: string;
  readonly shortId: string;
  readonly todoTags: readonly string[];
  readonly projectStyles: ReadonlyMap<string, ProjectStylePref>;

  /** With no fields: the profile of a new document. */
  constructor(f: MineFields = {}) {
    this.nickname = f.nickname ?? '';
    this.signature = f.signature ?? kDefaultSignature;
    this.avatar = f.avatar;
    this.phoneMasked = f.phoneMasked;
    this.birthday = f.birthday ?? '';
    this.gender = f.gender ?? 0;
    this.occupation = f.occupation ?? '';
    this.shortId = f.shortId ?? '';
    this.todoTags = f.todoTags ?? kDefaultTodoTags;
    this.projectStyles = f.projectStyles ?? new Map();
  }

  static fromJson(map: JsonObject): Mine {
    const gender = jsonInt(map.gender);
    const tags = jsonList(map.todoTags);
    const styles = new Map<string, ProjectStylePref>();
    if (isJsonObject(map.projectStyles)) {
      for (const [name, value] of Object.entries(map.projectStyles)) {
        if (isJsonObject(value)) styles.set(name, ProjectStylePref.fromJson(value));
      }
    }
    return new Mine({
      nickname: jsonStr(map.nickname),
      signature: jsonStr(map.signature, kDefaultSignature),
      avatar: jsonOptStr(map.avatar),
      phoneMasked: jsonOptStr(map.phoneMasked),
      birthday: jsonStr(map.birthday),
      gender: gender !== undefined && Gender.isValid(gender) ? gender : 0,
      occupation: jsonStr(map.occupation),
      shortId: jsonStr(map.shortId),
      todoTags: tags
        ? tags.map((t) => jsonText(t).trim()).filter((t) => t !== '')
        : kDefaultTodoTags,
      projectStyles: styles,
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      nickname: this.nickname,
      signature: this.signature,
      todoTags: [...this.todoTags],
      birthday: this.birthday,
      gender: this.gender,
      occupation: this.occupation,
    };
    if (this.projectStyles.size > 0) {
      // fromEntries makes own keys, so a project named "__proto__" is written like any other.
      out.projectStyles = Object.fromEntries(
        [...this.projectStyles].map(([name, pref]) => [name, pref.toJson()]),
      );
    }
    if (this.avatar !== undefined) out.avatar = this.avatar;
    if (this.phoneMasked !== undefined) out.phoneMasked = this.phoneMasked;
    if (this.shortId !== '') out.shortId = this.shortId;
    return out;
  }

  /** `avatar`, `phoneMasked` and `shortId` always carry over. */
  copyWith(c: MineChanges): Mine {
    return new Mine({
      ...this.fields(),
      birthday: c.birthday ?? this.birthday,
      gender: c.gender ?? this.gender,
      nickname: c.nickname ?? this.nickname,
      occupation: c.occupation ?? this.occupation,
      projectStyles: c.projectStyles ?? this.projectStyles,
      signature: c.signature ?? this.signature,
      todoTags: c.todoTags ?? this.todoTags,
    });
  }

  /** A new avatar; none or an empty path removes it. */
  withAvatar(path: string | undefined): Mine {
    return new Mine({ ...this.fields(), avatar: path === '' ? undefined : path });
  }

  /** Full years of age on `date`, or nothing without a usable birthday or before birth. */
  ageOn(date: Date): number | undefined {
    const birth = parseDate(this.birthday);
    if (!birth) return undefined;
    let age = date.getFullYear() - birth.getFullYear();
    const m = date.getMonth();
    if (m < birth.getMonth() || (m === birth.getMonth() && date.getDate() < birth.getDate())) {
      age--;
    }
    return age < 0 ? undefined : age;
  }

  /** The name the "mine" tab shows. */
  static displayName(nickname: string, signedIn: boolean): string {
    if (!signedIn) return '未登录';
    return nickname.trim() || '未设置昵称';
  }

  private fields(): MineFields {
    return {
      nickname: this.nickname,
      signature: this.signature,
      avatar: this.avatar,
      phoneMasked: this.phoneMasked,
      birthday: this.birthday,
      gender: this.gender,
      occupation: this.occupation,
      shortId: this.shortId,
      todoTags: this.todoTags,
      projectStyles: this.projectStyles,
    };
  }
}

/** The first 3 and last 4 characters with "****" between; shorter than 8 stays as it is. */
export function maskPhone(phone: string): string {
  const p = phone.trim();
  if (p.length < 8) return p;
  return `${p.slice(0, 3)}****${p.slice(-4)}`;
}

/** The eight-digit display number of a user id (never beginning with 0); empty for a blank id. */
export function numericShortId(uid: string): string {
  const id = uid.trim();
  if (id === '') return '';
  return String((_fnv1a(id) % 90_000_000) + 10_000_000);
}

/** The module ids of the bottom bar, in order, held exactly as stored. */
export class TabbarConfig {
  readonly tabs: readonly string[];

  constructor(f: { tabs?: readonly string[] } = {}) {
    this.tabs = f.tabs ?? kDefaultTabs;
  }

  /** A list, or an object with a "tabs" list; anything else gives the default tabs. */
  static fromJson(value: unknown): TabbarConfig {
    const list = jsonList(value) ?? (isJsonObject(value) ? jsonList(value.tabs) : undefined);
    return new TabbarConfig({ tabs: list ? list.map(jsonText) : kDefaultTabs });
  }

  /** The bare list, never wrapped in an object. */
  toJson(): JsonValue[] {
    return [...this.tabs];
  }
}
