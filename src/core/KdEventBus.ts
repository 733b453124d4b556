import { KdCommon } from './KdCommon';

/** A bus listener: receives the event's argument (null when the event carries none); its result is ignored. */
export type KdBusCallback<T = any> = (argument: T) => unknown;

/**
 * One registration. The same callback registered twice is two entries, and a walk in progress tells
 * an entry removed under it by its flag, so duplicates and removals during a walk stay exact.
 */
interface Entry {
  readonly callback: KdBusCallback;
  removed: boolean;
}

/**
 * The process-wide bus of named events. Firing is synchronous and reaches the listeners registered at
 * that moment, newest first; there is no queue and no replay.
 *
 * Use it through the statics (`KdEventBus.register(...)`) or the one instance (`KdEventBus.instance`).
 */
export class KdEventBus {
  private static _ton: KdEventBus | null = null;

  /** The one bus of the run, made on first use. */
  static get instance(): KdEventBus {
    if (!KdEventBus._ton) KdEventBus._ton = new KdEventBus();
    return KdEventBus._ton;
  }

  /** Event name → its listeners in order of registration; null once all of them were removed. */
  private readonly listeners = new Map<string, Entry[] | null>();

  private constructor() {}

  /** Adds `callback` to the listeners of `name`. An empty name or a missing callback is ignored. */
  register<T = unknown>(
    name: string | null | undefined,
    callback: KdBusCallback<T> | null | undefined,
  ): void {
    if (KdCommon.isNull(name) || typeof name !== 'string' || typeof callback !== 'function') return;
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push({ callback: callback as KdBusCallback, removed: false });
  }

  /**
   * With a callback: removes its first registration under `name`. Without one: removes every listener
   * of `name`, other screens' included.
   */
  unRegister<T = unknown>(name: string | null | undefined, callback?: KdBusCallback<T> | null): void {
    if (KdCommon.isNull(name) || typeof name !== 'string') return;
    const list = this.listeners.get(name);
    if (!list) return;
    if (callback === undefined || callback === null) {
      for (const entry of list) entry.removed = true;
      this.listeners.set(name, null);
      return;
    }
    const index = list.findIndex((entry) => entry.callback === callback);
    if (index < 0) return;
    list[index].removed = true;
    list.splice(index, 1);
  }

  /**
   * Fires `name`: calls every listener registered now, the newest first, with `argument` (null when
   * absent), before returning. Listeners added during the walk are not called in it; listeners removed
   * during the walk are skipped. A listener that throws does not keep the event from the others: the
   * first error is thrown again once every listener has had the event.
   */
  on(name: string | null | undefined, argument: unknown = null): void {
    if (KdCommon.isNull(name) || typeof name !== 'string') return;
    const list = this.listeners.get(name);
    if (!list || list.length === 0) return;
    const walk = list.slice();
    const value = argument === undefined ? null : argument;
    let failure: { error: unknown } | null = null;
    for (let i = walk.length - 1; i >= 0; i -= 1) {
      const entry = walk[i];
      if (entry.removed) continue;
      try {
        entry.callback(value);
      } catch (error) {
        if (!failure) failure = { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** How many listeners `name` has now. */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }

  static register<T = unknown>(
    name: string | null | undefined,
    callback: KdBusCallback<T> | null | undefined,
  ): void {
    KdEventBus.instance.register(name, callback);
  }

  static unRegister<T = unknown>(name: string | null | undefined, callback?: KdBusCallback<T> | null): void {
    KdEventBus.instance.unRegister(name, callback);
  }

  static on(name: string | null | undefined, argument?: unknown): void {
    KdEventBus.instance.on(name, argument);
  }

  static listenerCount(name: string): number {
    return KdEventBus.instance.listenerCount(name);
  }
}
