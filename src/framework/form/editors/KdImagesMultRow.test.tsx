/*
 * Checks the photo grid row against a development service that answers real uploads. A photo in
 * the row's `urls` is either an uploaded address or the short key of a picked photo still in the
 * store; the row uploads the latter and writes the address over the key in the same array. Tests
 * therefore read `urls` as well as the reported maps. Replies can be held back, which keeps a
 * photo pending for as long as a test needs to delete tiles or ask for a submit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fileRoutes } from '../../../../dev-service/handlers/files';
import { withDevService } from '../../../../jest/devService';
import { KdApi, KdWebUrl } from '../../../core/KdApi';
import { KdUserInfoModel } from '../../../core/KdUserInfoModel';
import { KdFetchPhoto } from '../../../kit/KdFetchPhoto';
import { KD_UPLOAD_PATH } from '../../../kit/KdUploadImageView';
import { closeAllOverlays } from '../../../kit/overlay';
import { toastTexts } from '../../../kit/testing';
import { fakeJpeg } from '../../../platform/imagePicker/fake';
import { KdCellImagesMultModel, type KdCellImagesMultOptions, KdCellModel } from '../KdCellModel';
import { renderForm } from './formTesting';
import { isPendingPhoto, photoTileSide, photoTiles, photoValue } from './KdImagesMultRow';

const service = withDevService();

beforeEach(() => {
  KdApi.host = service.current.url;
  KdWebUrl.host = service.current.url;
  KdFetchPhoto.resetPhots();
  KdUserInfoModel.setCache({ userId: '42', compId: '7' });
});

afterEach(async () => {
  closeAllOverlays();
  await KdUserInfoModel.clearCache();
});

/** A picked photo of `size` bytes in the store, by its key. */
function picked(size = 16): string {
  // Returns the store key, which goes into `urls` just as a picked photo would. The size also
  // serves as a label by which `holdUploadOf` recognises the upload.
  return KdFetchPhoto.createOwner().add({ bytes: fakeJpeg(size, size), mimeType: 'image/jpeg', uri: null });
}

/** Holds the service's reply to the upload of a photo of `size` bytes until the test lets it go. */
function holdUploadOf(size: number) {
  // The promise's executor runs at once, so `release` is assigned before the function returns it;
  // the `!` tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((done) => {
    release = done;
  });
  service.current.handle(KD_UPLOAD_PATH, async (req, state) => {
    // Only uploads of the given size wait, and all of them on one gate; others are answered
    // straight away. Install the handler before rendering the form, as the row starts its uploads
    // by itself.
    if (req.files[0]?.size === size) await gate;
    return fileRoutes[KD_UPLOAD_PATH](req, state);
  });
  return release;
}

function grid(options: Partial<KdCellImagesMultOptions> = {}) {
  const model = new KdCellImagesMultModel({ maxCount: 3, ...options });
  return { model, cell: new KdCellModel({ key: 'photos', title: '图片', rightView: model }) };
}

const addTile = () => screen.queryByTestId('kd-form-photo-add-photos');
/**
 * Splitting an empty text gives one empty entry, so the filter is what makes a map without photos
 * count as zero.
 */
const stored = (values: Record<string, string>) => (values.photos ?? '').split(',').filter(Boolean);

describe('photo grid rules', () => {
  it.each([
    [375, 65],
    [600, 80],
    [320, 54],
  ])('makes the tiles of a %p-wide screen %p on a side', (width, side) => {
    expect(photoTileSide(width)).toBe(side);
  });

  // The empty string at the end is the add tile. It appears while there is room: two photos of at
  // most three give three tiles, one of at most one gives just the photo.
  it.each([
    [['uploads/a.png'], 1, ['uploads/a.png']],
    [[], 1, ['']],
    [['uploads/a.png', 'Ab12Cd'], 3, ['uploads/a.png', 'Ab12Cd', '']],
  ])('shows %p with at most %p photos as the tiles %p', (photos, max, tiles) => {
    expect(photoTiles(photos, max)).toEqual(tiles);
  });

  it('stores only uploaded addresses', () => {
    expect(photoValue(['uploads/a.png', 'Ab12Cd', 'uploads/b.png'])).toBe('uploads/a.png,uploads/b.png');
    // The empty add tile is not pending, so it is neither uploaded nor counted.
    expect(['Ab12Cd', 'uploads/a.png', ''].map(isPendingPhoto)).toEqual([true, false, false]);
  });
});

