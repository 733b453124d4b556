/*
 * Checks that the guide and the sign-in screen draw without suspending, and that the rounding
 * sheet, which comes by a dynamic import, opens and answers. Each screen is put in place with
 * `showRootScreen`, taken from the navigation registry and rendered under a Suspense boundary
 * whose fallback records itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';

import { KdCalculateWeight } from '../core/KdCalculateWeight';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { KdNavigator } from '../core/navigation';
import { rootSnapshot } from '../core/navigation/registry';
import App from './App';
import { showRootScreen, type KdRootScreen } from './rootEvents';

let fallbacks: string[];

/** Stands in for a Suspense fallback and tells when one was shown. */
function Fallback({ screen: name }: { screen: string }) {
  // Recorded during render, so even a fallback that is replaced before the test looks leaves its
  // name here.
  fallbacks.push(name);
  return null;
}

beforeEach(() => {
  fallbacks = [];
});

describe('the first screen', () => {
  it.each<[KdRootScreen, string]>([
    ['welcome', 'kd-welcome-done'],
    ['login', 'kd-login-mobile'],
  ])('%s draws at the first render, without waiting on a chunk', async (name, testID) => {
    showRootScreen(name);
    const element = rootSnapshot().element;
    await render(
      <KdNavigator initial={<Suspense fallback={<Fallback screen={name} />}>{element}</Suspense>} />,
    );
    expect(screen.getAllByTestId(testID, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    expect(fallbacks).toEqual([]);
  });
});

describe('the rounding sheet', () => {
  afterEach(async () => {
    await KdUserInfoModel.clearCache();
  });

  it('loads when a conversion first needs it, and asks about the fraction', async () => {
    KdUserInfoModel.setCache({
      userId: '20001',
      showWeightUnit: '1',
      weightArray2: [{ dicid: '11', dicname: '个' }],
    });
    await render(<App />);
    const received: (string | null)[] = [];
    await act(async () => {
      KdCalculateWeight.calculate(2.6, '个', (text) => received.push(text));
    });
    // `findByText` polls, as the sheet's module arrives only after the conversion asks for it. 2.6
    // has a fraction, so the sheet opens; this choice drops the .6 and the callback gets '2'.
    await fireEvent.press(await screen.findByText('整取'));
    expect(received).toEqual(['2']);
  });
});
