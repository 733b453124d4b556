/*
 * Checks that sharedChunkLoader holds a lazy chunk back until the shared code has loaded, shares
 * one load of that code between callers, and starts afresh after a failure. Most tests drive it
 * through metro(), which records each path in the order asked and leaves its promise pending until
 * settle is called. The order of the asked list is therefore the proof of what ran when.
 */
import { deferred } from '../../../jest/deferred';
import { sharedChunkLoader } from './loader';

const SHARED = '/_expo/static/js/web/__common-ab37.js';

/** Metro's loader as a list of what was asked, each load settled by the test. */
function metro() {
  const asked: string[] = [];
  // Keyed by path, so a second load of the same path would replace the first, and settle would
  // reach just the newer one.
  const pending = new Map<string, ReturnType<typeof deferred<void>>>();
  const load = (path: string) => {
    asked.push(path);
    const load = deferred();
    pending.set(path, load);
    return load.promise;
  };
  const settle = async (path: string) => {
    pending.get(path)?.resolve();
    // Every reaction to it runs first.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { asked, load, settle };
}

describe('the loader of the lazy chunks', () => {
  it('runs a chunk only after the shared code, which loads once for every chunk', async () => {
    const { asked, load, settle } = metro();
    const early: string[] = [];
    const loader = sharedChunkLoader([SHARED], load, (path) => early.push(path));
    const main = loader.load('/main.js');
    const mine = loader.load('/mine.js');
    // Fetched meanwhile, run only once the shared code is there.
    expect(early).toEqual(['/main.js', '/mine.js']);
    // Two chunks are waiting, yet the shared path was asked for once: both calls got the same
    // pending promise.
    expect(asked).toEqual([SHARED]);

    await settle(SHARED);
    expect(asked).toEqual([SHARED, '/main.js', '/mine.js']);
    await settle('/main.js');
    await settle('/mine.js');
    await expect(Promise.all([main, mine])).resolves.toEqual([undefined, undefined]);

    void loader.load('/later.js');
    // One microtask turn is enough here, because the shared promise has already resolved and its
    // reaction was queued before this await.
    await Promise.resolve();
    expect(asked).toEqual([SHARED, '/main.js', '/mine.js', '/later.js']);
  });

  it('loads the shared code again after it failed, without running the chunk that waited for it', async () => {
    const asked: string[] = [];
    let failing = true;
    const load = async (path: string) => {
      asked.push(path);
      if (path === SHARED && failing) throw new Error('offline');
    };
    const loader = sharedChunkLoader([SHARED], load);
    await expect(loader.load('/main.js')).rejects.toThrow('offline');
    expect(asked).toEqual([SHARED]);

    failing = false;
    // The rejection cleared the remembered promise, so this call asks for the shared path a second
    // time before its own chunk.
    await expect(loader.load('/main.js')).resolves.toBeUndefined();
    expect(asked).toEqual([SHARED, SHARED, '/main.js']);
  });

  it('preloads the shared code alone, once', async () => {
    const { asked, load, settle } = metro();
    const loader = sharedChunkLoader([SHARED], load);
    void loader.loadShared();
    void loader.loadShared();
    await settle(SHARED);
    void loader.load('/main.js');
    await Promise.resolve();
    expect(asked).toEqual([SHARED, '/main.js']);
  });

  it('passes every load straight through when the build has no shared chunk', () => {
    const { asked, load } = metro();
    // With an empty shared list the load is made synchronously, so the check needs no await.
    void sharedChunkLoader([], load).load('/main.js');
    expect(asked).toEqual(['/main.js']);
  });
});
