import type { AxiosProgressEvent } from 'axios';

import { imagePicker, type UploadImage } from '../platform/imagePicker';
import { valueText } from './KdModel';
import { KdRequest as KdRequestBase, type KdParams } from './KdRequest';
import { KdResultModel } from './KdResultModel';

/** One file of an upload: the key of a stored photo and the form field that carries it. */
export interface KdUploadItem {
  /** The key of a picked photo (see `KdFetchPhoto`). */
  path: string;
  /** The file name the service sees; the text after the last "/" of `path` when empty. */
  filename?: string | null;
  /** The form field of the file part. */
  name: string;
}

/** Cancels one upload. Handed to the progress action; the caller may also make it beforehand. */
export class KdCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Ends the upload as a failure; later calls do nothing. */
  cancel(): void {
    if (!this.isCancelled) this.controller.abort();
  }
}

/** Called for every send-progress report: bytes sent, bytes in total, the upload's token. */
export type KdUploadProgress = (sent: number, total: number, token: KdCancelToken) => void;

export type KdUploadPhotoLookup = (key: string) => UploadImage | null;

let lookupPhoto: KdUploadPhotoLookup = () => null;

/**
 * Where uploads find the bytes of a photo key. The photo store registers itself when it loads; no
 * store loaded means no photo was ever picked.
 */
export function registerUploadPhotos(lookup: KdUploadPhotoLookup): void {
  lookupPhoto = lookup;
}

/** Generous for a phone on a weak network, yet an upload that stalls still ends. */
export const KD_UPLOAD_TIMEOUT_MS = 120000;

/** The file name of an item: its own, or the text after the last "/" of its path. */
export function uploadFilename(item: Pick<KdUploadItem, 'path' | 'filename'>): string {
  if (typeof item.filename === 'string' && item.filename !== '') return item.filename;
  const path = item.path;
  return path.slice(path.lastIndexOf('/') + 1);
}

interface FilePart {
  image: UploadImage;
  filename: string;
}

/**
 * Multipart POST of stored photos with ordinary fields, reporting send progress. Every key of
 * `params` becomes a text field; each item becomes a file part under its "name", a later item of the
 * same name replacing an earlier one (as does a file over a field of that name). Never fails: a
 * failed or cancelled upload gives the empty result, and so does an item whose photo is not in the
 * store, which is then not sent at all.
 */
export async function file(
  path: string,
  files: readonly KdUploadItem[],
  params?: KdParams,
  progress?: KdUploadProgress | null,
  token: KdCancelToken = new KdCancelToken(),
): Promise<KdResultModel> {
  try {
    const url = KdRequestBase._convertUrl(path);
    KdRequestBase.echoUrlParam(url, params);

    const fields = new Map<string, string>();
    for (const [key, value] of Object.entries(params ?? {})) fields.set(String(key), valueText(value));
    const parts = new Map<string, FilePart>();
    for (const item of files) {
      const image = lookupPhoto(item.path);
      // A key the store no longer holds would otherwise go out as an empty or missing file.
      if (!image) return KdResultModel.empty();
      fields.delete(item.name);
      parts.delete(item.name);
      parts.set(item.name, { image, filename: uploadFilename(item) });
    }
    if (token.isCancelled) return KdResultModel.empty();

    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    for (const [name, part] of parts) imagePicker.appendImage(form, name, part.image, part.filename);

    const reply = await (
      await KdRequestBase.client()
    ).post(url, form, {
      signal: token.signal,
      timeout: KD_UPLOAD_TIMEOUT_MS,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (!progress || token.isCancelled) return;
        // Without a length from the client the report counts as everything sent so far.
        const sent = event.loaded;
        const total = typeof event.total === 'number' && event.total > 0 ? event.total : sent;
        try {
          progress(sent, total, token);
        } catch {
          // A faulty progress action must not end the upload.
        }
      },
    });
    if (token.isCancelled) return KdResultModel.empty();
    return KdRequestBase.analysisBody(reply.data);
  } catch {
    return KdResultModel.empty();
  }
}

/** The request layer with the file upload: `KdRequest.file(path, files, params, progress)`. */
export const KdRequest = Object.assign(KdRequestBase, { file });
