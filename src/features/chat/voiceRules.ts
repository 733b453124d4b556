import type { KdChatMessageModel } from './KdChatMessageModel';

// The voice messages' rules: the hold-to-talk gesture, what the recording overlay asks of the SDK on
// each action, the bubble's width, and the playing marks of the chat.

/** The event between the hold-to-talk button and the overlay. */
export const VOICE_EVENT = 'KdChatVoiceViewAnimate';

export type KdChatVoiceAction = 'start' | 'send' | 'cancel' | 'tip' | 'tipCancel';

/** The longest recording, in seconds: the overlay counts down from here. */
export const VOICE_SECONDS = 60;

/** A finger more than this far above the button's top edge drops the recording when lifted. */
export const CANCEL_LINE = -45;

/** The action of a drag update at `y`, the finger's height relative to the button's top edge. */
export function dragAction(y: number): 'tip' | 'tipCancel' {
  return y < CANCEL_LINE ? 'tip' : 'tipCancel';
}

export interface KdVoiceStep {
  /** The IM method to call, without arguments; null for none. */
  method: 'onStartRecording' | 'onStopRecording' | 'onCancelRecording' | null;
  toast: string | null;
}

/**
 * What the overlay does of an action, with `remaining` seconds left on the count-down: a "send"
 * before the first second has passed drops the recording with a notice.
 */
export function voiceStep(action: KdChatVoiceAction, remaining: number): KdVoiceStep {
  switch (action) {
    case 'start':
      return { method: 'onStartRecording', toast: null };
    case 'cancel':
      return { method: 'onCancelRecording', toast: null };
    case 'send':
      return remaining < VOICE_SECONDS
        ? { method: 'onStopRecording', toast: null }
        : { method: 'onCancelRecording', toast: '语音时间太短，请重新录制' };
    default:
      return { method: null, toast: null };
  }
}

/** A voice message's whole seconds, from its length in milliseconds. */
export function voiceSeconds(lengthMs: number): number {
  return Math.max(0, Math.trunc(lengthMs / 1000));
}

/** The bubble's width: 80 at least, 60 % of the screen at 60 seconds, growing in between. */
export function voiceBubbleWidth(seconds: number, screenWidth: number): number {
  return Math.max(80, (screenWidth * 0.6 * seconds) / VOICE_SECONDS);
}

/**
 * A tap on a voice message: a marked one is unmarked and stopped; any other becomes the only marked
 * one and plays. The arguments of "playRecording".
 */
export function togglePlayback(
  messages: readonly KdChatMessageModel[],
  tapped: KdChatMessageModel,
): { path: string; shouldStop: '0' | '1' } {
  const path = tapped.messageObject.path;
  if (tapped.isPlayed) {
    tapped.isPlayed = false;
    return { path, shouldStop: '1' };
  }
  for (const message of messages) message.isPlayed = false;
  tapped.isPlayed = true;
  return { path, shouldStop: '0' };
}
