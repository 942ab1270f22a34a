// The device's look: light or dark, accent colour, font, font size and skin. Kept on the
// device only, never in the user document.

import { type JsonObject, jsonOptStr } from '../../utils/json_values';

/** The first value whose id equals the text exactly, else the fallback. */
function byId<T>(
  values: readonly T[],
  idOf: (v: T) => string,
  id: string | undefined,
  fallback: T,
) {
  // Matching is exact, so "Dark" does not find `dark`. An undefined id equals no string and ends
  // at the fallback too, which is why callers can pass a missing stored value straight in.
  return values.find((v) => idOf(v) === id) ?? fallback;
}

/**
 * The private constructor keeps the set closed: outside code can only pick one of the static
 * instances, so two modes can be compared with `===`. The name is what gets stored; label and hint
 * are display text and can be reworded without touching stored data.
 */
export class ThemeModePref {
  static readonly system = new ThemeModePref('system', '跟随系统', '随手机的深色 / 浅色自动切换');
  static readonly light = new ThemeModePref('light', '浅色', '始终使用浅色');
  static readonly dark = new ThemeModePref('dark', '深色', '始终使用深色');
  /**
   * Static fields are set in the order they are written, so this list has to stay below the
   * constants it names. A new constant must be added here as well, or `fromId` will not find it
   * and its stored name will read back as the fallback.
   */
  static readonly values: readonly ThemeModePref[] = [
    ThemeModePref.system,
    ThemeModePref.light,
    ThemeModePref.dark,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly hint: string,
  ) {}

  static fromId(id: string | undefined): ThemeModePref {
    return byId(ThemeModePref.values, (v) => v.name, id, ThemeModePref.system);
  }
}

export class ThemeColorPref {
  static readonly teal = new ThemeColorPref('teal', '青绿');
  static readonly blue = new ThemeColorPref('blue', '蓝');
  static readonly purple = new ThemeColorPref('purple', '紫');
  static readonly orange = new ThemeColorPref('orange', '橙');
  static readonly pink = new ThemeColorPref('pink', '粉');
  static readonly green = new ThemeColorPref('green', '绿');
  static readonly values: readonly ThemeColorPref[] = [
    ThemeColorPref.teal,
    ThemeColorPref.blue,
    ThemeColorPref.purple,
    ThemeColorPref.orange,
    ThemeColorPref.pink,
    ThemeColorPref.green,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static fromId(id: string | undefined): ThemeColorPref {
    // The fallback is purple, not the first entry of the list. It matches the colour in
    // `ThemePref.defaults`, and the two should change together so that an unknown colour and an
    // empty store look the same.
    return byId(ThemeColorPref.values, (v) => v.name, id, ThemeColorPref.purple);
  }
}

/** Every font but `system` is downloaded from the font catalogue, where its id is the name. */
export class ThemeFontPref {
  static readonly system = new ThemeFontPref('system', '系统默认');
  static readonly wenkai = new ThemeFontPref('wenkai', '楷体');
  static readonly maobi = new ThemeFontPref('maobi', '毛笔楷');
  static readonly wawa = new ThemeFontPref('wawa', '娃娃体');
  static readonly huangyou = new ThemeFontPref('huangyou', '黄油体');
  static readonly xingshu = new ThemeFontPref('xingshu', '行书');
  static readonly xiaowei = new ThemeFontPref('xiaowei', '小薇体');
  static readonly values: readonly ThemeFontPref[] = [
    ThemeFontPref.system,
    ThemeFontPref.wenkai,
    ThemeFontPref.maobi,
    ThemeFontPref.wawa,
    ThemeFontPref.huangyou,
    ThemeFontPref.xingshu,
    ThemeFontPref.xiaowei,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static fromId(id: string | undefined): ThemeFontPref {
    return byId(ThemeFontPref.values, (v) => v.name, id, ThemeFontPref.system);
  }
}

/**
 * Only the name is written by `ThemePref.toJson`, never the factor. A factor can therefore be
 * tuned later, and devices that stored "large" pick up the new number on the next read.
 */
export class FontScalePref {
  static readonly small = new FontScalePref('small', '小号', 0.9);
  static readonly standard = new FontScalePref('standard', '标准', 1.0);
  static readonly large = new FontScalePref('large', '大号', 1.15);
  static readonly values: readonly FontScalePref[] = [
    FontScalePref.small,
    FontScalePref.standard,
    FontScalePref.large,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly factor: number,
  ) {}

