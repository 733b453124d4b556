/*
 * Drives the tab strip by taps and checks which page is mounted, which label is marked and what is
 * reported to the screen. The pages are small components that can log their own start, so the
 * order of names in `started` shows when each page was built. Queries that include hidden elements
 * tell a page that is merely hidden from one that is gone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { KdColor } from '../core/KdColor';
import { KdSwitchTable, KdSwitchTableModel } from './KdSwitchTable';

/** A list page that tells when it starts, as a paged list loads its first page. */
function ListPage({ name, started }: { name: string; started?: string[] }) {
  // Runs once per mount as long as `name` and the `started` array stay the same, so a second entry
  // for a name means the page was built again.
  useEffect(() => {
    started?.push(name);
  }, [name, started]);
  return <Text>{`${name} rows`}</Text>;
}

function models(names: string[], started?: string[]): KdSwitchTableModel[] {
  return names.map((name) => new KdSwitchTableModel(name, <ListPage name={name} started={started} />));
}

function tabs() {
  // The `queryAll` form gives an empty list instead of throwing, which the case without a strip
  // relies on.
  return screen.queryAllByRole('tab');
}

function labelColor(title: string) {
  return StyleSheet.flatten(screen.getByText(title).props.style).color;
}

describe('KdSwitchTable', () => {
  it('shows the chosen tab’s list, starting with the first, and marks the chosen label', async () => {
    await render(<KdSwitchTable tabs={models(['待处理', '已完成', '全部'])} />);
    expect(screen.getByText('待处理 rows')).toBeTruthy();
    expect(labelColor('待处理')).toBe(KdColor.theme);
    expect(labelColor('已完成')).toBe(KdColor.title);

    await fireEvent.press(screen.getByText('全部'));
    expect(screen.getByText('全部 rows')).toBeTruthy();
    // Looking among hidden elements too proves that the page was unmounted, not just put out of
    // sight.
    expect(screen.queryByText('待处理 rows', { includeHiddenElements: true })).toBeNull();
    expect(labelColor('全部')).toBe(KdColor.theme);
    expect(labelColor('待处理')).toBe(KdColor.title);
  });

  it('builds only the shown page, afresh each time its tab is chosen', async () => {
    const started: string[] = [];
    await render(<KdSwitchTable tabs={models(['a', 'b'], started)} />);
    await fireEvent.press(screen.getByText('b'));
    await fireEvent.press(screen.getByText('a'));
    expect(started).toEqual(['a', 'b', 'a']);
  });

  it('with keepAlive builds every page once and only hides the others', async () => {
    const started: string[] = [];
    await render(<KdSwitchTable keepAlive tabs={models(['a', 'b'], started)} />);
    expect(screen.getByText('a rows')).toBeTruthy();
    expect(screen.queryByText('b rows')).toBeNull();
    await fireEvent.press(screen.getByText('b'));
    await fireEvent.press(screen.getByText('a'));
    // Returning to `a` adds no third entry, since its page was hidden and never unmounted.
    expect(started).toEqual(['a', 'b']);
    expect(screen.getByText('b rows', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('b rows')).toBeNull();
  });

  it('reports another tab twice and the chosen tab once, never at start', async () => {
    const onChange = jest.fn();
    await render(<KdSwitchTable tabs={models(['a', 'b', 'c'])} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('c'));
    // The first report comes from the move to another index, the second from the tap itself.
    // Tapping the chosen tab skips the move, which leaves one.
    expect(onChange.mock.calls).toEqual([[2], [2]]);

    onChange.mockClear();
    await fireEvent.press(screen.getByText('c'));
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('works without a change callback', async () => {
    await render(<KdSwitchTable tabs={models(['a', 'b'])} onChange={null} />);
    await fireEvent.press(screen.getByText('b'));
    expect(screen.getByText('b rows')).toBeTruthy();
  });

  it('has no strip with one tab', async () => {
    await render(<KdSwitchTable tabs={models(['only'])} />);
    expect(screen.getByText('only rows')).toBeTruthy();
    expect(tabs()).toHaveLength(0);
    // The match is on the whole text, so `only rows` doesn't count and a null result means the
    // title is not drawn.
    expect(screen.queryByText('only')).toBeNull();
  });

  it.each([
    [4, false, false],
    [5, false, true],
    [2, true, true],
  ])('with %i tabs (forced %s) scrolls: %s', async (count, scrollable, scrolls) => {
    // Four tabs still share the width, the fifth makes the strip scroll, and `scrollable` forces
    // it even for two.
    const names = Array.from({ length: count }, (_, i) => `tab${i}`);
    await render(<KdSwitchTable tabs={models(names)} scrollable={scrollable} />);
    expect(tabs()).toHaveLength(count);
    expect(screen.queryAllByTestId('kd-switch-strip-scroll')).toHaveLength(scrolls ? 1 : 0);
    // A fixed strip shares the width equally.
    const flex = StyleSheet.flatten(tabs()[0].props.style).flex;
    expect(flex).toBe(scrolls ? undefined : 1);
  });

  it('starts again at the first tab when rebuilt with another number of tabs', async () => {
    const { rerender } = await render(<KdSwitchTable tabs={models(['a', 'b', 'c'])} />);
    await fireEvent.press(screen.getByText('c'));
    expect(screen.getByText('c rows')).toBeTruthy();

    // Index 2 was chosen and would lie outside the two new tabs; the changed length resets it to
    // 0.
    await rerender(<KdSwitchTable tabs={models(['x', 'y'])} />);
    expect(screen.getByText('x rows')).toBeTruthy();
    expect(labelColor('x')).toBe(KdColor.theme);
  });
});
