/** Loads one script of the build by its web address (Metro's `__loadBundleAsync`). */
export type KdBundleLoader = (path: string) => Promise<void>;

export interface SharedChunkLoader {
  /** What stands in for Metro's loader: the shared chunks first, then the chunk asked for. */
  load: KdBundleLoader;
  /** The shared chunks alone, once; again after a failure. */
  loadShared(): Promise<void>;
}

/**
 * Lazy chunks of the web build need the chunks that hold the code they share, which the start no
 * longer loads. A chunk is run only once those are there: a chunk run without them would fail for
 * good. `fetchEarly` lets the browser fetch the chunk meanwhile, so the wait costs no extra trip.
 */
export function sharedChunkLoader(
  shared: readonly string[],
  load: KdBundleLoader,
  fetchEarly: (path: string) => void = () => undefined,
): SharedChunkLoader {
  let loading: Promise<void> | null = null;
  const loadShared = (): Promise<void> => {
    loading ??= Promise.all(shared.map((path) => load(path))).then(
      () => undefined,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    loadShared,
    load: (path) => {
      if (shared.length === 0 || shared.includes(path)) return load(path);
      fetchEarly(path);
      return loadShared().then(() => load(path));
    },
  };
}
