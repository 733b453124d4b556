/*
 * Runs the upload tile against a local service and a fake album, and checks what the service
 * received, what the callbacks were told and what the tile shows. Some tests let the real request
 * reach the service and may hold its reply back; others replace the request function, so progress
 * and reply come exactly when the test says. Each test starts with the hosts pointing at the
 * service, a reset photo store and a known user, and ends with the overlays closed and the user
 * cache cleared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fileRoutes } from '../../dev-service/handlers/files';
import { withDevService } from '../../jest/devService';
import { KdApi, KdWebUrl } from '../core/KdApi';
import { type KdCancelToken, KdRequest, type KdUploadProgress } from '../core/KdFileUpload';
import type { KdResultModel } from '../core/KdResultModel';
import { KdUserInfoModel } from '../core/KdUserInfoModel';
import { imagePicker } from '../platform/imagePicker';
import { fakeJpeg, type FakeImagePicker } from '../platform/imagePicker/fake';
import { KdFetchPhoto } from './KdFetchPhoto';
import { KD_UPLOAD_PATH, KdUploadImageView, type KdUploadImageViewProps } from './KdUploadImageView';
import { closeAllOverlays, KdOverlayHost } from './overlay';
import { renderWithOverlay, toastTexts } from './testing';

const service = withDevService();
const album = imagePicker as FakeImagePicker;
const SIZE = { width: 80, height: 80 };
const FAILED = '上传失败,请稍后再试';

/** A reply of the service that waits until the test lets it go. */
function holdReplies() {
  let release!: () => void;
  // A promise runs its executor at once, so release is assigned before the function returns it.
  const gate = new Promise<void>((done) => {
    release = done;
  });
  service.current.handle(KD_UPLOAD_PATH, async (req, state) => {
    await gate;
    // Once released, the regular route answers, so the held reply is an ordinary success and only
    // its timing differs.
    return fileRoutes[KD_UPLOAD_PATH](req, state);
  });
  return release;
}

/**
 * Puts a generated JPEG into the photo store. The key is what a tile takes as localPath; the bytes
 * are there to compare with what the service receives.
 */
function store(size = 16): { key: string; bytes: Uint8Array } {
  const bytes = fakeJpeg(size, size);
  return { key: KdFetchPhoto.createOwner().add({ bytes, mimeType: 'image/jpeg', uri: null }), bytes };
}

async function tile(props: Partial<KdUploadImageViewProps> = {}) {
  // One object that the callbacks change in place, so a test that took it out of the result still
  // reads the current counts later.
  const calls = { uploaded: [] as string[], deleted: 0, tapped: 0 };
  const view = await renderWithOverlay(
    <KdUploadImageView
      size={SIZE}
      onUploaded={(url) => calls.uploaded.push(url)}
      onDelete={() => {
        calls.deleted += 1;
      }}
      onTap={() => {
        calls.tapped += 1;
      }}
      {...props}
    />,
  );
  return { view, calls };
}

/**
 * The optional fields stay undefined until the tile starts an upload; a test that reads them
 * therefore also checks that the request was made.
 */
interface ScriptedUpload {
  path?: string;
  progress?: KdUploadProgress | null;
  token?: KdCancelToken;
  finish: (result: KdResultModel) => void;
}

/** Stands in for the upload, so a test decides when progress is reported and when the reply comes. */
function scriptUpload(): ScriptedUpload {
  const upload: ScriptedUpload = { finish: () => undefined };
  jest.spyOn(KdRequest, 'file').mockImplementation((path, _files, _params, progress, token) => {
    // Fills the object already handed to the test instead of making a new one, since the tile
    // calls this only after scriptUpload has returned.
    Object.assign(upload, { path, progress, token });
    return new Promise<KdResultModel>((done) => {
      // Replaces the empty finish with the one that settles this request; the promise stays
      // pending until the test calls it.
      upload.finish = done;
    });
  });
  return upload;
}

/**
 * A query, not a get, because several tests assert that the veil is absent, and a get would throw
 * there.
 */
