/*
 * Holds the bus to its contract: the order of delivery, the null argument, duplicate
 * registrations, empty names, and what a listener may change while an event is being delivered.
 * Nothing resets the one shared bus between tests, so they mostly draw a fresh name from
 * `eventName`, and a listener left behind by one test can't answer another. Deliveries are written
 * as labels into an array from `recorder`, which lets one comparison check who was called, how
 * often and in what order.
 */
import { KdEventBus } from './KdEventBus';

let seq = 0;
/** A fresh event name per test: the bus lives for the whole run. */
function eventName(): string {
  seq += 1;
  return `KdTestEvent${seq}`;
}

/**
 * A null argument leaves the bare label and anything else is appended as JSON:
 * `listener('static')` fired with `{ tag: 3 }` writes `static:{"tag":3}`. An undefined argument
 * would write `A:undefined`, so expecting plain labels also proves that null was handed over.
 */
function recorder() {
  const calls: string[] = [];
  const listener = (label: string) => (argument: unknown) => {
    calls.push(argument === null ? label : `${label}:${JSON.stringify(argument)}`);
  };
  return { calls, listener };
}

describe('KdEventBus', () => {
  it('is one bus, reached through the statics and the instance alike', () => {
    const name = eventName();
    const { calls, listener } = recorder();
    KdEventBus.register(name, listener('static'));
    KdEventBus.instance.register(name, listener('instance'));
    KdEventBus.instance.on(name);
    KdEventBus.on(name, { tag: 3 });
    // Both registrations must land in one list. The instance's came second, so it is called first
    // in both firings.
    expect(calls).toEqual(['instance', 'static', 'instance:{"tag":3}', 'static:{"tag":3}']);
    expect(KdEventBus.instance).toBe(KdEventBus.instance);
  });

  it('calls the newest listener first and hands null when the event carries nothing', () => {
    const name = eventName();
    const seen: unknown[] = [];
    const { calls, listener } = recorder();
    KdEventBus.register(name, listener('A'));
    KdEventBus.register(name, listener('B'));
    KdEventBus.register(name, listener('C'));
    // Keeps the raw argument. It is registered last and so runs first, but it writes to `seen`,
    // leaving the order in `calls` untouched.
    KdEventBus.register(name, (argument: unknown) => seen.push(argument));
    KdEventBus.on(name);
    KdEventBus.on(name, undefined);
    expect(calls).toEqual(['C', 'B', 'A', 'C', 'B', 'A']);
    expect(seen).toEqual([null, null]);
  });

  it('calls a callback registered twice twice, and removes one registration at a time', () => {
    const name = eventName();
    let count = 0;
    const f = () => {
      count += 1;
    };
    KdEventBus.register(name, f);
    KdEventBus.register(name, f);
    KdEventBus.on(name);
    expect(count).toBe(2);
    // Takes out one of the two entries, so the next firing adds 1 to the count of 2.
    KdEventBus.unRegister(name, f);
    KdEventBus.on(name);
    expect(count).toBe(3);
    expect(KdEventBus.listenerCount(name)).toBe(1);
  });

  it.each([[''], ['null'], ['nil'], ['<null>'], ['<nil>'], [null], [undefined]])(
    'ignores the empty name %p everywhere',
    (name) => {
      let count = 0;
      KdEventBus.register(name, () => {
        count += 1;
      });
      KdEventBus.on(name);
      KdEventBus.unRegister(name);
      expect(count).toBe(0);
      // `listenerCount` has no check for empty names. It gives 0 because `register` stored nothing
      // under the name; the cast only satisfies the parameter type.
      expect(KdEventBus.listenerCount(name as string)).toBe(0);
    },
  );

  it('keeps names exact: "NULL" and " " are real names', () => {
    const { calls, listener } = recorder();
    KdEventBus.register('NULL', listener('upper'));
    KdEventBus.register(' ', listener('blank'));
    KdEventBus.on('NULL');
    KdEventBus.on(' ');
    expect(calls).toEqual(['upper', 'blank']);
    // These two names are literals, not fresh ones, so their listeners are taken off the shared
    // bus by hand.
    KdEventBus.unRegister('NULL');
    KdEventBus.unRegister(' ');
  });

  it('does nothing for an event nobody registered or whose listeners were all removed', () => {
    const name = eventName();
    expect(() => KdEventBus.on(name, { value: 1 })).not.toThrow();
    expect(() => KdEventBus.unRegister(name, () => undefined)).not.toThrow();
    const { calls, listener } = recorder();
    KdEventBus.register(name, listener('A'));
    KdEventBus.unRegister(name);
    KdEventBus.on(name);
    expect(calls).toEqual([]);
  });

  it('removes every listener of the event without a callback, and only of that event', () => {
    const name = eventName();
    const other = eventName();
    const { calls, listener } = recorder();
    KdEventBus.register(name, listener('screen1'));
    KdEventBus.register(name, listener('screen2'));
    KdEventBus.register(other, listener('other'));
    KdEventBus.unRegister(name);
    // The removal left null under the name, so this registration has to start a new list.
    KdEventBus.register(name, listener('f'));
    KdEventBus.on(name);
    KdEventBus.on(other);
    expect(calls).toEqual(['f', 'other']);
    expect(KdEventBus.listenerCount(name)).toBe(1);
  });

  it('ignores a missing callback and the removal of one never registered', () => {
    const name = eventName();
    const { calls, listener } = recorder();
    KdEventBus.register(name, null);
    KdEventBus.register(name, listener('A'));
    // Removal compares callbacks by identity. This new function equals no registered one, so A
    // must stay.
    KdEventBus.unRegister(name, () => undefined);
    KdEventBus.on(name);
    expect(calls).toEqual(['A']);
  });

  describe('changes during a firing walk', () => {
    it('does not call a listener registered during the walk until the next firing', () => {
      const name = eventName();
      const { calls, listener } = recorder();
      const late = listener('late');
      KdEventBus.register(name, listener('A'));
      KdEventBus.register(name, () => {
        calls.push('B');
        KdEventBus.register(name, late);
      });
      KdEventBus.on(name);
      expect(calls).toEqual(['B', 'A']);
      // Emptied in place, because the listeners hold this same array.
      calls.length = 0;
      // Without this, `late` would be the newest listener and the second firing would give `late`,
      // `B`, `A`.
      KdEventBus.unRegister(name, late);
      KdEventBus.on(name);
      expect(calls).toEqual(['B', 'A']);
    });

    it('lets a listener remove itself without skipping the others', () => {
      const name = eventName();
      const { calls, listener } = recorder();
      KdEventBus.register(name, listener('A'));
      // Needs a name of its own, since it must pass the very function that was registered in order
      // to remove itself.
      const self = () => {
        calls.push('B');
        KdEventBus.unRegister(name, self);
      };
      KdEventBus.register(name, self);
      KdEventBus.register(name, listener('C'));
      KdEventBus.on(name);
      KdEventBus.on(name);
      expect(calls).toEqual(['C', 'B', 'A', 'C', 'A']);
    });

    it('skips listeners further down that were removed during the walk', () => {
      const name = eventName();
      const { calls, listener } = recorder();
      // Registered first and therefore reached last, so the newest listener can remove it before
      // its turn. The walk's copy still holds the entry; its `removed` flag is what skips it.
      const a = listener('A');
      KdEventBus.register(name, a);
      KdEventBus.register(name, listener('B'));
      KdEventBus.register(name, () => {
        calls.push('C');
        KdEventBus.unRegister(name, a);
      });
      KdEventBus.on(name);
      expect(calls).toEqual(['C', 'B']);
    });

    it('skips every remaining listener once all were removed during the walk', () => {
      const name = eventName();
      const { calls, listener } = recorder();
      KdEventBus.register(name, listener('A'));
      KdEventBus.register(name, () => {
        calls.push('B');
        KdEventBus.unRegister(name);
        // Joins a new list under the same name. The running walk keeps to its copy, where A is
        // flagged as removed, so `new` is first heard in the second firing, and alone, since B
        // went as well.
        KdEventBus.register(name, listener('new'));
      });
      KdEventBus.on(name);
      expect(calls).toEqual(['B']);
      KdEventBus.on(name);
      expect(calls).toEqual(['B', 'new']);
    });

    it('runs an event fired from a listener to its end before the first walk goes on', () => {
      const first = eventName();
      const second = eventName();
      const { calls, listener } = recorder();
      KdEventBus.register(second, listener('second'));
      KdEventBus.register(first, listener('first-A'));
      KdEventBus.register(first, () => {
        calls.push('first-B');
        // Firing is a plain nested call, so `second:1` is written before this listener returns and
        // the outer walk reaches `first-A`.
        KdEventBus.on(second, 1);
      });
      KdEventBus.on(first);
      expect(calls).toEqual(['first-B', 'second:1', 'first-A']);
    });

    it('still delivers to every listener when one throws, then reports the error', () => {
      const name = eventName();
      const { calls, listener } = recorder();
      KdEventBus.register(name, listener('A'));
      // Placed between A and C so that one listener runs before the error and one after it. The
      // error must reach the caller of `on` only once A has been called.
      KdEventBus.register(name, () => {
        throw new Error('broken screen');
      });
      KdEventBus.register(name, listener('C'));
      expect(() => KdEventBus.on(name)).toThrow('broken screen');
      expect(calls).toEqual(['C', 'A']);
    });
  });
});
