import { screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../../core/navigation/registry';

// Helpers of the partner screens' tests, beside the shared set-up of `jest/screens`.

/** Pages on the stack, the root included. */
export function pageCount(): number {
  return navigationRef.getRootState()?.routes.length ?? 0;
}

/** Waits until the page on top is titled `title`. */
export async function onTop(title: string): Promise<void> {
  await waitFor(() => {
    const titles = screen.queryAllByTestId('kd-nav-title');
    expect(titles.length).toBeGreaterThan(0);
    expect(titles[titles.length - 1]).toHaveTextContent(title);
  });
}
