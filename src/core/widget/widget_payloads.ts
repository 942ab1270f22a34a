// What each home-screen widget is sent: ready-to-show texts, computed here and drawn by the
// native side. Four kinds travel as flat text fields, the other seven as one JSON text.

/** Every widget kind, in the gallery's order. */
export const kWidgetKinds = [
  'default',
  'matrix',
  'course',
  'countdown',
  'todo',
  'calendar',
  'checkin',
  'checkinStat',
  'quote',
  'themeLine',
  'weekly',
] as const;
export type WidgetKind = (typeof kWidgetKinds)[number];

/** The key prefix of a kind's fields: "matrix_" …; "default" and unknown kinds have none. */
export function widgetKeyPrefix(kind: string): string {
  return kind !== 'default' && (kWidgetKinds as readonly string[]).includes(kind) ? `${kind}_` : '';
}

export type WidgetArgs = Record<string, string>;

export class MatrixWidgetPayload {
  constructor(
    readonly title: string,
    readonly sub: string,
    /** Quadrants 1 to 4. */
    readonly labels: readonly [string, string, string, string],
    readonly counts: readonly [string, string, string, string],
  ) {}

  toChannelArgs(): WidgetArgs {
    const args: WidgetArgs = { matrix_title: this.title, matrix_sub: this.sub };
    this.labels.forEach((label, i) => {
      args[`matrix_label_q${i + 1}`] = label;
    });
    this.counts.forEach((count, i) => {
      args[`matrix_count_q${i + 1}`] = count;
    });
    return args;
  }
}

export class CourseWidgetPayload {
  constructor(
    readonly headline: string,
    readonly count: string,
    readonly unit: string,
    readonly next: string,
  ) {}

  toChannelArgs(): WidgetArgs {
    return {
      course_headline: this.headline,
      course_count: this.count,
      course_unit: this.unit,
      course_next: this.next,
    };
  }
}

export class CountdownWidgetPayload {
  constructor(
    readonly title: string,
    readonly number: string,
    readonly unit: string,
    readonly sub: string,
    /** yyyy-MM-dd, or empty without a date. */
    readonly target: string,
  ) {}

  toChannelArgs(): WidgetArgs {
    return {
      countdown_title: this.title,
      countdown_number: this.number,
      countdown_unit: this.unit,
      countdown_sub: this.sub,
      countdown_target: this.target,
    };
  }
}

export class TodoWidgetPayload {
  constructor(
    readonly title: string,
    readonly number: string,
    readonly unit: string,
    readonly sub: string,
    readonly first: string,
    /** The JSON text of `buildTodoItemsJson`. */
    readonly items: string,
  ) {}

  toChannelArgs(): WidgetArgs {
    return {
      todo_title: this.title,
      todo_number: this.number,
      todo_unit: this.unit,
      todo_sub: this.sub,
      todo_first: this.first,
      todo_items: this.items,
    };
  }
}

/** One JSON text, sent under the kind's prefix + "data". */
export class JsonWidgetPayload {
  constructor(readonly json: string) {}

  static of(value: unknown): JsonWidgetPayload {
    return new JsonWidgetPayload(JSON.stringify(value));
  }

  toChannelArgs(kind: string): WidgetArgs {
    return { [`${widgetKeyPrefix(kind)}data`]: this.json };
  }
}
