import { isMap } from '../../core/KdModel';
import { KdChatMessageModel } from './KdChatMessageModel';
import { KdChatTimeOperate } from './KdChatTimeOperate';

// The chat screen's rules: reading a load, its time labels, when a reload event asks for a new load.

/** Messages more than this far apart in seconds get a time label between them. */
export const TIME_GAP_S = 300;

/** The messages of a "loadMessages" answer, oldest first; null when it cannot be read as a whole. */
export function messagesOf(answer: unknown): KdChatMessageModel[] | null {
  if (typeof answer !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(answer);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every(isMap)) return null;
  try {
    return list.map((map) => KdChatMessageModel.fromJson(map));
  } catch {
    return null;
  }
}

/**
 * Labels the messages with their times, walking back from the newest: a message more than 300 seconds
 * before the last labelled one (the newest at first) is labelled and becomes the anchor.
 */
export function labelTimes(messages: readonly KdChatMessageModel[], now: Date = new Date()): void {
  let anchor = messages.length > 0 ? messages[messages.length - 1].timestamp : 0;
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    message.timeLabel = undefined;
    if (anchor - message.timestamp > TIME_GAP_S) {
      message.timeLabel = KdChatTimeOperate.showTime(message.timestamp, false, now);
      anchor = message.timestamp;
    }
  }
}

/**
 * True when a reload event brings news for this chat: it holds nothing yet, or the event's session of
 * this chat has a last message of another time than the newest one shown.
 */
export function needsReload(
  event: unknown,
  sessionId: string,
  shown: readonly KdChatMessageModel[],
): boolean {
  if (shown.length === 0) return true;
  const data = isMap(event) ? event.data : undefined;
  let sessions: unknown = [];
  if (typeof data === 'string') {
    try {
      sessions = JSON.parse(data);
    } catch {
      sessions = [];
    }
  }
  if (!Array.isArray(sessions)) return false;
  const newest = shown[shown.length - 1].timestamp;
  for (const session of sessions) {
    if (!isMap(session) || session.sessionId !== sessionId) continue;
    const last = isMap(session.lastMessage) ? session.lastMessage : null;
    const stamp = last ? Number(last.timestamp) : Number.NaN;
    // The map may give milliseconds; the messages hold seconds.
    const seconds = stamp > 1e11 ? stamp / 1000 : stamp;
    return seconds !== newest;
  }
  return false;
}

/** The finger-guessing move to send: 1, 2 or 3 as text. */
export function gameMove(random: () => number = Math.random): string {
  return String((Math.floor(random() * 1000000) % 3) + 1);
}

/** Playback has ended: no message is marked as playing. */
export function clearPlayed(messages: readonly KdChatMessageModel[]): void {
  for (const message of messages) message.isPlayed = false;
}
