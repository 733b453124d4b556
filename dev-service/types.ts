import type { DevState } from './state';

/** A file part of a multipart POST, as the service received it. */
export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

/** One request as the service received it; tests assert on these. */
export interface ReceivedRequest {
  method: string;
  /** The path relative to the base address, without a leading "/" ("userapp/loginUser"). */
  path: string;
  query: Record<string, string>;
  /** Text parts of a multipart or url-encoded POST. */
  fields: Record<string, string>;
  files: ReceivedFile[];
  /** Query and fields together, fields winning: what a handler usually reads. */
  params: Record<string, string>;
}

/** A reply that is no JSON: the text (or bytes) sent as it is under its media type ("text/html; charset=utf-8"). */
export interface TextReply {
  httpStatus: number;
  body: string | Buffer;
  contentType: string;
}

/**
 * What a handler answers: a JSON body, a body with an HTTP status of its own, or (with a `contentType`)
 * a text sent as it is.
 */
export type HandlerReply = unknown | { httpStatus: number; body: unknown } | TextReply;

export type Handler = (req: ReceivedRequest, state: DevState) => HandlerReply | Promise<HandlerReply>;

/** Handlers of one feature area, keyed by path ("userapp/loginUser"). */
export type RouteTable = Record<string, Handler>;
