/*
 * Opens the browser's file chooser or camera and hands back what was chosen. A pick of several
 * runs each photo through `read` for its bytes, while the one-photo calls return just the address.
 * A cancelled or failing picker ends as an empty list or null, not as a rejection.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService, PickedImage } from './types';

export type { ImagePickerService, PickedImage, UploadImage } from './types';

async function read(asset: ImagePicker.ImagePickerAsset): Promise<PickedImage> {
  // `fetch` also resolves the blob and data addresses that live inside the page.
  const blob = await (await fetch(asset.uri)).blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // `||` rather than `??`, because a Blob of unknown type reports "", which must fall through to
  // the JPEG default.
  return { bytes, mimeType: asset.mimeType || blob.type || 'image/jpeg', uri: asset.uri };
}

/** The browser's file chooser through expo-image-picker. Browsers decode no HEIC, so none is converted. */
export const imagePicker: ImagePickerService = {
  async pickImages(max, quality) {
    // Negated so that NaN is turned away along with 0 and negatives; 2.7 passes and is cut to 2
    // below.
    if (!(max >= 1)) return [];
    let result: ImagePicker.ImagePickerResult;
    try {
      result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        selectionLimit: Math.trunc(max),
        quality,
      });
    } catch {
      return [];
    }
    if (result.canceled || !result.assets) return [];
    const images: PickedImage[] = [];
    // A browser's chooser knows no limit: the first `max` count.
    for (const asset of result.assets.slice(0, Math.trunc(max))) {
      try {
        images.push(await read(asset));
      } catch {
        // Left out; the others still count.
      }
    }
    return images;
  },

  async pickImagePath(quality) {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
      return result.canceled || !result.assets?.[0] ? null : result.assets[0].uri;
    } catch {
      return null;
    }
  },

  async takePhotoPath(quality) {
    try {
      const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
      return result.canceled || !result.assets?.[0] ? null : result.assets[0].uri;
    } catch {
      return null;
    }
  },

  async heicToJpeg() {
    return null;
  },

  appendImage(form, field, image, filename) {
    // A Blob carries no name, so the filename goes in separately.
    form.append(field, new Blob([image.bytes as BlobPart], { type: image.mimeType }), filename);
  },
};
