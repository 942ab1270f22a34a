// A theme line: a journey that groups to-dos (a to-do points to it by `themeLineId`), with a
// status that is the only thing changed once it is created.

import { type JsonObject, jsonInt, jsonStr } from '../../utils/json_values';

/**
 * The type and the constant below share one name, so a single import serves both as the type and
 * as the holder of its values.
 */
export type ThemeLineStatus = 'active' | 'done' | 'paused' | 'archived';
export const ThemeLineStatus = {
  active: 'active',
  done: 'done',
  paused: 'paused',
  archived: 'archived',
  values: ['active', 'done', 'paused', 'archived'] as readonly ThemeLineStatus[],
  // Exact, case-sensitive match that narrows plain text to the type; fromJson relies on it before
  // accepting a stored status.
  isValid(text: string): text is ThemeLineStatus {
    return (ThemeLineStatus.values as readonly string[]).includes(text);
  },
} as const;

/**
 * Used by the constructor and by fromJson alike, so a line created without these fields equals one
 * read from JSON that lacks them.
 */
const kDefaultIcon = '🚀';
const kDefaultColor = '#5B4BDB';
const kDefaultCategory = '生活';

export interface ThemeLineFields {
  id: string;
  name: string;
  description?: string;
  /** One emoji. */
  icon?: string;
  /** Hex colour text. */
  color?: string;
  category?: string;
  status?: ThemeLineStatus;
  /** Date text or empty. */
  start?: string;
  /** Date text or empty. */
  end?: string;
  /** Epoch milliseconds. */
  created: number;
}

export class ThemeLine {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly icon: string;
  readonly color: string;
  readonly category: string;
  readonly status: ThemeLineStatus;
  readonly start: string;
  readonly end: string;
  readonly created: number;

  /**
   * Defaults replace only undefined or null. An empty icon or category passed in is kept.
   */
  constructor(f: ThemeLineFields) {
    this.id = f.id;
    this.name = f.name;
    this.description = f.description ?? '';
    this.icon = f.icon ?? kDefaultIcon;
    this.color = f.color ?? kDefaultColor;
    this.category = f.category ?? kDefaultCategory;
    this.status = f.status ?? 'active';
    this.start = f.start ?? '';
    this.end = f.end ?? '';
    this.created = f.created;
  }

  static fromJson(map: JsonObject): ThemeLine {
    // Read as plain text first, then checked: "archived" is kept, while "DONE", the number 3 or a
    // missing status all end as active.
    const status = jsonStr(map.status);
    return new ThemeLine({
      id: jsonStr(map.id),
      name: jsonStr(map.name),
      description: jsonStr(map.description),
      icon: jsonStr(map.icon, kDefaultIcon),
      color: jsonStr(map.color, kDefaultColor),
      category: jsonStr(map.category, kDefaultCategory),
      status: ThemeLineStatus.isValid(status) ? status : 'active',
      start: jsonStr(map.start),
      end: jsonStr(map.end),
      created: jsonInt(map.created) ?? 0,
    });
  }

  /**
   * Writes all ten keys, even when a value is empty or a default; the tests pin their order.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      icon: this.icon,
      color: this.color,
      category: this.category,
      status: this.status,
      start: this.start,
      end: this.end,
      created: this.created,
    };
  }

  copyWith(c: { status?: ThemeLineStatus }): ThemeLine {
    // Spreading works because every field is an own property set in the constructor. A field added
    // to the class must also be added there, or copies would lose it.
    return new ThemeLine({ ...this, status: c.status ?? this.status });
  }
}
