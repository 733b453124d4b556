/*
 * Records voice clips and plays them back in the browser, holding one recording and one playback
 * in module variables. Stopping or cancelling a recording empties its slot before touching the
 * recorder, so a second call finds nothing to end. For playback, the natural end, an error, a
 * refused start and a stop all meet in one callback that tells the caller once.
 */
import type { KdVoiceClip, VoiceService } from './types';

export type { KdVoiceClip, VoiceService } from './types';

// The browser records with MediaRecorder and plays through an audio element.

interface Recording {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  started: number;
}

let recording: Recording | null = null;
let playing: { element: HTMLAudioElement; end: () => void } | null = null;

function close(current: Recording): void {
  // Stopping the recorder leaves the microphone open; ending the tracks lets it go.
  for (const track of current.stream.getTracks()) track.stop();
}

async function startRecording(): Promise<boolean> {
  cancelRecording();
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || typeof MediaRecorder !== 'function') return false;
  try {
    const stream = await media.getUserMedia({ audio: true });
    const recorder = new MediaRecorder(stream);
    const current: Recording = { recorder, stream, chunks: [], started: Date.now() };
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) current.chunks.push(event.data);
    };
    recorder.start();
    recording = current;
    return true;
  } catch {
    return false;
  }
}

function stopRecording(): Promise<KdVoiceClip | null> {
  const current = recording;
  recording = null;
  if (!current) return Promise.resolve(null);
  return new Promise((done) => {
    // The recorder delivers its last data before this event, so the chunks are complete only here.
    current.recorder.onstop = () => {
      close(current);
      const type = current.recorder.mimeType || 'audio/webm';
      const blob = new Blob(current.chunks, { type });
      done(
        blob.size === 0
          ? null
          : { uri: URL.createObjectURL(blob), durationMs: Date.now() - current.started, mimeType: type },
      );
    };
    try {
      current.recorder.stop();
    } catch {
      close(current);
      done(null);
    }
  });
}

function cancelRecording(): void {
  const current = recording;
  recording = null;
  if (!current) return;
  current.recorder.ondataavailable = null;
  try {
    current.recorder.stop();
  } catch {
    // Already stopped.
  }
  close(current);
}

function stop(): void {
  const current = playing;
  // Emptied before the callback runs, so a clip started from within onEnd keeps its slot.
  playing = null;
  if (!current) return;
  current.element.pause();
  current.end();
}

function play(uri: string, onEnd: () => void): void {
  stop();
  if (typeof Audio !== 'function') {
    onEnd();
    return;
  }
  let told = false;
  const end = () => {
    // A clip that cannot load may both fire an error and reject play().
    if (told) return;
    told = true;
    // A newer clip may hold the slot by now; it is left alone.
    if (playing?.element === element) playing = null;
    onEnd();
  };
  const element = new Audio(uri);
  playing = { element, end };
  element.addEventListener('ended', end);
  element.addEventListener('error', end);
  element.play().catch(end);
}

export const voice: VoiceService = { startRecording, stopRecording, cancelRecording, play, stop };
