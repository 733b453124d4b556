import { seedCompanies, seedUsers, type SeedCompany, type SeedUser } from './seed/account';

export interface StoredFile {
  name: string;
  contentType: string;
  data: Buffer;
}

/**
 * What one area keeps between requests, and the seed it starts from. An area declares its slot once
 * beside its handlers (`defineSlot('stock', seedStock)`) and reads it with `state.slot(stockSlot)`.
 */
export interface Slot<T> {
  readonly name: string;
  readonly seed: () => T;
}

export function defineSlot<T>(name: string, seed: () => T): Slot<T> {
  return { name, seed };
}

/** Everything the stand-in remembers between requests; `reset` returns to the seed. */
export class DevState {
  users: SeedUser[] = [];
  companies: SeedCompany[] = [];
  files = new Map<string, StoredFile>();
  private slots = new Map<Slot<unknown>, unknown>();
  private counter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.companies = seedCompanies();
    this.files.clear();
    // Every slot is seeded again when it is next read.
    this.slots.clear();
    this.counter = 0;
  }

  /** The data of one area, seeded on the first read after the start or a `reset`. */
  slot<T>(slot: Slot<T>): T {
    if (!this.slots.has(slot)) this.slots.set(slot, slot.seed());
    return this.slots.get(slot) as T;
  }

  /** Ids that grow through a run, as the service's would. */
  nextId(prefix = ''): string {
    this.counter += 1;
    return `${prefix}${Date.now().toString(36)}${this.counter}`;
  }

  userById(userId: string | undefined): SeedUser | undefined {
    return this.users.find((user) => user.userId === userId);
  }

  companyById(compId: string | undefined): SeedCompany | undefined {
    return this.companies.find((company) => company.compId === compId);
  }
}