const veil = () => screen.queryByTestId('kd-upload-image-veil');
const uploadsReceived = () => service.current.requestsTo(KD_UPLOAD_PATH);

beforeEach(() => {
  KdApi.host = service.current.url;
  KdWebUrl.host = service.current.url;
  KdFetchPhoto.resetPhots();
  // These ids come back in the assertions: both as form fields, and the user id also as the start
  // of the file name.
  KdUserInfoModel.setCache({ userId: '42', compId: '7' });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // A failure toast left open could otherwise be read by the next test's toastTexts.
  closeAllOverlays();
  await KdUserInfoModel.clearCache();
});

describe('KdUploadImageView', () => {
  it('shows a stored address as it is and sends nothing', async () => {
    await tile({ url: 'uploads/old.png' });
    expect(screen.getByTestId('kd-upload-image-picture-network').props.source).toEqual([
      { uri: `${service.current.url}uploads/old.png` },
    ]);
    expect(veil()).toBeNull();
    expect(uploadsReceived()).toEqual([]);
  });

  it('uploads a picked photo at once and hands back the address the service stored it under', async () => {
    const { key, bytes } = store(64);
    const { calls } = await tile({ localPath: key });
    // The request really goes over to the service, so its end has to be waited for, not stepped
    // to.
    await waitFor(() => expect(calls.uploaded).toHaveLength(1));
    const [request] = uploadsReceived();
    expect(request.fields).toEqual({ compId: '7', userId: '42' });
    expect(request.files).toHaveLength(1);
    expect(request.files[0].field).toBe('file');
    // The name is the cached user id, an underscore and one to six digits; the digits are matched
    // by pattern because the test does not control them.
    expect(request.files[0].filename).toMatch(/^42_\d{1,6}\.png$/);
    expect(new Uint8Array(request.files[0].data)).toEqual(bytes);

    const address = calls.uploaded[0];
    expect(address).toMatch(/^uploads\//);
    expect(veil()).toBeNull();
    expect(screen.getByTestId('kd-upload-image-picture-network').props.source).toEqual([
      { uri: `${service.current.url}${address}` },
    ]);
  });

  it('sends compId -1 for a user without a company', async () => {
    KdUserInfoModel.setCache({ compId: '' });
    const { calls } = await tile({ localPath: store().key });
    await waitFor(() => expect(calls.uploaded).toHaveLength(1));
    expect(uploadsReceived()[0].fields.compId).toBe('-1');
  });

  it('shows the photo under a veil that takes the taps, with the share sent as a bar', async () => {
    const upload = scriptUpload();
    const { key } = store();
    const { calls } = await tile({ localPath: key });
    expect(upload.path).toBe(KD_UPLOAD_PATH);
    expect(screen.getByTestId('kd-upload-image-photo')).toBeTruthy();
    expect(veil()).toBeTruthy();
    await fireEvent.press(screen.getByTestId('kd-upload-image-picture'));
    expect(calls.tapped).toBe(0);

    // 30 of 120 is a quarter, and a quarter of the tile's width of 80 gives a bar of 20.
    await act(async () => upload.progress?.(30, 120, upload.token as KdCancelToken));
    expect(StyleSheet.flatten(screen.getByTestId('kd-upload-image-bar').props.style).width).toBe(20);

    // Everything sent, no reply yet: no veil, and the placeholder until the address arrives.
    await act(async () => upload.progress?.(120, 120, upload.token as KdCancelToken));
    expect(veil()).toBeNull();
    expect(screen.getByTestId('kd-upload-image-picture-default')).toBeTruthy();
    expect(calls.uploaded).toEqual([]);

    await act(async () => upload.finish(KdRequest.analysisBody({ code: 1, url: 'uploads/f9_42_1.png' })));
    expect(calls.uploaded).toEqual(['uploads/f9_42_1.png']);
    await fireEvent.press(screen.getByTestId('kd-upload-image-picture'));
    // Exactly one tap: this one got through after the veil had gone, and the earlier one was
    // swallowed, not kept for later.
    expect(calls.tapped).toBe(1);
  });

  // A delete before the first progress report used to leave the upload running, and its address
  // went to a tile that was gone.
  it('cancels the upload on a delete before any progress, and hands on no address', async () => {
    const upload = scriptUpload();
    const { calls } = await tile({ localPath: store().key });
    await fireEvent.press(screen.getByTestId('kd-upload-image-delete'));
    expect(calls.deleted).toBe(1);
    expect(upload.token?.isCancelled).toBe(true);

    // The scripted request ignores the token and still answers with success, so the address can
    // only be held back by what happens after the reply.
    await act(async () => upload.finish(KdRequest.analysisBody({ code: 1, url: 'uploads/late.png' })));
    expect(calls.uploaded).toEqual([]);
    expect(toastTexts()).toEqual([FAILED]);
  });

  // Closing the tile rerenders with the overlay host alone: the tile unmounts while the host
  // stays, so the failure toast still has a place to appear.
  it.each([
    ['the delete mark', async () => fireEvent.press(screen.getByTestId('kd-upload-image-delete'))],
    ['closing the tile', async () => screen.rerender(<KdOverlayHost />)],
  ])('cancels a running upload on %s: no address, the failure toast', async (_case, end) => {
    const release = holdReplies();
    const { calls } = await tile({ localPath: store().key });
    // The end comes before the release, which guarantees that the upload is still waiting for its
    // reply when it is cancelled.
    await end();
    await act(async () => release());

    await waitFor(() => expect(toastTexts()).toEqual([FAILED]));
    expect(calls.uploaded).toEqual([]);
    expect(veil()).toBeNull();
  });

  it('runs onDelete from the delete mark', async () => {
    const { calls } = await tile({ url: 'uploads/old.png' });
    await fireEvent.press(screen.getByTestId('kd-upload-image-delete'));
    expect(calls.deleted).toBe(1);
  });

  it.each([
    [
      'the service refuses the photo',
      () => {
        service.current.handle(KD_UPLOAD_PATH, () => ({ code: 0 }));
        return store().key;
      },
    ],
    // A key the store no longer holds used to leave the tile uploading for good.
    ['the photo is no longer stored', () => 'Gone01'],
  ])('shows the failure toast and the placeholder when %s', async (_case, arrange) => {
    // The arrange step runs here and not in the table, because the table is built before the
    // service and the photo store have been set up for the test.
    const { calls } = await tile({ localPath: arrange() });
    await waitFor(() => expect(toastTexts()).toEqual([FAILED]));
    expect(calls.uploaded).toEqual([]);
    expect(veil()).toBeNull();
    expect(screen.getByTestId('kd-upload-image-picture-default')).toBeTruthy();
  });

  it('converts a HEIC file first and sends the JPEG, kept only while the tile lives', async () => {
    const { view, calls } = await tile({ localPath: 'file:///album/IMG_0001.HEIC' });
    await waitFor(() => expect(calls.uploaded).toHaveLength(1));
    // The whole call list is compared, so a second conversion of the same file would fail the test
    // as well.
    expect(album.calls).toEqual([{ call: 'heicToJpeg', args: ['file:///album/IMG_0001.HEIC', 0.65] }]);
    expect(new Uint8Array(uploadsReceived()[0].files[0].data)).toEqual(album.heic?.bytes);
    // The test stored nothing itself, so the one photo counted is the converted JPEG; after the
    // unmount the count has to return to 0.
    expect(KdFetchPhoto.count).toBe(1);
    await view.unmount();
    expect(KdFetchPhoto.count).toBe(0);
  });

  it('rests on the placeholder when there is nothing it can send', async () => {
    // This path is neither a key of the photo store nor a HEIC file to convert, so no request is
    // made and no veil appears.
    await tile({ localPath: 'file:///album/IMG_0001.jpg' });
    expect(veil()).toBeNull();
    expect(screen.getByTestId('kd-upload-image-picture-default')).toBeTruthy();
    expect(uploadsReceived()).toEqual([]);
  });
});
