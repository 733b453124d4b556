import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KdOverlayHost } from './overlay/KdOverlayHost';
import { openOverlays } from './overlay/store';

type RenderOptions = Parameters<typeof render>[1];

/**
 * Renders `ui` under a mounted overlay host, so toasts, the loading box and dialogs show as they do in
 * the app (and the core's toasts and loading boxes reach them). Unmounting the host closes them all.
 */
export async function renderWithOverlay(ui: ReactElement, options?: RenderOptions) {
  return render(<KdOverlayHost>{ui}</KdOverlayHost>, options);
}

/** The kinds of the open overlays, bottom to top ("toast", "loading", …; "overlay" when untagged). */
export function overlayTags(): string[] {
  return openOverlays().map((handle) => handle.tag ?? 'overlay');
}

/** The texts of the toasts on screen, bottom to top. */
export function toastTexts(): string[] {
  return screen.queryAllByTestId('kd-toast').map((box) => textOf(box));
}

function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] })))
    .join('');
}

/** Runs the fake timers `ms` forward inside act, letting promises settle on the way. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
