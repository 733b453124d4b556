/*
 * Checks that loading boxes, toasts and dialogs share one overlay without closing each other. Each
 * test renders a page with the overlay, opens entries inside act, and then compares the tags still
 * open, listed in opening order.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KdPresenters } from '../core/KdPresenters';
import { KdLoadingView } from './KdLoading';
import { KdHubView } from './KdToast';
import { openOverlay } from './overlay';
import { overlayTags, renderWithOverlay, toastTexts } from './testing';

describe('the loading box', () => {
  it('shows "加载中" unless given another text', async () => {
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      KdLoadingView.showLoading();
      KdLoadingView.showLoading('提交中...');
    });
    expect(screen.getAllByTestId('kd-loading')).toHaveLength(2);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.getByText('提交中...')).toBeTruthy();
  });

  it('keeps one shared view for the default text', () => {
    // toBe compares identity, so a getter that built a new element on each read would fail here.
    expect(KdLoadingView.loadingView).toBe(KdLoadingView.loadingView);
    expect(KdLoadingView.loadingView.props).toEqual({ text: '加载中' });
  });

  it('closes only itself while a toast is on top', async () => {
    await renderWithOverlay(<Text>page</Text>);
    await act(async () => {
      KdLoadingView.showLoading();
      void KdHubView.showHubView(null, '已保存', 2);
    });
    // Called without a handle while the toast is the newest entry: the box is picked by kind, not
    // by being on top.
    await act(async () => KdLoadingView.hideLoading());
    expect(overlayTags()).toEqual(['toast']);
    expect(toastTexts()).toEqual(['已保存']);
  });

  it('closes only the box its handle names, never a second box or a dialog', async () => {
    await renderWithOverlay(<Text>page</Text>);
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let first!: ReturnType<typeof KdLoadingView.showLoading>;
    await act(async () => {
      first = KdLoadingView.showLoading('提交中...');
      KdLoadingView.showLoading('正在请求...');
      openOverlay(() => <Text>dialog</Text>, { tag: 'dialog' });
    });
    await act(async () => KdLoadingView.hideLoading(first));
    // The box is already closed; closing it again through its handle must not take the second box
    // instead.
    await act(async () => first.close());
    expect(overlayTags()).toEqual(['loading', 'dialog']);
    expect(screen.getByText('正在请求...')).toBeTruthy();
    expect(screen.queryByText('提交中...')).toBeNull();

    // Without a handle the latest box still open goes; with none left nothing is closed.
    await act(async () => KdLoadingView.hideLoading());
    // By now no box is left, so this call must leave the dialog alone.
    await act(async () => KdLoadingView.hideLoading());
    expect(overlayTags()).toEqual(['dialog']);
  });

  // Goes through KdPresenters, the way core code reaches the box and the toast without importing
  // the views.
  it('covers a request of the core, whose close leaves the toast shown meanwhile', async () => {
    await renderWithOverlay(<Text>page</Text>);
    let box!: ReturnType<typeof KdPresenters.current.showLoading>;
    await act(async () => {
      box = KdPresenters.current.showLoading();
      void KdPresenters.current.toast('网络不给力');
    });
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => box.close());
    expect(overlayTags()).toEqual(['toast']);
  });
});
