import { KdModel, type KdMap } from './KdModel';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The whole number a code text stands for, or null when it is none. Throws `KdResultCodeError` for
 * digits beyond what a number holds exactly: they would read as Infinity or a neighbouring code.
 */
function parseCodeText(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  return wholeCode(Number(text), text);
}

/** The code a number stands for (-0 as 0); refuses all but a whole number held exactly. */
function wholeCode(n: number, c: unknown): number {
  if (!Number.isSafeInteger(n)) throw new KdResultCodeError(c);
  return n === 0 ? 0 : n; // no -0
}

/** Raised when a reply's code is of a kind no endpoint answers (a real number, a boolean, a map). */
export class KdResultCodeError extends Error {
  constructor(readonly value: unknown) {
    super('reply code of an unexpected kind');
    this.name = 'KdResultCodeError';
  }
}

/**
 * How a request failed: "network" when no reply came (no connection, dropped, timed out), "server"
 * when the service answered with an HTTP error, "reply" when its reply could not be read.
 */
export type KdFailureKind = 'network' | 'server' | 'reply';

/**
 * The outcome of one request: the whole reply map, its code and its status. A failed request gives
 * the empty result: an empty map, code and status null, with `failure` telling how it failed.
 */
export class KdResultModel extends KdModel {
  override param: KdMap = {};
  code: number | null = null;
  /** A message text or the payload of the reply, as each endpoint defines. */
  status: unknown = null;
  /** Set when the request failed; null for every reply that was read, refusals included. */
  failure: KdFailureKind | null = null;
  /** The text the service sent with an HTTP error, when it sent one. */
  failureStatus: string | null = null;

  constructor() {
    super({});
  }

  /** A result of a request that failed. */
  static empty(): KdResultModel {
    return new KdResultModel();
  }

  /** The empty result of a request that failed as `kind` says. */
  static failed(kind: KdFailureKind, failureStatus: string | null = null): KdResultModel {
    const result = new KdResultModel();
    result.failure = kind;
    result.failureStatus = failureStatus;
    return result;
  }

  /** True when the request failed: no reply, an HTTP error or an unreadable reply. */
  get isFailure(): boolean {
    return this.failure !== null;
  }

  /**
   * Fills the record from a reply map. A code text is read as a whole number; a code text that is a
   * word counts as success and carries the word as its status. Throws `KdResultCodeError` for a code
   * that is neither a text, a whole number nor absent, and for a whole number beyond ±(2^53 - 1).
   */
  formDict(map: KdMap): void {
    const c = Object.prototype.hasOwnProperty.call(map, 'code') ? map.code : undefined;
    let code: number | null;
    let word: string | null = null;
    if (typeof c === 'string') {
      code = parseCodeText(c);
      if (code === null) word = c;
    } else if (c === null || c === undefined) {
      code = null;
    } else if (typeof c === 'number') {
      code = wholeCode(c, c);
    } else {
      throw new KdResultCodeError(c);
    }
    const status = Object.prototype.hasOwnProperty.call(map, 'status') ? map.status : undefined;

    this.param = map;
    this.code = code;
    this.status = status ?? null;
    if (word !== null) {
      this.code = 1;
      this.status = word;
    }
  }
}
