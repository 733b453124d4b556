import { startDevService, type DevService } from '../dev-service/server';

/**
 * Starts dev-service on a free port for the tests of one file and puts it back to its seed, faults
 * off, before every test. Read `.current` inside a test: `await act(() => svc.current.settled())`
 * instead of a sleep, `svc.current.fault({ path, mode })` to try a screen against a failing service.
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