  static fromId(id: string | undefined): FontScalePref {
    return byId(FontScalePref.values, (v) => v.name, id, FontScalePref.standard);
  }
}

/** Skins are stored by `id`, the id the server's skin catalogue uses ("default" for `def`). */
export class ThemeSkinPref {
  /**
   * This is the one skin whose name and id differ: `def` in code, "default" in stored data.
   */
  static readonly def = new ThemeSkinPref('def', 'default', '默认');
  static readonly mist = new ThemeSkinPref('mist', 'mist', '晨雾');
  static readonly warm = new ThemeSkinPref('warm', 'warm', '暖阳');
  static readonly sakura = new ThemeSkinPref('sakura', 'sakura', '晚樱');
  static readonly pine = new ThemeSkinPref('pine', 'pine', '松林');
  static readonly night = new ThemeSkinPref('night', 'night', '星夜');
  static readonly values: readonly ThemeSkinPref[] = [
    ThemeSkinPref.def,
    ThemeSkinPref.mist,
    ThemeSkinPref.warm,
    ThemeSkinPref.sakura,
    ThemeSkinPref.pine,
    ThemeSkinPref.night,
  ];

  private constructor(
    readonly name: string,
    readonly id: string,
    readonly label: string,
  ) {}

  static fromId(id: string | undefined): ThemeSkinPref {
    // The lookup goes by id and not by name, unlike the other preference classes here, because
    // `toJson` writes the skin's id. Both sides have to use the same property for a stored skin to
    // be found again.
    return byId(ThemeSkinPref.values, (v) => v.id, id, ThemeSkinPref.def);
  }
}

export interface ThemePrefFields {
  mode: ThemeModePref;
  color: ThemeColorPref;
  font: ThemeFontPref;
  fontScale: FontScalePref;
  skin: ThemeSkinPref;
}

/**
 * An immutable bundle of the five choices; a change goes through `copyWith`, which builds a new
 * one. The static default below is created while the module loads and uses constants of the
 * classes above, so this class has to stay after them.
 */
export class ThemePref {
  readonly mode: ThemeModePref;
  readonly color: ThemeColorPref;
  readonly font: ThemeFontPref;
  readonly fontScale: FontScalePref;
  readonly skin: ThemeSkinPref;

  constructor(f: ThemePrefFields) {
    this.mode = f.mode;
    this.color = f.color;
    this.font = f.font;
    this.fontScale = f.fontScale;
    this.skin = f.skin;
  }

  /** The look used while nothing is stored. */
  static readonly defaults = new ThemePref({
    mode: ThemeModePref.system,
    color: ThemeColorPref.purple,
    font: ThemeFontPref.system,
    fontScale: FontScalePref.standard,
    skin: ThemeSkinPref.def,
  });

  /**
   * Each field falls back by itself, so one unknown value does not spoil the rest: a colour of
   * "blue" beside an unknown font name gives blue with the system font. An empty object yields the
   * same choices as `defaults`.
   */
  static fromJson(map: JsonObject): ThemePref {
    return new ThemePref({
      mode: ThemeModePref.fromId(jsonOptStr(map.mode)),
      color: ThemeColorPref.fromId(jsonOptStr(map.color)),
      font: ThemeFontPref.fromId(jsonOptStr(map.font)),
      fontScale: FontScalePref.fromId(jsonOptStr(map.fontScale)),
      skin: ThemeSkinPref.fromId(jsonOptStr(map.skin)),
    });
  }

  /**
   * All five keys are written even when they hold the defaults, so a later change of the defaults
   * does not alter a look that was already saved. The values are the same ids that `fromJson`
   * looks up.
   */
  toJson(): JsonObject {
    return {
      mode: this.mode.name,
      color: this.color.name,
      font: this.font.name,
      fontScale: this.fontScale.name,
      skin: this.skin.id,
    };
  }

  /**
   * A field that is missing or undefined keeps the current choice, so a caller passes just what
   * changed.
   */
  copyWith(changes: Partial<ThemePrefFields>): ThemePref {
    return new ThemePref({
      mode: changes.mode ?? this.mode,
      color: changes.color ?? this.color,
      font: changes.font ?? this.font,
      fontScale: changes.fontScale ?? this.fontScale,
      skin: changes.skin ?? this.skin,
    });
  }
}
