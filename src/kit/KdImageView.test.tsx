/*
 * Checks which address, placeholder or caller's image KdImageView ends up drawing, and how the
 * gallery reads the same text differently. The first group compares the two address functions
 * directly. The second renders the view under an overlay host and finds its parts by test ids
 * built from the default `kd-image`, with the suffixes `-network`, `-default` and `-asset`. Load
 * and error events are fired by hand, since they drive the switch between placeholder and picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KdWebUrl } from '../core/KdApi';
import { gallerySource } from './KdGallery';
import { imageAddress, KdImageView } from './KdImageView';
import { closeAllOverlays, KdOverlayHost } from './overlay';
import { overlayTags, renderWithOverlay } from './testing';

const HOST = 'http://img.example.com/';

// The host is mutable shared state that both address functions read on each call, so it is set
// again before each test.
beforeEach(() => {
  KdWebUrl.host = HOST;
});

// The preview test ends with its gallery still open, so overlays are closed here rather than in
// the tests.
afterEach(() => {
  closeAllOverlays();
});

describe('image addresses', () => {
  // Columns: case name, text, address in the view, address in the gallery. The view drops one
  // leading slash and the gallery none, so with a host ending in "/" the text `//x.png` gives two
  // slashes before `x.png` in the view and three in the gallery.
  it.each([
    ['an absolute http address', 'http://a.cn/x.png', 'http://a.cn/x.png', 'http://a.cn/x.png'],
    ['an absolute https address', 'https://a.cn/x.png', 'https://a.cn/x.png', 'https://a.cn/x.png'],
    ['a relative path', 'uploads/x.png', `${HOST}uploads/x.png`, `${HOST}uploads/x.png`],
    [
      'a relative path with a leading slash',
      '/uploads/x.png',
      `${HOST}uploads/x.png`,
      `${HOST}/uploads/x.png`,
    ],
    ['a path with two leading slashes', '//x.png', `${HOST}/x.png`, `${HOST}//x.png`],
    ['a word starting with http', 'httpdocs/x.png', `${HOST}httpdocs/x.png`, `${HOST}httpdocs/x.png`],
  ])('%s: the view loads %p, the gallery %p', (_case, text, inView, inGallery) => {
    expect(imageAddress(text)).toBe(inView);
    expect(gallerySource(text)).toEqual({ kind: 'network', uri: inGallery });
  });

  it('takes a 6-character text for a path in the view but for a photo key in the gallery', () => {
    expect(imageAddress('Ab12Cd')).toBe(`${HOST}Ab12Cd`);
    expect(gallerySource('Ab12Cd')).toEqual({ kind: 'photo', key: 'Ab12Cd' });
  });
});

function sourceOf(testID: string): unknown {
  return screen.getByTestId(testID).props.source;
}

describe('KdImageView', () => {
  it('loads a relative address through the disk cache, over the placeholder until it has loaded', async () => {
    await renderWithOverlay(<KdImageView url="/uploads/a.png" size={{ width: 40, height: 30 }} />);
    const network = screen.getByTestId('kd-image-network');
    expect(network.props.source).toEqual([{ uri: `${HOST}uploads/a.png` }]);
    expect(network.props.cachePolicy).toBe('disk');
    expect(screen.getByTestId('kd-image-default')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('kd-image').props.style)).toMatchObject({
      width: 40,
      height: 30,
    });

    // Loading moves the state to `loaded`, which removes the placeholder layer; until then both
    // layers are mounted.
    await fireEvent(network, 'load', { nativeEvent: { source: { url: 'x', width: 1, height: 1 } } });
    expect(screen.queryByTestId('kd-image-default')).toBeNull();
  });

  it('shows the fallback given when the image fails to load', async () => {
    await renderWithOverlay(<KdImageView url="uploads/a.png" defaultImage="user_head_default" />);
    // A failure unmounts the network image and leaves the fallback layer, now drawn from
    // `user_head_default`.
    await fireEvent(screen.getByTestId('kd-image-network'), 'error', { nativeEvent: { error: 'bad' } });
    expect(screen.queryByTestId('kd-image-network')).toBeNull();
    expect(screen.getByTestId('kd-image-default')).toBeTruthy();
  });

  it('without the cache shows nothing but the image', async () => {
    await renderWithOverlay(<KdImageView url="https://a.cn/x.png" noCache />);
    expect(screen.getByTestId('kd-image-network').props.cachePolicy).toBe('memory');
    expect(sourceOf('kd-image-network')).toEqual([{ uri: 'https://a.cn/x.png' }]);
    expect(screen.queryByTestId('kd-image-default')).toBeNull();
  });

  it.each(['null', 'nil', '', '<null>', null])(
    'for url %p shows the image, or else the placeholder',
    async (url) => {
      const view = await renderWithOverlay(<KdImageView url={url} image="gouhao" preview />);
      expect(screen.getByTestId('kd-image-asset')).toBeTruthy();
      expect(screen.queryByTestId('kd-image-network')).toBeNull();
      // No address to show: preview takes no taps.
      await fireEvent.press(screen.getByTestId('kd-image'));
      // Without an address or a `tap` the view renders a plain View with no press handler, so
      // `preview` alone opens nothing.
      expect(overlayTags()).toEqual([]);

      // A rerender replaces the root element, so the overlay host has to be written out again.
      // With `image` gone, the placeholder is next in line.
      await view.rerender(
        <KdOverlayHost>
          <KdImageView url={url} preview />
        </KdOverlayHost>,
      );
      expect(screen.getByTestId('kd-image-default')).toBeTruthy();
    },
  );

  it('opens the gallery on the address as given, unless there is a tap', async () => {
    const tap = jest.fn();
    const view = await renderWithOverlay(<KdImageView url="/uploads/a.png" preview tap={tap} />);
    await fireEvent.press(screen.getByTestId('kd-image'));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(overlayTags()).toEqual([]);

    await view.rerender(
      <KdOverlayHost>
        <KdImageView url="/uploads/a.png" preview />
      </KdOverlayHost>,
    );
    await fireEvent.press(screen.getByTestId('kd-image'));
    expect(overlayTags()).toEqual(['gallery']);
    // The gallery receives the raw `url`, not the address the view loaded, so the leading slash
    // survives and doubles up with the host's.
    expect(sourceOf('kd-gallery-image-0')).toEqual([{ uri: `${HOST}/uploads/a.png` }]);
    expect(screen.getByText('1/1')).toBeTruthy();
  });

  it.each([
    [8, { borderRadius: 8, overflow: 'hidden' }],
    [0, {}],
    [-3, {}],
  ])('with radius %p clips to %p', async (radius, clip) => {
    await renderWithOverlay(<KdImageView radius={radius} size={{ width: 10, height: 10 }} />);
    const style = StyleSheet.flatten(screen.getByTestId('kd-image').props.style);
    // The exact match matters: for 0 and -3 it proves that neither `borderRadius` nor `overflow`
    // is set.
    expect(style).toEqual({ width: 10, height: 10, ...clip });
  });
});