describe('KdImagesMultRow', () => {
  it('with room for one photo shows no add tile; a delete stores the empty text and brings it back', async () => {
    const urls = ['uploads/old.png'];
    const { cell } = grid({ urls, maxCount: 1 });
    const form = await renderForm([cell]);
    expect(addTile()).toBeNull();
    // Addresses the row starts with are not reported by the build; the first map comes from the
    // delete.
    expect(form.maps).toEqual([]);

    await fireEvent.press(screen.getByTestId('kd-form-photo-0-delete'));
    expect(form.maps).toEqual([{ photos: '' }]);
    expect(addTile()).toBeTruthy();
    // The creator's own list follows the grid.
    expect(urls).toEqual([]);
  });

  it('runs the creator’s add and tap', async () => {
    const add = jest.fn();
    const tap = jest.fn();
    await renderForm([grid({ urls: ['uploads/a.png', 'uploads/b.png'], add, tap }).cell]);
    await fireEvent.press(screen.getByTestId('kd-form-photo-1-picture'));
    // The argument is the tile's position counted from 0, so the second picture gives 1.
    expect(tap).toHaveBeenCalledWith(1);
    await fireEvent.press(addTile()!);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('puts the address of a finished upload in place of its photo and into the map', async () => {
    const key = picked();
    const urls = ['uploads/old.png', key];
    const form = await renderForm([grid({ urls }).cell]);
    await waitFor(() => expect(form.maps).toHaveLength(1));
    // One request for two entries: the address already there is not sent again.
    expect(service.current.requestsTo(KD_UPLOAD_PATH)).toHaveLength(1);
    // Read only after the wait, because until the upload ends this slot still holds the key.
    const address = urls[1];
    expect(address).toMatch(/^uploads\//);
    expect(urls).toEqual(['uploads/old.png', address]);
    expect(form.maps[0]).toEqual({ photos: `uploads/old.png,${address}` });
  });

  // A photo still being sent used to go into the map as its 6-character key whenever another tile's
  // delete or upload wrote the list, and a submit sent that key to the service.
  it('never stores the key of a photo still being sent', async () => {
    const slow = picked(64);
    const fast = picked(16);
    const release = holdUploadOf(64);
    const urls = ['uploads/old.png', slow, fast];
    const form = await renderForm([grid({ urls, maxCount: 4 }).cell]);

    await waitFor(() => expect(form.maps).toHaveLength(1));
    // The fast photo has its address at position 2 while the slow one at position 1 is held, so
    // the map skips position 1.
    expect(stored(form.maps[0])).toEqual(['uploads/old.png', urls[2]]);
    await fireEvent.press(screen.getByTestId('kd-form-photo-0-delete'));
    // Deleting the first tile moves the slow photo from 1 to 0 and the fast one's address from 2
    // to 1.
    expect(stored(form.maps.at(-1)!)).toEqual([urls[1]]);
    expect(form.maps.flatMap(stored)).not.toContain(slow);

    await act(async () => release());
    // The late address must replace its own key at the new position 0. Written to the old position
    // 1, it would overwrite the fast photo's address and leave the key behind, which the checks
    // below would catch.
    await waitFor(() => expect(stored(form.values())).toHaveLength(2));
    expect(urls).toEqual(stored(form.values()));
    // A key has six characters, so anything shorter than seven would be a photo left without its
    // address.
    expect(urls.some((url) => url.length < 7)).toBe(false);
  });

  it('tells the screen while photos are pending, so a submit waits', async () => {
    const counts: number[] = [];
    const release = holdUploadOf(64);
    const form = await renderForm([grid({ urls: [picked(64)] }).cell], {
      onPendingChange: (count) => counts.push(count),
    });
    expect(form.ref.current?.pendingUploads).toBe(1);
    expect(counts).toEqual([1]);
    let ready: boolean | undefined;
    // `checkUploads` also shows a toast, so it runs inside `act`, and `ready` carries its answer
    // out of the callback.
    await act(async () => {
      ready = form.ref.current?.checkUploads();
    });
    expect(ready).toBe(false);
    expect(toastTexts()).toEqual(['图片正在上传，请稍后']);

    await act(async () => release());
    // The count reaches 0 only once the reply has been handled, after which the same check lets a
    // submit through.
    await waitFor(() => expect(counts).toEqual([1, 0]));
    expect(form.ref.current?.pendingUploads).toBe(0);
    expect(form.ref.current?.checkUploads()).toBe(true);
    expect(stored(form.values())).toHaveLength(1);
  });

  it('counts a deleted pending photo as pending no more, and a closed form as none', async () => {
    const counts: number[] = [];
    // The returned release is dropped on purpose: neither upload ever finishes here, so the count
    // can fall only through the delete and the row's removal.
    holdUploadOf(64);
    const form = await renderForm([grid({ urls: [picked(64), picked(64)] }).cell], {
      onPendingChange: (count) => counts.push(count),
    });
    expect(counts).toEqual([2]);
    await fireEvent.press(screen.getByTestId('kd-form-photo-0-delete'));
    expect(counts).toEqual([2, 1]);
    // The photo that remains is still pending, so the delete stores an empty text rather than its
    // key.
    expect(form.maps).toEqual([{ photos: '' }]);
    // Rendering no cells removes the row while its last photo is still held. The row must report 0
    // as it goes, or the form would wait for a photo nobody shows.
    await form.rerender([]);
    expect(counts).toEqual([2, 1, 0]);
  });
});
