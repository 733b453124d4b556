/** How the code beyond the first screen arrives. */
export interface ChunkService {
  /**
   * Starts loading, after the next paint, the code that the later screens share, once. Nothing waits
   * for it: a later screen that comes first waits for that code itself.
   */
  preloadShared(): void;
}
