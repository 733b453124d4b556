/*
 * Exercises the metrics store through its fake: who is told of a change, how the keyboard and safe
 * area combine, and when a snapshot is replaced.
 */
import { FakeWindowMetrics } from './fake';

describe('window metrics', () => {
  it('tells each listener of a change once and lets one go without the others', () => {
    const metrics = new FakeWindowMetrics(375, 667);
    const seen: number[] = [];
    const listener = (m: { width: number }) => seen.push(m.width);
    const first = metrics.subscribe(listener);
    metrics.subscribe(listener);
    metrics.setWindow(414, 896);
    first();
    metrics.setWindow(320, 568);
    metrics.setWindow(320, 568);
    // Both subscriptions hear 414; after the first is removed only the other hears 320, and
    // repeating the same size tells nobody.
    expect(seen).toEqual([414, 414, 320]);
  });

  it('lets the keyboard take the bottom safe area', () => {
    const metrics = new FakeWindowMetrics(375, 812, { top: 44, left: 0, right: 0, bottom: 34 });
    metrics.setKeyboardHeight(300);
    const m = metrics.current();
    // The 300 high keyboard outweighs the 34 inset, and the difference is held at 0.
    expect(m.padding.bottom).toBe(0);
    expect(m.viewPadding.bottom).toBe(34);
    expect(m.viewInsets.bottom).toBe(300);
    metrics.setKeyboardHeight(0);
    expect(metrics.current().padding.bottom).toBe(34);
  });

  it('gives the same snapshot until something changes', () => {
    const metrics = new FakeWindowMetrics();
    const a = metrics.current();
    expect(metrics.current()).toBe(a);
    metrics.reportSafeArea({ top: 20, left: 0, right: 0, bottom: 0 });
    expect(metrics.current()).not.toBe(a);
  });
});
