import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { KdApi } from './KdApi';
import { decodeReply } from './KdJson';
import { isMap, valueText, type KdMap } from './KdModel';
import { KdResultModel } from './KdResultModel';

/** A file on the device as React Native's FormData takes it. */
export interface KdFileRef {
  uri: string;
  name?: string;
  type?: string;
}

export type KdParams = KdMap | null | undefined;

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

function isFileRef(value: unknown): value is KdFileRef {
  return value !== null && typeof value === 'object' && typeof (value as { uri?: unknown }).uri === 'string';
}

/** The parameters as a multipart form: one text part per entry, file values as file parts. */
export function buildForm(params: KdParams): FormData {
  const form = new FormData();
  if (!params) return form;
  for (const [key, value] of Object.entries(params)) {
    if (isBlob(value)) {
      const name = (value as Partial<File>).name;
      if (typeof name === 'string' && name.length > 0) form.append(key, value, name);
      else form.append(key, value);
    } else if (isFileRef(value)) {
      // React Native's FormData reads the file behind the uri itself.
      form.append(key, value as unknown as Blob);
    } else {
      form.append(key, valueText(value));
    }
  }
  return form;
}

/** The full address with every parameter as a percent-encoded query parameter. */
export function withQuery(url: string, params: KdParams): string {
  if (!params) return url;
  const pairs = Object.entries(params).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The "status" (else "msg") text of an HTTP error's body, when the service sent one. */
function errorStatusText(body: unknown): string | null {
  if (typeof body !== 'string' || body === '') return null;
  let value: unknown;
  try {
    value = decodeReply(body).value;
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const reply = value as KdMap;
  for (const key of ['status', 'msg']) {
    const text = Object.prototype.hasOwnProperty.call(reply, key) ? reply[key] : undefined;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return null;
}

/** The empty result of a request that threw: an HTTP error is the server's, anything else the network's. */
function failureOf(error: unknown): KdResultModel {
  const response = isMap(error) && error.isAxiosError === true ? error.response : undefined;
  if (isMap(response)) return KdResultModel.failed('server', errorStatusText(response.data));
  return KdResultModel.failed('network');
}

let dio: Promise<AxiosInstance> | null = null;

// Time limit only: every request but the file upload (which passes its own) gets it.
const timed = (): AxiosRequestConfig => ({ timeout: KdApi.timeoutMs });

/** Every exchange with the service. No call ever fails: a failure gives the empty result. */
export class KdRequest {
  /**
   * The one HTTP client of the run. It hands back the reply text undecoded, so that `analysisBody`
   * can keep long ids exact. Loaded with the first request, so the first screen does not wait for it.
   */
  static client(): Promise<AxiosInstance> {
    dio ??= import('axios').then(
      ({ create }) => create({ responseType: 'text', transformResponse: [(data: unknown) => data] }),
      (error: unknown) => {
        // A chunk that failed to arrive (offline start) is fetched again by the next request.
        dio = null;
        throw error;
      },
    );
    return dio;
  }

  /** A path holding a full address stays as it is; any other is appended to `KdApi.host`. */
  static _convertUrl(path: string): string {
    if (path.includes('http://') || path.includes('https://')) return path;
    return `${KdApi.host}${path}`;
  }

  /** Debugging hook before each request; the app writes no log, so it does nothing. */
  static echoUrlParam(url: string, params: KdParams): void {
    void url;
    void params;
  }

  /**
   * The result of a reply body: a list counts as success with the list under "data", an object is
   * the reply map, anything else (no body, a text, a number, text that is no JSON) gives an empty
   * map. A reply text is decoded first. Never throws: a code of an unexpected kind gives the empty
   * result, and so does a code written as a real number (1.0, 1e400), whatever its value. A text that
   * is no JSON, and a code no reply has, fail as "reply".
   */
  static analysisBody(body: unknown): KdResultModel {
    let value = body;
    if (typeof value === 'string') {
      try {
        const decoded = decodeReply(value);
        if (decoded.realKeys.has('code')) return KdResultModel.failed('reply');
        value = decoded.value;
      } catch {
        return KdResultModel.failed('reply');
      }
    }
    let map: KdMap = {};
    if (Array.isArray(value)) {
      map = { code: '1', data: value };
    } else if (value !== null && typeof value === 'object') {
      // fromEntries defines every key as the map's own field, "__proto__" included.
      map = Object.fromEntries(Object.entries(value));
    }
    const result = new KdResultModel();
    try {
      result.formDict(map);
    } catch {
      return KdResultModel.failed('reply');
    }
    return result;
  }

  static async get(path: string, params?: KdParams): Promise<KdResultModel> {
    try {
      const url = KdRequest._convertUrl(path);
      KdRequest.echoUrlParam(url, params);
      const reply = await (await KdRequest.client()).get(withQuery(url, params), timed());
      return KdRequest.analysisBody(reply.data);
    } catch (error) {
      return failureOf(error);
    }
  }

  static async post(path: string, params?: KdParams): Promise<KdResultModel> {
    try {
      const url = KdRequest._convertUrl(path);
      KdRequest.echoUrlParam(url, params);
      const reply = await (await KdRequest.client()).post(url, buildForm(params), timed());
      return KdRequest.analysisBody(reply.data);
    } catch (error) {
      return failureOf(error);
    }
  }
}

/** A query value: a map or list here is a mistake (`get(path, { params })` sends one "params" text). */
export type KdQueryParams =
  Readonly<Record<string, string | number | boolean | null | undefined>> | null | undefined;

/** GET on a path text. */
export function get(path: string, params?: KdQueryParams): Promise<KdResultModel> {
  return KdRequest.get(path, params);
}

/** POST of a multipart form on a path text. */
export function post(path: string, params?: KdParams): Promise<KdResultModel> {
  return KdRequest.post(path, params);
}

/** POST when the method is exactly "POST"; any other text means GET. */
export function request(path: string, method: string, params?: KdParams): Promise<KdResultModel> {
  // A list's parameters are texts by the time they get here (the paged list sends them so).
  return method === 'POST' ? post(path, params) : get(path, params as KdQueryParams);
}
