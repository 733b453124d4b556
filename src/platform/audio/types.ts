/** Plays short sound files, such as the new-message sound. */
export interface AudioService {
  /**
   * Starts playing the file at `path` (a web address on the browser). Nothing is awaited and nothing
   * is reported: a sound that cannot be played is simply not heard.
   */
  play(path: string): void;
}
