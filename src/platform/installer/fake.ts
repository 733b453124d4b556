import type { InstallerService, KdInstallRoute } from './types';

/** An installer whose route and store page a test chooses; Android's download unless told otherwise. */
export class FakeInstaller implements InstallerService {
  constructor(
    public way: KdInstallRoute | null = 'download',
    public storeUrl = '',
  ) {}

  route(): KdInstallRoute | null {
    return this.way;
  }

  storePageUrl(): string {
    return this.storeUrl;
  }

  reset(): void {
    this.way = 'download';
    this.storeUrl = '';
  }
}
