import { act, screen } from '@testing-library/react-native';
import { Dimensions, type ScaledSize, StyleSheet, Text, type ViewStyle } from 'react-native';

import { windowMetrics } from '../platform/metrics';
import { FakeWindowMetrics } from '../platform/metrics/fake';
import { KdSelectView } from './KdSelectView';
import { renderWithOverlay } from './testing';

// A browser window wider than a phone: the app lies in a centred column 480 wide.
jest.mock('../platform/metrics/column', () => ({ appColumnWidth: (width: number) => Math.min(width, 480) }));

beforeEach(() => {
  const metrics = new FakeWindowMetrics(480, 800, { top: 0, left: 0, right: 0, bottom: 0 });
  jest.spyOn(windowMetrics, 'current').mockImplementation(() => metrics.current());
  jest.spyOn(windowMetrics, 'subscribe').mockImplementation((listener) => metrics.subscribe(listener));
  const window: ScaledSize = { width: 1280, height: 800, scale: 1, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
});

afterEach(() => jest.restoreAllMocks());

describe('a drop-down in a centred column', () => {
  it('hangs at its anchor near the column’s right edge rather than at the column’s width', async () => {
    await renderWithOverlay(<Text>page</Text>);
    // The app bar's last-but-two action, measured in the window: the column starts at 400.
    const anchor = { left: 729, top: 0, width: 46, height: 56, right: 775, bottom: 56 };
    await act(async () => {
      void KdSelectView.showSelectView(null, [{ name: '3天预警' }], null, anchor, 'name');
    });
    const frame = StyleSheet.flatten(screen.getByTestId('kd-select-frame').props.style) as ViewStyle;
    // Its right edge is the anchor's; clamped to the column's width it would lie 295 further left.
    expect(frame.left).toBe(775 - 480);
  });
});
