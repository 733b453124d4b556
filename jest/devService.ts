import { startDevService, type DevService } from '../dev-service/server';

/**
 * Starts dev-service on a free port for the tests of one file and puts it back to its seed
 * before every test. Read `.current` inside a test.
 */
export function withDevService(): { readonly current: DevService } {
  const ref: { current: DevService | null } = { current: null };
  beforeAll(async () => {
    ref.current = await startDevService();
  });
  beforeEach(() => {
    ref.current?.reset();
  });
  afterAll(async () => {
    await ref.current?.close();
  });
  return {
    get current(): DevService {
      if (!ref.current) throw new Error('dev-service is not running');
      return ref.current;
    },
  };
}
