/*
 * Drives the counter with fake time and records what its callback is told on every tick. The
 * callback's answer matters only from the limit on: true stops and resets the counter, false lets
 * it run on. The other tests cover stopping, pausing, starting twice and a shorter limit.
 */
import { KdCountDown } from './KdCountDown';

describe('KdCountDown', () => {
  // Fake timers must be in place before startTime, or its setInterval would be a real one that
  // advanceTimersByTime cannot move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks (false, 1) … (false, 59), then (true, 60), and stops and resets when the end is accepted', () => {
    const seen: [boolean, number][] = [];
    const down = new KdCountDown();
    down.initTime((done, count) => {
      seen.push([done, count]);
      // Answering true on ticks 1 to 59 has no effect, since tick also requires the count to have
      // reached the total.
      return true;
    });
    down.startTime();
    expect(down.running).toBe(true);

    jest.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(60);
    expect(seen[0]).toEqual([false, 1]);
    expect(seen[58]).toEqual([false, 59]);
    expect(seen[59]).toEqual([true, 60]);
    // The callback was given 60 before stopTime set the count back, so the last record and the
    // count differ.
    expect(down.count).toBe(0);
    expect(down.running).toBe(false);
    expect(down.timer).toBeNull();

    jest.advanceTimersByTime(5_000);
    expect(seen).toHaveLength(60);
  });

  it('keeps counting past the limit while the callback answers false', () => {
    const seen: [boolean, number][] = [];
    const down = new KdCountDown();
    down.initTime((done, count) => {
      seen.push([done, count]);
      return false;
    });
    down.startTime();
    jest.advanceTimersByTime(62_000);
    expect(seen.slice(-3)).toEqual([
      [true, 60],
      [true, 61],
      [true, 62],
    ]);
    expect(down.running).toBe(true);
    down.stopTime();
  });

  it('stopTime cancels a running count-down and resets it', () => {
    const callback = jest.fn(() => true);
    const down = new KdCountDown();
    down.initTime(callback);
    down.startTime();
    jest.advanceTimersByTime(3_000);
    down.stopTime();
    expect(down).toMatchObject({ count: 0, running: false, timer: null });
    jest.advanceTimersByTime(10_000);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it('_pauseTime cancels the timer but keeps the count', () => {
    const down = new KdCountDown();
    down.initTime(() => true);
    down.startTime();
    jest.advanceTimersByTime(4_000);
    down._pauseTime();
    jest.advanceTimersByTime(4_000);
    // The running flag is left as it was, and a later startTime would go on from 4, as only
    // stopTime resets the count.
    expect(down.count).toBe(4);
    expect(down.timer).toBeNull();
  });

  it('stopTime before any start only resets the count and the running flag', () => {
    const down = new KdCountDown();
    down.count = 7;
    down.running = true;
    down.stopTime();
    expect(down).toMatchObject({ count: 0, running: false, timer: null });
  });

  // Starting twice used to leave the first interval running and unreachable: ticks came twice a second.
  it('a second start while running keeps one timer', () => {
    const callback = jest.fn(() => true);
    const down = new KdCountDown();
    down.initTime(callback);
    down.startTime();
    down.startTime();
    jest.advanceTimersByTime(2_000);
    // One interval gives two ticks in two seconds; a second one would have given four calls,
    // counting up to 4.
    expect(callback.mock.calls).toEqual([
      [false, 1],
      [false, 2],
    ]);
    down.stopTime();
    // stopTime can clear only the interval held in timer, so any further tick here would come from
    // one it had lost track of.
    jest.advanceTimersByTime(2_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('honours another limit', () => {
    const callback = jest.fn(() => true);
    const down = new KdCountDown();
    down.initTime(callback, 3);
    down.startTime();
    jest.advanceTimersByTime(10_000);
    // With a total of 3 the third tick is the accepted end, and the remaining seven seconds add no
    // calls.
    expect(callback.mock.calls).toEqual([
      [false, 1],
      [false, 2],
      [true, 3],
    ]);
  });
});
