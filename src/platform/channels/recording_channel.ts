// The base of the test bridges: records every call in order and answers from the test's
// functions, else from the bridge's defaults.

export interface ChannelCall<M extends string> {
  readonly method: M;
  readonly args?: unknown;
}

export class RecordingChannel<C extends object> {
  readonly calls: ChannelCall<keyof C & string>[] = [];

  constructor(
    private readonly defaults: C,
    private readonly answers: Partial<C>,
  ) {}

  get methods(): (keyof C & string)[] {
    return this.calls.map((c) => c.method);
  }

  protected record(
    method: keyof C & string,
    args: unknown,
    run: (answers: C) => Promise<unknown>,
  ): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    return run({ ...this.defaults, ...this.answers });
  }
}
