import { useEffect, useRef, useState } from 'react';

import { KdCountDown } from '../core/KdCountDown';
import { KdButton } from './KdButton';

export interface KdTimeCountDownButtonProps {
  /** Sends the code; true starts the count-down. */
  onSend?: () => Promise<boolean> | boolean;
  /** Runs when a count-down has run out. */
  onFinish?: () => void;
  /** Length of the count-down in seconds (60). */
  seconds?: number;
  /** Label while no count-down runs. */
  title?: string;
  /** First part of the label during the count-down. */
  retryTitle?: string;
  testID?: string;
}

const SIZE = { width: 100, height: 45 };

/** The label for so many seconds counted. */
export function countDownLabel(counted: number, seconds: number, title: string, retryTitle: string): string {
  if (counted < 1 || counted > seconds - 1) return title;
  return `${retryTitle}(${seconds - counted}s)`;
}

/**
 * The SMS-code button: after a successful send it is disabled and counts the seconds down in its label.
 * A count-down outlives the button: it runs to its end and still calls `onFinish`.
 */
export function KdTimeCountDownButton({
  onSend,
  onFinish,
  seconds = 60,
  title = '获取验证码',
  retryTitle = '重新获取',
  testID,
}: KdTimeCountDownButtonProps) {
  const [counted, setCounted] = useState(0);
  const [countDown] = useState(() => new KdCountDown());
  const mounted = useRef(true);
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startDown = () => {
    countDown.initTime((done, count) => {
      const next = done ? 0 : count;
      if (mounted.current) setCounted(next);
      if (done) finish.current?.();
      return true;
    }, seconds);
    countDown.startTime();
  };

  const enabled = counted <= 0 || counted >= seconds;

  const tap = async () => {
    if (!onSend) return;
    let sent = false;
    try {
      sent = (await onSend()) === true;
    } catch {
      // A failed send leaves the button as it was.
    }
    // A second tap before the first reply came must not start a second count-down.
    if (sent && !countDown.running) startDown();
  };

  return (
    <KdButton
      testID={testID}
      t={countDownLabel(counted, seconds, title, retryTitle)}
      tap={tap}
      enable={enabled}
      size={SIZE}
    />
  );
}
