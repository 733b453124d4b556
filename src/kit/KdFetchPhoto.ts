import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { KdCommon } from '../core/KdCommon';
import { registerUploadPhotos } from '../core/KdFileUpload';
import { imagePicker, type PickedImage } from '../platform/imagePicker';

/** Length of a photo key. Addresses of the service are always longer. */
export const KD_PHOTO_KEY_LENGTH = 6;

/** Compression of picked photos, 0 to 1. */
export const KD_PHOTO_QUALITY = 0.65;

/** True for a text that names a picked photo: exactly 6 characters. */
export function isPhotoKey(text: unknown): text is string {
  return typeof text === 'string' && text.length === KD_PHOTO_KEY_LENGTH;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 of bytes (with padding). */
export function base64Of(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63] + BASE64[(n >> 6) & 63] + BASE64[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += `${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}==`;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += `${BASE64[(n >> 18) & 63]}${BASE64[(n >> 12) & 63]}${BASE64[(n >> 6) & 63]}=`;
  }
  return out;
}

/** One picked photo in the store. */
export class KdFetchPhotoModel {
  private dataUri: string | null = null;

  constructor(
    readonly key: string,
    readonly bytes: Uint8Array,
    readonly mimeType: string = 'image/jpeg',
    /** A file (or browser address) with the same bytes; null when they are only in memory. */
    readonly uri: string | null = null,
  ) {}

  /** All the bytes, as an upload sends them. */
  get upData(): Uint8Array {
    return this.bytes;
  }

  /** What an image view loads: the platform's file when there is one, else the bytes inline. */
  get source(): ImageSource {
    if (this.uri) return { uri: this.uri };
    this.dataUri ??= `data:${this.mimeType};base64,${base64Of(this.bytes)}`;
    return { uri: this.dataUri };
  }
}

// ---------------------------------------------------------------------------------------------------
// The store. Every photo belongs to exactly one owner (a form, a screen, a tile), which frees its own
// photos when it closes; the photos of other owners stay.
// ---------------------------------------------------------------------------------------------------

interface Entry {
  model: KdFetchPhotoModel;
  owner: KdPhotoOwner;
}

const photos = new Map<string, Entry>();
const listeners = new Set<() => void>();
// Grows at every `resetPhots`, so a pick still open then stores nothing.
let storeEra = 0;

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function drawKey(): string {
  let key = '';
  // A key already in the store would make two photos answer to one key.
  while (key.length !== KD_PHOTO_KEY_LENGTH || photos.has(key)) {
    key = KdCommon.randString(KD_PHOTO_KEY_LENGTH, false);
  }
  return key;
}

registerUploadPhotos((key) => photos.get(key)?.model ?? null);

/**
 * The photos of one form, screen or tile. Pick through it (`getPhotos`) and call `release()` when the
 * holder closes: that frees this owner's photos and no others. Photos handed to another holder that
 * outlives this one (a nested form giving its values back) are moved there with `adopt`.
 */
export class KdPhotoOwner {
  // Grows at every release, so a pick still open then stores nothing.
  private era = 0;

  /** The keys this owner holds, in the order they were stored. */
  get keys(): string[] {
    const keys: string[] = [];
    for (const [key, entry] of photos) if (entry.owner === this) keys.push(key);
    return keys;
  }

  owns(key: string): boolean {
    return photos.get(key)?.owner === this;
  }

  /**
   * Lets the user pick up to `max` photos from the album and stores them under new keys, which it
   * returns in the picked order. An empty list when the user cancels or the picker fails, and when
   * the owner was released (or the store reset) while the picker was open.
   */
  async getPhotos(max: number): Promise<string[]> {
    const era = this.era;
    const started = storeEra;
    let images: PickedImage[];
    try {
      images = await imagePicker.pickImages(max, KD_PHOTO_QUALITY);
    } catch {
      images = [];
    }
    if (era !== this.era || started !== storeEra) return [];
    return images.map((image) => this.add(image));
  }

  /** Stores a photo's bytes under a new key held by this owner (a converted or camera photo). */
  add(image: PickedImage): string {
    const key = drawKey();
    photos.set(key, {
      model: new KdFetchPhotoModel(key, image.bytes, image.mimeType, image.uri),
      owner: this,
    });
    changed();
    return key;
  }

