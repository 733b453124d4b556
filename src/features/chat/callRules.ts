// The call page's rules: its phases, the connected time as text, what an answer's result means.

/** The page's phase: the caller waits, the callee's phone rings, the call is connected. */
export enum KdChatCallStatus {
  waiting = 'waiting',
  called = 'called',
  calling = 'calling',
}

const two = (n: number) => String(n).padStart(2, '0');

/** The connected time: "m:ss" with two-digit minutes, hours in front (unpadded) from the first hour. */
export function callTimeText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const h = Math.trunc(s / 3600);
  const m = Math.trunc(s / 60) % 60;
  return `${h >= 1 ? `${h}:` : ''}${two(m)}:${two(s % 60)}`;
}

/**
 * True when the answer to "acceptCall" connects the call. "0" is a failure; so is no answer at all,
 * which means the call could not even start (or the SDK failed it).
 */
export function answerConnects(result: unknown): boolean {
  return result !== null && result !== undefined && String(result) !== '0';
}
