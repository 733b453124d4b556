/*
 * Runs the photo upload against a development service and checks both ends: the result the caller
 * gets, and the requests the service recorded. Photos come from an in-memory map registered as the
 * upload's lookup, so a test decides which keys exist by storing them first. Before each test the
 * map is emptied and the API host is pointed at the current service.
 */
import { create } from 'axios';

import { withDevService } from '../../jest/devService';
import { fakeJpeg } from '../platform/imagePicker/fake';
import type { UploadImage } from '../platform/imagePicker';
import { KdApi } from './KdApi';
import { file, KdCancelToken, KdRequest, registerUploadPhotos, uploadFilename } from './KdFileUpload';
import { KdRequest as KdRequestBase } from './KdRequest';

const service = withDevService();
const UPLOAD = 'dictionaryApi/fileUpload';

// The photo store as the upload sees it; the kit's store registers the same way.
const stored = new Map<string, UploadImage>();
// The upload module holds one lookup at a time, and this one reads the map when called, so photos
// stored later in a test are still found. A missing key must give null, which ends the upload with
// the empty result.
registerUploadPhotos((key) => stored.get(key) ?? null);

/**
 * The default seed is the key's first character code (65 for "Ab12Cd"), so keys sharing a first
 * letter share a seed. Pass the seed explicitly where two photos must differ.
 */
function store(key: string, size = 16, seed = key.charCodeAt(0)): Uint8Array {
  const bytes = fakeJpeg(seed, size);
  stored.set(key, { bytes, mimeType: 'image/jpeg', uri: null });
  return bytes;
}

beforeEach(() => {
  stored.clear();
  KdApi.host = service.current.url;
});

