import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KdNavigator } from '../../core/navigation';
import { navigationRef } from '../../core/navigation/registry';
import { KdOverlayHost } from '../../kit/overlay';
import { overlayTags } from '../../kit/testing';
import { KdLoginController } from './KdLoginController';

/**
 * A count-down runs on for a minute after its screen has gone; this stops, after each test, the ones
 * the test started.
 */
export function stopCountDownsAfterEach(): void {
  const started: ReturnType<typeof setInterval>[] = [];
  beforeEach(() => {
    const real = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((...args: Parameters<typeof setInterval>) => {
      const id = real(...args);
      started.push(id);
      return id;
    }) as typeof setInterval);
  });
  afterEach(() => {
    for (const id of started.splice(0)) clearInterval(id);
    jest.restoreAllMocks();
  });
}

/** The account screens' tests: the app's stack with the sign-in screen (or `root`) at its bottom. */
export async function openAt(root: ReactElement = <KdLoginController />): Promise<void> {
  await render(
    <KdNavigator initial={root}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  // Preferences and first loads answer before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Types a text one key at a time, as a user does; each key reports the field's whole text. */
export async function type(testID: string, text: string): Promise<void> {
  const field = await screen.findByTestId(testID, {}, { timeout: 3000 });
  for (let i = 1; i <= text.length; i += 1) {
    await fireEvent.changeText(field, text.slice(0, i));
  }
}

export async function tap(testID: string): Promise<void> {
  await fireEvent.press(await screen.findByTestId(testID, {}, { timeout: 3000 }));
}

export function isEnabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
}

/** The pages on the stack, the root included. */
export function pageCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

/** Waits until the stack holds `count` pages. */
export async function pagesAre(count: number): Promise<void> {
  await waitFor(() => expect(pageCount()).toBe(count), { timeout: 5000 });
}

/** Resolves once `done()` holds, looking every 20 ms; fails after `timeout` ms. */
function until(done: () => boolean, timeout = 5000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const look = () => {
      if (done()) resolve();
      else if (Date.now() - started > timeout) reject(new Error('the request was not answered'));
      else setTimeout(look, 20);
    };
    look();
  });
}

/**
 * Runs `start` and waits, inside one act, until the request under the loading box has been answered
 * and handled.
 */
export async function answered(start: () => unknown): Promise<void> {
  await act(async () => {
    await start();
    await until(() => !overlayTags().includes('loading'));
  });
}

/** Taps the SMS-code button and waits until its request has been answered. */
export async function sendCode(): Promise<void> {
  const button = await screen.findByTestId('kd-sms-send', {}, { timeout: 3000 });
  await answered(() => fireEvent.press(button));
}
