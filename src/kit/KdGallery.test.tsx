/*
 * Drives the full-screen gallery through its overlay: paging, closing, zooming and saving the
 * shown picture. Addresses are served by a local development service, and picked photos come from
 * the photo store by key. Saving ends in a fake album that records what it was handed, so the
 * tests can compare bytes and not just the message shown. Opening the gallery gives a promise that
 * settles when it closes, and several tests wait on it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { withDevService } from '../../jest/devService';
import { KdWebUrl } from '../core/KdApi';
import { currentMetrics } from '../core/KdExtensionHelper';
import { fakeJpeg } from '../platform/imagePicker/fake';
import { photoSaver } from '../platform/photoSaver';
import type { FakePhotoSaver } from '../platform/photoSaver/fake';
import { KdFetchPhoto } from './KdFetchPhoto';
import { galleryItems, KdImagesShow } from './KdGallery';
import { closeAllOverlays } from './overlay';
import { overlayTags, renderWithOverlay, toastTexts } from './testing';

const service = withDevService();
const saver = photoSaver as FakePhotoSaver;
/**
 * Compared byte for byte with what reaches the album.
 */
const SERVED = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

// The relative addresses in the lists are resolved against this host, so it must be set before a
// gallery opens. The file is registered under its bare name, while the lists ask for it below
// "uploads/".
beforeEach(() => {
  KdWebUrl.host = service.current.url;
  service.current.state.files.set('f1_a.png', {
    name: 'f1_a.png',
    contentType: 'image/png',
    data: Buffer.from(SERVED),
  });
  KdFetchPhoto.resetPhots();
});

// Several tests leave their gallery open; without this it would still be up in the next one.
afterEach(() => closeAllOverlays());

/** Opens the gallery under a mounted host; `closed` is the gallery's own promise. */
async function open(list: string[], initIndex?: number): Promise<{ closed: Promise<void> }> {
  await renderWithOverlay(<></>);
  // Not awaited inside `act`, since it stays pending for as long as the gallery is open.
  let closed!: Promise<void>;
  await act(async () => {
    closed = KdImagesShow.showImagesView(list, { initIndex });
  });
  // The promise is wrapped in an object because an async function that returns a bare promise
  // waits for it, and `open` would then not finish before the gallery closed.
  return { closed };
}

function pressSave() {
  return fireEvent.press(screen.getByTestId('kd-gallery-save'));
}

describe('galleryItems', () => {
  // The third address repeats the first and gets its id "0", not "2" from its own position.
  it('gives equal addresses the id of the first', () => {
    expect(galleryItems(['a.png', 'b.png', 'a.png']).map((item) => [item.id, item.resource])).toEqual([
      ['0', 'a.png'],
      ['1', 'b.png'],
      ['0', 'a.png'],
    ]);
  });
});

describe('the gallery', () => {
  it('starts at the given page, follows the swipes, and closes with the close button', async () => {
    const { closed } = await open(['a.png', 'b.png', 'c.png', 'd.png', 'e.png'], 1);
    expect(screen.getByTestId('kd-gallery-counter')).toHaveTextContent('2/5');

    // Pages are as wide as the window, so an offset of three widths is the page with index 3,
    // counted as 4 of 5.
    const { width } = currentMetrics();
    await fireEvent.scroll(screen.getByTestId('kd-gallery-pages'), {
      nativeEvent: { contentOffset: { x: width * 3, y: 0 } },
    });
    expect(screen.getByTestId('kd-gallery-counter')).toHaveTextContent('4/5');

    await fireEvent.press(screen.getByTestId('kd-gallery-close'));
    await expect(closed).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
  });

  it('closes on a tap on the picture', async () => {
    const { closed } = await open(['uploads/f1_a.png']);
    // The picture listens through a gesture handler, so the tap is fired at the gesture by its
    // test id rather than as a press.
    await act(async () => fireGestureHandler(getByGestureTestId('kd-gallery-tap-0')));
    await expect(closed).resolves.toBeUndefined();
  });

  it('stops swiping while a picture is zoomed in, and swipes again once a double tap zooms out', async () => {
    await open(['a.png', 'b.png']);
    // A function, so that each check reads the props of the latest render.
    const pages = () => screen.getByTestId('kd-gallery-pages');
    expect(pages().props.scrollEnabled).toBe(true);

    // The pinch ends at a scale of 2.5, and the picture stays zoomed in after the fingers lift.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('kd-gallery-pinch-0'), [{ scale: 1 }, { scale: 2.5 }]),
    );
    expect(pages().props.scrollEnabled).toBe(false);

    await act(async () => fireGestureHandler(getByGestureTestId('kd-gallery-double-tap-0')));
    expect(pages().props.scrollEnabled).toBe(true);
  });

  // A list may hold photo keys in place of addresses; this one must be drawn from the stored
  // bytes, not requested from the host.
  it('shows a picked photo from the store by its key', async () => {
    const key = KdFetchPhoto.createOwner().add({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      mimeType: 'image/jpeg',
      uri: null,
    });
    await open([key]);
    expect(screen.getByTestId('kd-gallery-photo-0').props.source).toEqual([
      { uri: 'data:image/jpeg;base64,/9j/' },
    ]);
  });
});