describe('file', () => {
  it('sends the photo of a key with the fields and yields the stored address', async () => {
    const bytes = store('Ab12Cd', 300);
    const result = await KdRequest.file(UPLOAD, [{ path: 'Ab12Cd', filename: '42_123.png', name: 'file' }], {
      compId: '7',
      userId: '42',
      count: 3,
    });

    expect(result.code).toBe(1);
    expect(result.conv('url')).toMatch(/^uploads\/.+_42_123\.png$/);
    const [request] = service.current.requestsTo(UPLOAD);
    expect(request.method).toBe('POST');
    // The count went in as the number 3 and arrives as text, because every parameter passes
    // through valueText before it joins the form.
    expect(request.fields).toEqual({ compId: '7', userId: '42', count: '3' });
    expect(request.files).toHaveLength(1);
    expect(request.files[0]).toMatchObject({ field: 'file', filename: '42_123.png', size: 300 });
    expect(new Uint8Array(request.files[0].data)).toEqual(bytes);

    // The address serves the same bytes back.
    const served = await create().get(`${service.current.url}${result.conv('url')}`, {
      responseType: 'arraybuffer',
    });
    expect(new Uint8Array(served.data)).toEqual(bytes);
  });

  it('reports send progress up to the whole body, with the upload’s token', async () => {
    store('Big001', 2 * 1024 * 1024);
    const reports: [number, number, KdCancelToken][] = [];
    const result = await file(
      UPLOAD,
      [{ path: 'Big001', name: 'file' }],
      { userId: '1' },
      (sent, total, token) => reports.push([sent, total, token]),
    );

    expect(result.code).toBe(1);
    expect(reports.length).toBeGreaterThan(0);
    const sent = reports.map((r) => r[0]);
    // The sorted copy equals the original only when the sent counts never fall; equal neighbours
    // are allowed. Copying first matters, since sort would otherwise reorder the array it is
    // compared with.
    expect([...sent].sort((a, b) => a - b)).toEqual(sent);
    const [lastSent, lastTotal] = reports[reports.length - 1];
    expect(lastSent).toBe(lastTotal);
    // The total covers the whole multipart body, part headers and boundaries included, so it
    // exceeds the photo's 2,097,152 bytes.
    expect(lastTotal).toBeGreaterThan(2 * 1024 * 1024);
    // A Set compares objects by identity, so a size of 1 means that all reports carried the same
    // token, here the one made by the default parameter.
    expect(new Set(reports.map((r) => r[2])).size).toBe(1);
    expect(reports[0][2]).toBeInstanceOf(KdCancelToken);
  });

  it('sends an item without a file name under its path, and only the later of two items of one name', async () => {
    store('First1', 20, 1);
    const later = store('Later2', 30, 2);
    await file(UPLOAD, [{ path: 'First1', name: 'file' }], {});
    await file(
      UPLOAD,
      [
        { path: 'First1', filename: 'a.png', name: 'file' },
        { path: 'Later2', name: 'file' },
      ],
      {},
    );

    const [single, pair] = service.current.requestsTo(UPLOAD);
    expect(single.files.map((f) => [f.field, f.filename])).toEqual([['file', 'First1']]);
    // Both items use the field "file": the second removes the first part along with its name
    // "a.png", leaving 30 bytes under the path "Later2".
    expect(pair.files.map((f) => [f.field, f.filename, f.size])).toEqual([['file', 'Later2', 30]]);
    expect(new Uint8Array(pair.files[0].data)).toEqual(later);
  });

  it('ends with the empty result when cancelled through the token of a progress report', async () => {
    store('Cancel', 2 * 1024 * 1024);
    // No reply comes: only the cancel can end the upload.
    service.current.fault({ path: UPLOAD, mode: 'hang' });
    let reports = 0;
    const result = await file(UPLOAD, [{ path: 'Cancel', name: 'file' }], {}, (_sent, _total, token) => {
      reports += 1;
      token.cancel();
    });

    // Once the token is cancelled, the upload's progress handler returns before calling the
    // action, so the count stays at 1 even if more reports come in.
    expect(reports).toBe(1);
    expect(result.code).toBeNull();
    expect(result.status).toBeNull();
    expect(result.param).toEqual({});
  });

  it('sends nothing for a token cancelled before the start', async () => {
    store('Early1');
    const token = new KdCancelToken();
    token.cancel();
    const result = await file(UPLOAD, [{ path: 'Early1', name: 'file' }], {}, null, token);
    expect(result.code).toBeNull();
    expect(service.current.requestsTo(UPLOAD)).toEqual([]);
  });

  // A key the store no longer holds used to leave the upload without an end.
  it('ends with the empty result, sending nothing, for a key the store does not hold', async () => {
    // The first item is found, so the upload gives up only at the second. That happens before the
    // form is built, which is why the photo that does exist is not sent alone.
    store('Kept01');
    const result = await file(
      UPLOAD,
      [
        { path: 'Kept01', name: 'file' },
        { path: 'Gone01', name: 'other' },
      ],
      {},
    );
    expect(result.code).toBeNull();
    expect(result.param).toEqual({});
    expect(service.current.requestsTo(UPLOAD)).toEqual([]);
  });

  // The last column is the expected code. A refusal keeps the service's own 0, while a server
  // error gives the empty result, so the 500 in its body does not become the code.
  it.each([
    ['a refusal of the service', () => ({ code: 0, status: '未收到文件' }), 0],
    ['a server error', () => ({ httpStatus: 500, body: { code: 500 } }), null],
  ])('yields %s as a result other than success', async (_name, reply, code) => {
    store('Fail01');
    service.current.handle(UPLOAD, reply);
    const result = await file(UPLOAD, [{ path: 'Fail01', name: 'file' }], {});
    expect(result.code).toBe(code);
  });

  it('is the request layer’s own call', () => {
    expect(KdRequest.file).toBe(file);
    // Object.assign extends its target in place, so the base object carries the same function; the
    // cast is needed because its declared type lacks the member.
    expect((KdRequestBase as unknown as { file: unknown }).file).toBe(file);
  });
});

describe('uploadFilename', () => {
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole path. For
  // "dir/" it starts at 4, past the end, and leaves an empty name.
  it.each([
    [{ path: 'Ab12Cd' }, 'Ab12Cd'],
    [{ path: 'Ab12Cd', filename: null }, 'Ab12Cd'],
    [{ path: 'Ab12Cd', filename: '' }, 'Ab12Cd'],
    [{ path: 'dir/sub/photo.jpg' }, 'photo.jpg'],
    [{ path: 'dir/' }, ''],
    [{ path: 'Ab12Cd', filename: '9_77.png' }, '9_77.png'],
  ])('%p → %p', (item, expected) => {
    expect(uploadFilename(item)).toBe(expected);
  });
});
