import type { ChannelArgs, EventChannel, MethodChannel } from './types';

export interface ChannelCall {
  method: string;
  args?: ChannelArgs;
}

type AnswerFn = (args?: ChannelArgs) => unknown;

/**
 * Stand-in for a native method channel. Tests program answers per method and read the calls.
 * A method with no programmed answer resolves with null, as a native side that ignores it would.
 */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  protected answers = new Map<string, unknown>();
  protected failures = new Map<string, Error>();

  constructor(readonly name: string) {}

  /** Programs the answer of `method`: a value, or a function of the arguments. */
  answer(method: string, fn: AnswerFn): this;
  answer(method: string, value: unknown): this;
  answer(method: string, value: unknown): this {
    this.failures.delete(method);
    this.answers.set(method, value);
    return this;
  }

  /** Makes `method` fail as a native error would. */
  fail(method: string, error: Error = new Error(`${method} failed`)): this {
    this.answers.delete(method);
    this.failures.set(method, error);
    return this;
  }

  callsOf(method: string): ChannelCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.failures.clear();
  }

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    this.calls.push(args === undefined ? { method } : { method, args });
    const failure = this.failures.get(method);
    if (failure) throw failure;
    if (!this.answers.has(method)) return this.unprogrammed(method, args);
    const answer = this.answers.get(method);
    if (typeof answer === 'function') return (answer as AnswerFn)(args);
    return answer === undefined ? null : answer;
  }

  /** The answer of a method a test did not program: none here; a stand-in answers for itself. */
  protected unprogrammed(_method: string, _args?: ChannelArgs): unknown {
    return null;
  }
}

/** Stand-in for a native event stream; tests push events with `emit`. */
export class FakeEventChannel implements EventChannel {
  private handlers = new Set<(event: string) => void>();

  constructor(readonly name: string) {}

  get listenerCount(): number {
    return this.handlers.size;
  }

  listen(handler: (event: string) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Pushes one event: a JSON text, or a {type, data} object that is encoded as the native side would. */
  emit(event: string | { type: string; data?: unknown }): void {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    for (const handler of [...this.handlers]) handler(text);
  }

  reset(): void {
    this.handlers.clear();
  }
}
