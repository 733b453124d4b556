import type { LinkService } from './types';

/** Records the addresses opened; `refuse` makes the next opens fail as a device without a handler would. */
export class FakeLinks implements LinkService {
  readonly opened: string[] = [];
  refuse = false;

  async open(url: string): Promise<boolean> {
    if (this.refuse) return false;
    this.opened.push(url);
    return true;
  }

  async canOpen(_url: string): Promise<boolean> {
    return !this.refuse;
  }
}
