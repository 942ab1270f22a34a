// Feeds the home-screen widgets: builds every kind's payload from the document and pushes
// them one after another over the app's widget bridge. Nothing is kept between runs.

import { askBool, orFallback } from '../../platform/channels/channel_guard';
import { type WidgetChannel, widgetChannel } from '../../platform/channels/widget_channel';
import { loadChineseCalendar } from '../../utils/chinese_date';
import type { SyncPayload } from '../models/sync_envelope';
import {
  buildCountdownWidgetPayload,
  buildCourseWidgetPayload,
  buildMatrixWidgetPayload,
  buildTodoWidgetPayload,
} from './flat_widget_builders';
import { kJsonWidgetBuilders } from './json_widget_builders';
import type {
  CountdownWidgetPayload,
  CourseWidgetPayload,
  JsonWidgetPayload,
  MatrixWidgetPayload,
  TodoWidgetPayload,
  WidgetArgs,
} from './widget_payloads';

export {
  _sortedPendingTodos,
  _todoDisplayTitle,
  buildCountdownWidgetPayload,
  buildCourseWidgetPayload,
  buildMatrixWidgetPayload,
  buildTodoItemsJson,
  buildTodoWidgetPayload,
} from './flat_widget_builders';
export {
  _overallStreak,
  buildCalendarWidgetPayload,
  buildCheckinStatWidgetPayload,
  buildCheckinWidgetPayload,
  buildOverviewWidgetPayload,
  buildQuoteWidgetPayload,
  buildThemeLineWidgetPayload,
  buildWeeklyWidgetPayload,
} from './json_widget_builders';
export {
  CountdownWidgetPayload,
  CourseWidgetPayload,
  JsonWidgetPayload,
  kWidgetKinds,
  MatrixWidgetPayload,
  TodoWidgetPayload,
  type WidgetKind,
  widgetKeyPrefix,
} from './widget_payloads';

/**
 * The home-screen widgets as the app sees them. A missing native side or a platform error
 * answers false (a push is dropped); any other error reaches the caller.
 */
export interface HomeWidgetBackend {
  isSupported(): Promise<boolean>;
  canPin(): Promise<boolean>;
  /** Whether a widget of the kind is on the home screen. */
  hasWidgetKind(kind: string): Promise<boolean>;
  /** Whether the launcher took the pin request. */
  pinKind(kind: string): Promise<boolean>;
  updateMatrix(payload: MatrixWidgetPayload): Promise<void>;
  updateCourse(payload: CourseWidgetPayload): Promise<void>;
  updateCountdown(payload: CountdownWidgetPayload): Promise<void>;
  updateTodo(payload: TodoWidgetPayload): Promise<void>;
  updateJson(kind: string, payload: JsonWidgetPayload): Promise<void>;
}

/** The widgets over the app's native bridge: stateless, one guard per call. */
export class PlatformHomeWidgetBackend implements HomeWidgetBackend {
  constructor(private readonly channel: WidgetChannel = widgetChannel) {}

  isSupported(): Promise<boolean> {
    return askBool('isSupported', () => this.channel.isSupported());
  }

  canPin(): Promise<boolean> {
    return askBool('canPin', () => this.channel.canPin());
  }

  hasWidgetKind(kind: string): Promise<boolean> {
    return askBool('hasWidget', () => this.channel.hasWidget({ kind }));
  }

  pinKind(kind: string): Promise<boolean> {
    return askBool('pin', () => this.channel.pin({ kind }));
  }

  updateMatrix(payload: MatrixWidgetPayload): Promise<void> {
    return this._push('matrix', payload.toChannelArgs());
  }

  updateCourse(payload: CourseWidgetPayload): Promise<void> {
    return this._push('course', payload.toChannelArgs());
  }

  updateCountdown(payload: CountdownWidgetPayload): Promise<void> {
    return this._push('countdown', payload.toChannelArgs());
  }

  updateTodo(payload: TodoWidgetPayload): Promise<void> {
    return this._push('todo', payload.toChannelArgs());
  }

  updateJson(kind: string, payload: JsonWidgetPayload): Promise<void> {
    return this._push(kind, payload.toChannelArgs(kind));
  }

  /** One flat map, "kind" first; the answer is not used. */
  private _push(kind: string, args: WidgetArgs): Promise<void> {
    return orFallback(async () => {
      await this.channel.update({ kind, ...args });
    }, undefined);
  }
}

export class HomeWidgetService {
  constructor(readonly backend: HomeWidgetBackend) {}

  /**
   * Pushes every kind in a fixed order, each built from the document when its turn comes.
   * Without widget support nothing is sent; an error that is not the platform's ends the run.
   */
  async sync(doc: SyncPayload): Promise<void> {
    const backend = this.backend;
    if ((await backend.isSupported()) !== true) return;
    await backend.updateMatrix(buildMatrixWidgetPayload(doc));
    await backend.updateCourse(buildCourseWidgetPayload(doc));
    // A lunar countdown needs the Chinese calendar, which loads on first use.
    if (doc.countdowns.some((c) => c.isLunar)) await loadChineseCalendar();
    await backend.updateCountdown(buildCountdownWidgetPayload(doc));
    await backend.updateTodo(buildTodoWidgetPayload(doc));
    for (const [kind, build] of kJsonWidgetBuilders) {
      await backend.updateJson(kind, build(doc));
    }
  }
}