  /** Takes over photos held by other owners, so that they stay as long as this one. Unknown keys are skipped. */
  adopt(keys: Iterable<string>): void {
    for (const key of keys) {
      const entry = photos.get(key);
      if (entry) entry.owner = this;
    }
  }

  /** Frees this owner's photos and drops its picks still under way. The owner may be used again. */
  release(): void {
    this.era += 1;
    let removed = false;
    for (const [key, entry] of photos) {
      if (entry.owner === this) {
        photos.delete(key);
        removed = true;
      }
    }
    if (removed) changed();
  }
}

// Photos picked without an owner of their own; freed only by `resetPhots`.
const shared = new KdPhotoOwner();

/** Picking photos and the store of picked photos, by 6-character keys. */
export class KdFetchPhoto {
  /** A new owner: the form, screen or tile that makes it releases it when it closes. */
  static createOwner(): KdPhotoOwner {
    return new KdPhotoOwner();
  }

  /** The owner of photos picked through `KdFetchPhoto.getPhotos`; only `resetPhots` frees them. */
  static get shared(): KdPhotoOwner {
    return shared;
  }

  /** Picks up to `max` photos into `owner` (the shared owner when none is given); see `KdPhotoOwner.getPhotos`. */
  static getPhotos(max: number, owner: KdPhotoOwner = shared): Promise<string[]> {
    return owner.getPhotos(max);
  }

  /** The stored photo of a key, or null. */
  static getPhotoModel(key: string | null | undefined): KdFetchPhotoModel | null {
    if (typeof key !== 'string') return null;
    return photos.get(key)?.model ?? null;
  }

  /** Number of photos in the store. */
  static get count(): number {
    return photos.size;
  }

  /**
   * Empties the whole store, every owner's photos included (for sign-out). A closing form releases
   * its own owner instead.
   */
  static resetPhots(): void {
    storeEra += 1;
    if (photos.size === 0) return;
    photos.clear();
    changed();
  }
}

// ---------------------------------------------------------------------------------------------------
// For views
// ---------------------------------------------------------------------------------------------------

/** The owner that a form or screen hands to the photo editors inside it. */
export const KdPhotoOwnerContext = createContext<KdPhotoOwner | null>(null);

/** A photo owner for the life of the calling component: its photos are freed when it unmounts. */
export function usePhotoOwner(): KdPhotoOwner {
  const [owner] = useState(() => KdFetchPhoto.createOwner());
  useEffect(() => () => owner.release(), [owner]);
  return owner;
}

/** The owner given by the nearest `KdPhotoOwnerContext`, or the shared owner outside any. */
export function useContextPhotoOwner(): KdPhotoOwner {
  return useContext(KdPhotoOwnerContext) ?? shared;
}

/** The stored photo of a key, kept current: null once its owner frees it. */
export function useStoredPhoto(key: string | null | undefined): KdFetchPhotoModel | null {
  const read = () => KdFetchPhoto.getPhotoModel(key);
  return useSyncExternalStore(subscribe, read, read);
}

const FILL: ImageStyle = { width: '100%', height: '100%' };

export interface KdFetchPhotoViewProps {
  /** The photo key. */
  photoKey: string | null | undefined;
  /** Accepted for callers that pass it; every use passes 1. */
  scale?: number;
  /** The whole box of the parent by default. */
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

/**
 * A picked photo from the store, drawn from its bytes. A key the store does not hold (never picked,
 * or freed by its owner) draws an empty box.
 */
export function KdFetchPhotoView({
  photoKey,
  style = FILL,
  contentFit = 'cover',
  testID = 'kd-fetch-photo',
}: KdFetchPhotoViewProps): ReactElement {
  const photo = useStoredPhoto(photoKey);
  if (!photo) {
    return createElement(View, {
      testID: `${testID}-missing`,
      style: style as StyleProp<ViewStyle>,
      accessibilityLabel: photoKey ?? undefined,
    });
  }
  return createElement(Image, {
    testID,
    source: photo.source,
    recyclingKey: photo.key,
    cachePolicy: 'memory',
    contentFit,
    style,
  });
}
