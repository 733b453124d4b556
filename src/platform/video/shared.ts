import { KD_VIDEO_IDLE, type KdVideoStatus } from './types';

/** The listeners and the status of one player: every implementation tells of changes the same way. */
export class VideoStatusHub {
  status: KdVideoStatus = KD_VIDEO_IDLE;
  private listeners = new Set<() => void>();

  update(change: Partial<KdVideoStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.listeners.clear();
  }
}
