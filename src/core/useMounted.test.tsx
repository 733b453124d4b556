/*
 * Checks that a component's late work cannot touch it after unmount, for both the guarded state
 * setter and the ref it relies on. Small screens are rendered, their setter, ref or render log is
 * carried out into the test, and the test then acts on it once the screen has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useMountedRef, useSafeState } from './useMounted';
import { deferred } from '../../jest/deferred';

describe('useSafeState', () => {
  it('changes the state while mounted and ignores a completion that lands after unmount', async () => {
    const request = deferred<string>();
    const seen: string[] = [];
    function Screen() {
      const [text, setText] = useSafeState('加载中');
      // Logs every render, so the test can tell that the late result caused none.
      seen.push(text);
      useEffect(() => {
        request.promise.then(setText);
      }, [setText]);
      return (
        <Pressable onPress={() => setText('已点击')}>
          <Text>{text}</Text>
        </Pressable>
      );
    }

    const view = await render(<Screen />);
    await fireEvent.press(screen.getByText('加载中'));
    expect(screen.getByText('已点击')).toBeTruthy();

    await view.unmount();
    // Counted after the unmount, so only renders caused by the late completion could change the
    // figure.
    const renders = seen.length;
    await act(async () => {
      request.resolve('迟到的结果');
      // The screen attached setText to this promise first, so the setter has already been called
      // when the await resumes.
      await request.promise;
    });
    expect(seen).toHaveLength(renders);
    expect(seen).not.toContain('迟到的结果');
  });

  it('does not even run an updater handed in after unmount', async () => {
    let setLater!: (next: (n: number) => number) => void;
    function Screen() {
      const [count, setCount] = useSafeState(0);
      setLater = setCount;
      return <Text>{`count ${count}`}</Text>;
    }
    const view = await render(<Screen />);
    await view.unmount();
    const updater = jest.fn((n: number) => n + 1);
    await act(async () => {
      setLater(updater);
    });
    // A call would mean the updater had been passed on to React; the guard has to return before
    // that.
    expect(updater).not.toHaveBeenCalled();
  });

  it('takes updater functions and lazy initial values', async () => {
    function Counter() {
      const [count, setCount] = useSafeState(() => 2);
      return (
        <Pressable onPress={() => setCount((n) => n + 1)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    await render(<Counter />);
    await fireEvent.press(screen.getByText('count 2'));
    // Finding 'count 3' shows the first updater was given the lazy initial 2.
    await fireEvent.press(screen.getByText('count 3'));
    expect(screen.getByText('count 4')).toBeTruthy();
  });
});

describe('useMountedRef', () => {
  it('is true while mounted and false after unmount', async () => {
    let ref!: { current: boolean };
    function Probe() {
      ref = useMountedRef();
      return null;
    }
    const view = await render(<Probe />);
    // An effect sets the ref, so it is read here after mounting; during the first render it is
    // still false.
    expect(ref.current).toBe(true);
    await view.unmount();
    expect(ref.current).toBe(false);
  });
});
