/*
 * Checks the row height taken from a build variable written as id:height, which applies only to
 * the list it names and is 0 otherwise.
 */
import { benchRowHeight } from './index';

describe('the bench reference build setting', () => {
  const saved = process.env.EXPO_PUBLIC_KD_BENCH_ONE_LINE;
  afterEach(() => {
    process.env.EXPO_PUBLIC_KD_BENCH_ONE_LINE = saved;
  });

  // "tall" turns into NaN and the empty setting has no height part, so both give 0.
  it.each([
    ['kd-stock-out-list:530', 'kd-stock-out-list', 530],
    ['kd-stock-out-list:530', 'kd-apps-list', 0],
    ['kd-stock-out-list:530', undefined, 0],
    ['kd-stock-out-list:tall', 'kd-stock-out-list', 0],
    ['', 'kd-stock-out-list', 0],
  ])('%p gives the list %p rows %p high', (setting, list, height) => {
    process.env.EXPO_PUBLIC_KD_BENCH_ONE_LINE = setting;
    expect(benchRowHeight(list)).toBe(height);
  });
});
