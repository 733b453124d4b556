/*
 * Mounts the pager and checks its overlay rule, its page sizes and its background. The test
 * renderer does no layout, so the tests that depend on size send a layout event by hand first.
 * Scrolling is likewise simulated by sending content offsets.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdPageView } from './KdPageView';

const pages = (count: number) => Array.from({ length: count }, (_, i) => <Text key={i}>{`page ${i}`}</Text>);

describe('KdPageView', () => {
  it('shows no overlay with a single page', async () => {
    await render(<KdPageView pages={pages(1)} background="#FFFFFF" overlay={<Text>dots</Text>} />);
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('dots')).toBeNull();
  });

  it('keeps the overlay in place over the pages while they are swiped', async () => {
    await render(<KdPageView pages={pages(3)} background="#FFFFFF" overlay={<Text>dots</Text>} />);
    const pager = screen.getByTestId('kd-page-view');
    // The handler sits on the view around the scroll view, hence `parent`. With a width of 300,
    // the offsets 300, 600 and 0 below round to pages 1, 2 and 0.
    await fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    for (const x of [300, 600, 0]) {
      await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x, y: 0 } } });
      expect(screen.getByText('dots')).toBeTruthy();
    }
    for (const i of [0, 1, 2]) expect(screen.getByText(`page ${i}`)).toBeTruthy();
    expect(screen.getByTestId('kd-page-view-overlay')).toHaveStyle({ left: 10, right: 10, bottom: 15 });
  });

  it('fills the pager with the background and each page with the pager’s size', async () => {
    await render(<KdPageView pages={pages(2)} background="#123456" />);
    const pager = screen.getByTestId('kd-page-view');
    await fireEvent(pager.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } },
    });
    expect(pager.parent).toHaveStyle({ backgroundColor: '#123456' });
    // The text's parent is the page's own box, whose height stays undefined until a layout has
    // been reported.
    expect(screen.getByText('page 1').parent).toHaveStyle({ width: 320, height: 500 });
  });
});
