import type { KdContactUserModel } from './KdContactUserModel';

/**
 * The people a caller is choosing, owned by the caller and shared with every picker it opens: a
 * record ticked in one picker shows as ticked in the next. Records whose `couldSelect` is "0" are
 * fixed: no tap removes them.
 */
export class KdContactSelection {
  private records: readonly KdContactUserModel[];
  private readonly listeners = new Set<() => void>();

  constructor(initial: readonly KdContactUserModel[] = []) {
    this.records = [...initial];
  }

  /** The chosen records in the order they were chosen; a new array after every change. */
  readonly list = (): readonly KdContactUserModel[] => this.records;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  entryOf(userId: string | null): KdContactUserModel | undefined {
    return this.records.find((one) => one.userId === userId);
  }

  /** Whether the person may be ticked or unticked here. */
  canChange(userId: string | null): boolean {
    const entry = this.entryOf(userId);
    return !entry || entry.couldSelect === '' || entry.couldSelect === '1' || entry.couldSelect === null;
  }

  /** Ticks a person not chosen, unticks one chosen; a fixed one stays. */
  toggle(record: KdContactUserModel): void {
    const entry = this.entryOf(record.userId);
    if (entry?.couldSelect === '0') return;
    this.records = entry ? this.records.filter((one) => one !== entry) : [...this.records, record];
    for (const listener of this.listeners) listener();
  }
}
