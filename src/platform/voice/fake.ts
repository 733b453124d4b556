import type { KdVoiceClip, VoiceService } from './types';

export type { KdVoiceClip, VoiceService } from './types';

/** A recorder and player for tests: it records what it is asked; a test ends playback itself. */
export class FakeVoice implements VoiceService {
  readonly calls: string[] = [];
  /** False: the microphone is refused. */
  allowed = true;
  clip: KdVoiceClip = { uri: 'blob:voice-1', durationMs: 2000, mimeType: 'audio/webm' };
  private recording = false;
  private ending: (() => void) | null = null;

  startRecording(): Promise<boolean> {
    this.calls.push('start');
    this.recording = this.allowed;
    return Promise.resolve(this.allowed);
  }

  stopRecording(): Promise<KdVoiceClip | null> {
    this.calls.push('stop');
    const had = this.recording;
    this.recording = false;
    return Promise.resolve(had ? this.clip : null);
  }

  cancelRecording(): void {
    this.calls.push('cancel');
    this.recording = false;
  }

  play(uri: string, onEnd: () => void): void {
    this.stop();
    this.calls.push(`play ${uri}`);
    this.ending = onEnd;
  }

  stop(): void {
    const end = this.ending;
    this.ending = null;
    if (end) {
      this.calls.push('stop playing');
      end();
    }
  }

  /** The clip that plays reaches its end. */
  finish(): void {
    const end = this.ending;
    this.ending = null;
    end?.();
  }

  reset(): void {
    this.calls.length = 0;
    this.allowed = true;
    this.recording = false;
    this.ending = null;
  }
}
