/*
 * Exercises the photo store through a fake album: picking, ownership, the view that draws a stored
 * photo, and the small helpers. A pick goes through an owner, which stores the bytes under new
 * keys; releasing the owner or resetting the store frees them and tells the mounted views. The
 * store is shared by the whole module, so it is emptied before each test and the counts start from
 * 0.
 */
import { act, render, screen } from '@testing-library/react-native';

import { KdCommon } from '../core/KdCommon';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { fakeJpeg, type FakeImagePicker } from '../platform/imagePicker/fake';
import {
  base64Of,
  isPhotoKey,
  KdFetchPhoto,
  KdFetchPhotoView,
  type KdPhotoOwner,
  usePhotoOwner,
} from './KdFetchPhoto';

const album = imagePicker as FakeImagePicker;

beforeEach(() => {
  KdFetchPhoto.resetPhots();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The seed tells photos apart by their bytes; without a file address the bytes are the sole
 * source.
 */
function image(seed: number): PickedImage {
  return { bytes: fakeJpeg(seed), mimeType: 'image/jpeg', uri: null };
}

describe('picking', () => {
  it('stores each picked photo under its own 6-character key, in the picked order', async () => {
    const picked = album.willPick(3);
    const owner = KdFetchPhoto.createOwner();
    const keys = await owner.getPhotos(9);

    // Nine is the most the user may pick; the album gives three, and 0.65 is the compression
    // passed along.
    expect(album.calls).toEqual([{ call: 'pickImages', args: [9, 0.65] }]);
    expect(keys).toHaveLength(3);
    expect(new Set(keys).size).toBe(3);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{6}$/);
    expect(keys.map((key) => KdFetchPhoto.getPhotoModel(key)?.upData)).toEqual(picked.map((p) => p.bytes));
    expect(KdFetchPhoto.count).toBe(3);
    // The owner keeps no list: its keys are read from the store in insertion order, which is the
    // picked order.
    expect(owner.keys).toEqual(keys);
  });

  it.each([
    ['the user cancels', null],
    ['the picker fails', new Error('no album')],
  ])('gives no keys and leaves the store as it was when %s', async (_case, next) => {
    // This photo belongs to another owner than the pick below, which goes to the shared one.
    const kept = KdFetchPhoto.createOwner().add(image(1));
    album.next = next;
    await expect(KdFetchPhoto.getPhotos(3)).resolves.toEqual([]);
    expect(KdFetchPhoto.count).toBe(1);
    expect(KdFetchPhoto.getPhotoModel(kept)).not.toBeNull();
  });

  // The second photo draws three times: "AAAAAA" is taken, "AAAAA" is one character short, and
  // "BBBBBB" is accepted. Accepting the first draw would overwrite the first photo.
  it('draws again when a key is already in the store', async () => {
    const owner = KdFetchPhoto.createOwner();
    jest
      .spyOn(KdCommon, 'randString')
      .mockReturnValueOnce('AAAAAA')
      .mockReturnValueOnce('AAAAAA')
      .mockReturnValueOnce('AAAAA')
      .mockReturnValueOnce('BBBBBB');
    const first = owner.add(image(1));
    const second = owner.add(image(2));
    expect([first, second]).toEqual(['AAAAAA', 'BBBBBB']);
    expect(KdFetchPhoto.getPhotoModel('AAAAAA')?.bytes).toEqual(fakeJpeg(1));
  });
});

describe('owners', () => {
  // Closing one form used to empty the store of every form.
  it('frees only its own photos: those of another owner survive its release', async () => {
    const form = KdFetchPhoto.createOwner();
    const panel = KdFetchPhoto.createOwner();
    album.willPick(2);
    const formKeys = await form.getPhotos(2);
    album.willPick(1);
    const panelKeys = await panel.getPhotos(1);

    panel.release();

    expect(panelKeys.map((key) => KdFetchPhoto.getPhotoModel(key))).toEqual([null]);
    expect(formKeys.every((key) => KdFetchPhoto.getPhotoModel(key) !== null)).toBe(true);
    expect(form.keys).toEqual(formKeys);
    expect(panel.keys).toEqual([]);
  });

  // Adopting changes the owner recorded on the stored photo, so it has to come before the nested
  // owner's release. The key "nokey1" is not in the store and is skipped.
  it('keeps photos a nested owner handed over with adopt', () => {
    const form = KdFetchPhoto.createOwner();
    const nested = KdFetchPhoto.createOwner();
    const handed = nested.add(image(1));
    const dropped = nested.add(image(2));
    form.adopt([handed, 'nokey1']);
    nested.release();
    expect(KdFetchPhoto.getPhotoModel(handed)).not.toBeNull();
    expect(KdFetchPhoto.getPhotoModel(dropped)).toBeNull();
    expect(form.owns(handed)).toBe(true);
  });

  // A release raises the owner's own counter and a reset raises the store's; a pick compares both
  // with the values it saw at its start. The store is empty here, so the reset must raise its
  // counter even with nothing to clear.
  it.each([
    ['its owner is released', (owner: KdPhotoOwner) => owner.release()],
    ['the store is reset', () => KdFetchPhoto.resetPhots()],
  ])('stores nothing from a pick that ends after %s', async (_case, end) => {
    // Holds the picker's answer back until the test gives it, as if the album were still open.
    let finish!: (images: PickedImage[]) => void;
    jest.spyOn(album, 'pickImages').mockImplementationOnce(
      () =>
        new Promise<PickedImage[]>((done) => {
          finish = done;
        }),
    );
    const owner = KdFetchPhoto.createOwner();
    // Not awaited: the call runs up to the open picker, so the counters are already noted and
    // `finish` is set when the next line ends the owner or the store.
    const keys = owner.getPhotos(1);
    end(owner);
    finish([image(1)]);
    await expect(keys).resolves.toEqual([]);
    expect(KdFetchPhoto.count).toBe(0);
    // The owner picks again afterwards.
    album.willPick(1);
    await expect(owner.getPhotos(1)).resolves.toHaveLength(1);
  });

  // The release runs in the effect's cleanup, and the photo of the other owner shows that it frees
  // no more than its own.
  it('gives a component an owner that frees its photos when it unmounts', async () => {
    const other = KdFetchPhoto.createOwner().add(image(9));
    let owner!: KdPhotoOwner;
    function Form() {
      owner = usePhotoOwner();
      return null;
    }
    const view = await render(<Form />);
    const mine = owner.add(image(1));
    await view.unmount();
    expect(KdFetchPhoto.getPhotoModel(mine)).toBeNull();
    expect(KdFetchPhoto.getPhotoModel(other)).not.toBeNull();
  });
});

describe('KdFetchPhotoView', () => {
  // The three bytes split into the 6-bit values 63, 61, 35 and 63, which base64 writes as "/9j/".
  it('draws the stored bytes, and nothing once the owner frees them', async () => {
    const owner = KdFetchPhoto.createOwner();
    const key = owner.add({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg', uri: null });
    await render(<KdFetchPhotoView photoKey={key} scale={1} />);
    expect(screen.getByTestId('kd-fetch-photo').props.source).toEqual([
      { uri: 'data:image/jpeg;base64,/9j/' },
    ]);

    // The release notifies the mounted view, which draws again, so it has to run inside `act`.
    await act(async () => owner.release());
    expect(screen.queryByTestId('kd-fetch-photo')).toBeNull();
    expect(screen.getByTestId('kd-fetch-photo-missing')).toBeTruthy();
  });

  // The photo has bytes as well; the file address wins, which spares encoding them.
  it('draws a photo the platform keeps in a file from that file', async () => {
    const key = KdFetchPhoto.createOwner().add({ ...image(1), uri: 'file:///cache/p1.jpg' });
    await render(<KdFetchPhotoView photoKey={key} />);
    expect(screen.getByTestId('kd-fetch-photo').props.source).toEqual([{ uri: 'file:///cache/p1.jpg' }]);
  });
});

describe('helpers', () => {
  // The lengths 0, 1, 2, 3 and 7 reach each ending: nothing left over, one byte left (two padding
  // signs) and two bytes left (one sign). Seven bytes are two full groups and one more.
  it.each([[[]], [[0]], [[1, 2]], [[255, 254, 253]], [[0, 1, 2, 3, 250, 251, 252]]])(
    'base64 of %p',
    (bytes) => {
      const data = new Uint8Array(bytes);
      expect(base64Of(data)).toBe(Buffer.from(data).toString('base64'));
    },
  );

  // Length is the whole test, so any text of six characters would pass as a key.
  it.each([
    ['Ab12Cd', true],
    ['Ab12C', false],
    ['Ab12Cde', false],
    ['uploads/1.png', false],
    [null, false],
  ])('isPhotoKey(%p) is %p', (text, expected) => {
    expect(isPhotoKey(text)).toBe(expected);
  });
});
