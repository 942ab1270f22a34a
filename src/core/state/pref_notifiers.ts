// The two device-local preferences that screens change: the look and the class-period times.
// Each change is published at once and then written back to the prefs store.

import { StateNotifier, StateNotifierProvider } from '../../platform/container';
import { type PeriodTime, parsePeriods } from '../models/course_periods';
import type {
  FontScalePref,
  ThemeColorPref,
  ThemeFontPref,
  ThemeModePref,
  ThemePref,
  ThemePrefFields,
  ThemeSkinPref,
} from '../models/theme_pref';
import type { PrefsStore } from '../storage/prefs_store';
import { prefsStoreProvider } from './boot_providers';

export class ThemePrefNotifier extends StateNotifier<ThemePref> {
  constructor(private readonly prefs: PrefsStore) {
    super(prefs.loadTheme());
  }

  setMode(mode: ThemeModePref): Promise<void> {
    return this.#change('mode', mode);
  }

  setColor(color: ThemeColorPref): Promise<void> {
    return this.#change('color', color);
  }

  setFont(font: ThemeFontPref): Promise<void> {
    return this.#change('font', font);
  }

  setFontScale(fontScale: FontScalePref): Promise<void> {
    return this.#change('fontScale', fontScale);
  }

  setSkin(skin: ThemeSkinPref): Promise<void> {
    return this.#change('skin', skin);
  }

  /** Readers see the change before the write; a failed write reaches the caller. */
  async #change<K extends keyof ThemePrefFields>(field: K, value: ThemePrefFields[K]) {
    if (this.state[field] === value) return;
    const next = this.state.copyWith({ [field]: value });
    this.state = next;
    await this.prefs.saveTheme(next);
  }
}

export const themePrefProvider = new StateNotifierProvider(
  (ref) => new ThemePrefNotifier(ref.watch(prefsStoreProvider)),
  { name: 'themePrefProvider' },
);

export class CoursePeriodsNotifier extends StateNotifier<readonly PeriodTime[]> {
  constructor(private readonly prefs: PrefsStore) {
    super(prefs.loadCoursePeriods());
  }

  /**
   * A list the period parser refuses changes nothing, silently. The box holds the new times
   * before listeners hear of them (its writes change memory at once), so a re-plan they start
   * reads them.
   */
  async save(periods: readonly PeriodTime[]): Promise<void> {
    if (parsePeriods(periods.map((p) => `${p.start}-${p.end}`)) === undefined) return;
    const written = this.prefs.saveCoursePeriods(periods);
    this.state = periods;
    await written;
  }
}

export const coursePeriodsProvider = new StateNotifierProvider(
  (ref) => new CoursePeriodsNotifier(ref.watch(prefsStoreProvider)),
  { name: 'coursePeriodsProvider' },
);
