// The classic module: its save works with add-only leave, which is all the app asks for.
import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';

import { cacheFile } from '../imagePicker/deviceFile';
import { imageExtension, type PhotoSaverService } from './types';

export { imageExtension, type PhotoSaverService } from './types';

/** The photo album of the device through expo-media-library. */
export const photoSaver: PhotoSaverService = {
  async requestPermission() {
    try {
      // Adding only: the app never reads the album through this service.
      const answer = await requestPermissionsAsync(true, ['photo']);
      return answer.granted;
    } catch {
      return false;
    }
  },

  async saveImage(bytes, mimeType) {
    if (bytes.length === 0) return false;
    let file: ReturnType<typeof cacheFile> | null = null;
    try {
      // The album takes files only; the extension tells it the format.
      file = cacheFile(`save.${imageExtension(bytes, mimeType)}`, bytes);
      await saveToLibraryAsync(file.uri);
      return true;
    } catch {
      return false;
    } finally {
      try {
        file?.delete();
      } catch {
        // A cache file the system clears anyway.
      }
    }
  },
};
