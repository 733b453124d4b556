/*
 * Stands in for the version lookup in tests, counting requests and returning a settable version
 * until reset.
 */
import type { AppInfoService } from './types';

/** Answers `version`; tests may change it. */
export class FakeAppInfo implements AppInfoService {
  version = '1.0.0';
  calls = 0;

  async versionName(): Promise<string> {
    this.calls += 1;
    return this.version;
  }

  reset(): void {
    this.version = '1.0.0';
    this.calls = 0;
  }
}