describe('保存图片', () => {
  // The first address is not served, so success shows that the page on screen is saved and not the
  // first of the list.
  it('downloads the shown image and hands its bytes to the album', async () => {
    await open(['uploads/missing.png', 'uploads/f1_a.png'], 1);
    await pressSave();
    // The download and the album answer after the press has returned, so the message has to be
    // waited for.
    await waitFor(() => expect(toastTexts()).toEqual(['保存成功']));
    expect(saver.saved).toHaveLength(1);
    expect(saver.saved[0].bytes).toEqual(SERVED);
    expect(saver.saved[0].mimeType).toBe('image/png');
  });

  // A picked photo used to be "saved" by downloading host + key, which the service never serves.
  it('saves a picked photo from its stored bytes', async () => {
    const bytes = fakeJpeg(4, 64);
    const key = KdFetchPhoto.createOwner().add({ bytes, mimeType: 'image/jpeg', uri: null });
    await open([key]);
    await pressSave();
    await waitFor(() => expect(toastTexts()).toEqual(['保存成功']));
    expect(saver.saved.map((s) => s.bytes)).toEqual([bytes]);
  });

  // The album's answer used to count as success on Android whatever it was.
  it.each([
    ['the album refuses the photo', ['uploads/f1_a.png'], () => (saver.result = false)],
    ['the album fails', ['uploads/f1_a.png'], () => (saver.result = new Error('disk full'))],
    ['the download fails', ['uploads/missing.png'], () => undefined],
    ['a picked photo is no longer stored', ['Gone01'], () => undefined],
  ])('shows 保存失败 when %s, and stays open', async (_case, list, arrange) => {
    // Set up before the gallery opens. The rows hold functions so that the shared fake album is
    // changed inside the test that needs it, not while the table is built. "Gone01" has the six
    // characters of a photo key, but the emptied store holds no such photo.
    arrange();
    await open(list);
    await pressSave();
    await waitFor(() => expect(toastTexts()).toEqual(['保存失败']));
    expect(saver.saved).toEqual([]);
    // The gallery stays up after a failure, so the user can try again.
    expect(overlayTags()).toContain('gallery');
  });

  it('without leave to save explains where to give it, and 确定 closes the gallery', async () => {
    saver.permission = false;
    const { closed } = await open(['uploads/f1_a.png']);
    await pressSave();
    await waitFor(() => expect(screen.getByText('温馨提示')).toBeTruthy());
    expect(screen.getByText('请去【设置】里打开【青禾】App的`相册权限`才能上传照片')).toBeTruthy();
    // Leave is settled before anything is handed over, so the album has received nothing.
    expect(saver.saved).toEqual([]);

    // One press has to take down both the message and the gallery behind it, which the empty
    // overlay list below confirms.
    await fireEvent.press(screen.getByText('确定'));
    await expect(closed).resolves.toBeUndefined();
    expect(overlayTags()).toEqual([]);
  });
});
