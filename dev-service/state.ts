import { seedCompanies, seedUsers, type SeedCompany, type SeedUser } from './seed';
import { seedMine } from './seed/mine';

export interface StoredFile {
  name: string;
  contentType: string;
  data: Buffer;
}

/** Everything the stand-in remembers between requests; `reset` returns to the seed. */
export class DevState {
  users: SeedUser[] = [];
  companies: SeedCompany[] = [];
  files = new Map<string, StoredFile>();
  mine = seedMine();
  private counter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.companies = seedCompanies();
    this.files.clear();
    this.mine = seedMine();
    this.counter = 0;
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
