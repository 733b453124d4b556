/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { camera } from './index.web';
import { checkedWasm, loadCheckedDecoder } from './zxingWasm.web';

// index.web imports expo-camera as it loads, so the package is replaced by a view that draws
// nothing. The tests below call the service and the decoder loader and never render a scanner.
jest.mock('expo-camera', () => ({ CameraView: () => null }));

// The smallest WebAssembly module: the magic number and version 1.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]).buffer;
/**
 * Node's own hash computes the expected digest, so the Web Crypto result in checkedWasm is
 * compared with an independent one.
 */
const SHA = createHash('sha256').update(new Uint8Array(EMPTY_MODULE)).digest('hex');

describe('the browser decoder', () => {
  const fetcher = (bytes: ArrayBuffer, ok = true) =>
    jest.fn(
      async () => ({ ok, status: ok ? 200 : 404, arrayBuffer: async () => bytes }) as unknown as Response,
    );

  it('runs the decoder file only when its checksum matches', async () => {
    // checkedWasm lowercases the expected digest, so an upper-case one passes too, and it returns
    // the very buffer it was given.
    await expect(checkedWasm(EMPTY_MODULE, SHA.toUpperCase())).resolves.toBe(EMPTY_MODULE);
    const load = fetcher(EMPTY_MODULE);
    const instance = await loadCheckedDecoder({}, load, 'https://cdn.test/zxing_reader.wasm', SHA);
    expect(instance).toBeInstanceOf(WebAssembly.Instance);
    expect(load).toHaveBeenCalledWith('https://cdn.test/zxing_reader.wasm');
  });

  // The first row appends one byte, which changes the digest. The second has the right bytes under
  // a 404, so loading stops before any hashing.
  it.each([
    ['another file', fetcher(new Uint8Array([...new Uint8Array(EMPTY_MODULE), 0]).buffer)],
    ['no file', fetcher(EMPTY_MODULE, false)],
  ])('refuses %s', async (_case, load) => {
    // A rejection alone could also come from WebAssembly failing to compile the bytes. The spy
    // shows that they were never handed over.
    const instantiate = jest.spyOn(WebAssembly, 'instantiate');
    await expect(loadCheckedDecoder({}, load, 'https://cdn.test/x.wasm', SHA)).rejects.toThrow();
    expect(instantiate).not.toHaveBeenCalled();
    instantiate.mockRestore();
  });
});

describe('the browser camera', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  function browser(mediaDevices: unknown) {
    Object.defineProperty(globalThis, 'navigator', { value: { mediaDevices }, configurable: true });
  }

  const stop = jest.fn();
  const stream = { getTracks: () => [{ stop }] };
  const cameraDevice = [{ kind: 'videoinput' }];

  it.each<[string, unknown, string]>([
    ['no camera API', undefined, 'unavailable'],
    [
      'no camera device',
      { getUserMedia: jest.fn(), enumerateDevices: async () => [{ kind: 'audioinput' }] },
      'unavailable',
    ],
    [
      'a refusal',
      {
        enumerateDevices: async () => cameraDevice,
        // accessOf decides by the error's name alone: this one means denied, while
        // NotReadableError below falls through to unavailable.
        getUserMedia: async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      },
      'denied',
    ],
    [
      'a camera in use elsewhere',
      {
        enumerateDevices: async () => cameraDevice,
        getUserMedia: async () =>
          Promise.reject(Object.assign(new Error('busy'), { name: 'NotReadableError' })),
      },
      'unavailable',
    ],
    [
      'a granted camera',
      { enumerateDevices: async () => cameraDevice, getUserMedia: async () => stream },
      'granted',
    ],
  ])('%s', async (_case, media, access) => {
    browser(media);
    await expect(camera.requestAccess()).resolves.toBe(access);
  });

  it('lets go of the picture it asked for, for the view to open its own', async () => {
    // The granted row above has already stopped a track on this shared mock, so without clearing
    // it the count would be 2.
    stop.mockClear();
    browser({ enumerateDevices: async () => cameraDevice, getUserMedia: async () => stream });
    await camera.requestAccess();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
