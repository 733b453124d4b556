import { prepareZXingModule, ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

// Browsers without a BarcodeDetector decode with ZXing, whose WebAssembly the library fetches from a
// public CDN when it is first needed. The file is run only when it is exactly the one this version of
// the library was built with.
const WASM_URL = `https://fastly.jsdelivr.net/npm/zxing-wasm@${ZXING_WASM_VERSION}/dist/reader/zxing_reader.wasm`;

function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The bytes when their SHA-256 is `expected` (hex); fails otherwise. */
export async function checkedWasm(bytes: ArrayBuffer, expected: string): Promise<ArrayBuffer> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', bytes);
  if (hex(digest) !== expected.toLowerCase()) throw new Error('decoder file does not match its checksum');
  return bytes;
}

/** Fetches the decoder and instantiates it only after its checksum matched. */
export async function loadCheckedDecoder(
  imports: WebAssembly.Imports,
  fetcher: typeof fetch = fetch,
  url: string = WASM_URL,
  expected: string = ZXING_WASM_SHA256,
): Promise<WebAssembly.Instance> {
  const reply = await fetcher(url);
  if (!reply.ok) throw new Error(`decoder not loaded: ${reply.status}`);
  const bytes = await checkedWasm(await reply.arrayBuffer(), expected);
  const { instance } = await WebAssembly.instantiate(bytes, imports);
  return instance;
}

let pinned = false;

/** Makes the ZXing decoder load through the checksum; once for the run. */
export function pinDecoder(): void {
  if (pinned) return;
  pinned = true;
  prepareZXingModule({
    overrides: {
      instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
        // A file that fails the check is never run; the browser then reads no code.
        loadCheckedDecoder(imports).then(done, () => undefined);
        return {};
      },
    },
  });
}
