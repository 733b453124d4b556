import { imageExtension, type PhotoSaverService } from './types';

export { imageExtension, type PhotoSaverService } from './types';

/** A browser has no album: the image is offered as a download. */
export const photoSaver: PhotoSaverService = {
  async requestPermission() {
    return true;
  },

  async saveImage(bytes, mimeType) {
    if (bytes.length === 0 || typeof document === 'undefined') return false;
    try {
      const ext = imageExtension(bytes, mimeType);
      const type = mimeType || (ext === 'jpg' ? 'image/jpeg' : `image/${ext}`);
      const address = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = document.createElement('a');
      link.href = address;
      link.download = `image_${Date.now()}.${ext}`;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the address once the click is handled.
      setTimeout(() => URL.revokeObjectURL(address), 30000);
      return true;
    } catch {
      return false;
    }
  },
};
