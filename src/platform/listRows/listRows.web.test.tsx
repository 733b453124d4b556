/*
 * Checks how the web list cell ties a row's box to the shared resize observer, with a scripted
 * observer in the browser's place. Each test loads its own copy of the module, renders a cell,
 * takes the watched node from the fake and sends it notices by hand. The global observer is
 * swapped in before each test and put back afterwards.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, type LayoutChangeEvent, type View } from 'react-native';

type Notice = { target: object; borderBoxSize?: { inlineSize: number; blockSize: number }[] };

// The browser's observer as the cells use it: what they watch, and a way to send its notices.
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  watched = new Set<object>();
  constructor(readonly notify: (entries: Notice[]) => void) {
    // The module keeps its observer to itself, so the newest instance is the tests' only way to
    // it.
    FakeResizeObserver.last = this;
  }
  observe(target: object) {
    this.watched.add(target);
  }
  unobserve(target: object) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
}

// A fresh copy of the module for each test (its observer is made once), on the same React.
function loadListCell() {
  const react = jest.requireActual('react');
  const native = jest.requireActual('react-native');
  let cell: typeof import('./index.web').ListCell;
  jest.isolateModules(() => {
    // Hooks work only on the React copy the renderer uses; a second one loaded in isolation would
    // break the cell's refs and effects.
    jest.doMock('react', () => react);
    jest.doMock('react-native', () => native);
    cell = (jest.requireActual('./index.web') as typeof import('./index.web')).ListCell;
  });
  return cell!;
}

describe('the web list cell', () => {
  const original = (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
  beforeEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  });
  afterEach(() => {
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = original;
    FakeResizeObserver.last = null;
  });

  it('reports its size from the notice itself and hands its node to the list', async () => {
    const ListCell = loadListCell()!;
    const layouts: LayoutChangeEvent['nativeEvent']['layout'][] = [];
    const ref = createRef<View>();
    await render(
      <ListCell ref={ref} onLayout={(event) => layouts.push(event.nativeEvent.layout)}>
        <Text>第 1 行</Text>
      </ListCell>,
    );
    const observer = FakeResizeObserver.last!;
    const [node] = [...observer.watched];
    expect(node).toBe(ref.current);
    // The width and height come from the notice's box, 375 by 516; x and y come from the node's
    // offsets, 0 where it has none.
    observer.notify([{ target: node, borderBoxSize: [{ inlineSize: 375, blockSize: 516 }] }]);
    expect(layouts).toEqual([{ x: 0, y: 0, width: 375, height: 516 }]);
  });

  it('tells the handler of its last render, and stops watching once it is gone', async () => {
    const ListCell = loadListCell()!;
    const first = jest.fn();
    const second = jest.fn();
    const shown = await render(<ListCell onLayout={first} />);
    // The cell's effect runs once per mount, so this render does not register again; the new
    // handler is reached through a ref refreshed on each render.
    await shown.rerender(<ListCell onLayout={second} />);
    const observer = FakeResizeObserver.last!;
    const [node] = [...observer.watched];
    observer.notify([{ target: node, borderBoxSize: [{ inlineSize: 375, blockSize: 40 }] }]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    await shown.unmount();
    expect(observer.watched.size).toBe(0);
    // A late notice for a cell that is gone reaches nobody.
    observer.notify([{ target: node, borderBoxSize: [{ inlineSize: 375, blockSize: 40 }] }]);
    // Unmounting removed the node's handler, so the notice is skipped and the count stays at 1.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('still draws its rows where the browser has no observer', async () => {
    // Must come before the render: the cell looks for the observer when it mounts, and without one
    // it registers nothing.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = undefined;
    const ListCell = loadListCell()!;
    const shown = await render(
      <ListCell onLayout={jest.fn()}>
        <Text>第 2 行</Text>
      </ListCell>,
    );
    expect(shown.getByText('第 2 行')).toBeTruthy();
  });
});
