import * as FileSystem from 'expo-file-system';

/** What the device build of expo-file-system's File offers; its web typings declare an empty stub. */
interface DeviceFile {
  readonly uri: string;
  create(options?: { overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

type DeviceFileClass = new (...parts: unknown[]) => DeviceFile;

// Only the device builds of the app load this file.
const DeviceFileOf = FileSystem.File as unknown as DeviceFileClass;

let made = 0;

/** A new file in the app's cache holding `bytes`; `name` only helps to tell them apart. */
export function cacheFile(name: string, bytes: Uint8Array): DeviceFile {
  made += 1;
  const file = new DeviceFileOf(
    FileSystem.Paths.cache,
    `kd-${Date.now()}-${made}-${name.replace(/[^\w.-]/g, '_')}`,
  );
  file.create({ overwrite: true });
  file.write(bytes);
  return file;
}

/** The bytes of a file on the device. */
export function readFileBytes(uri: string): Promise<Uint8Array> {
  return new DeviceFileOf(uri).bytes();
}
