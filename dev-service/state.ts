import { seedCompanies, seedUsers, type SeedCompany, type SeedUser } from './seed';
import { seedAccount } from './seed/account';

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
  account = seedAccount();
  private counter = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = seedUsers();
    this.companies = seedCompanies();
    this.files.clear();
    this.account = seedAccount();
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
