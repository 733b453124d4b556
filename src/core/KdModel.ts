/** A decoded reply map: text keys, JSON values. */
export type KdMap = Record<string, unknown>;

/** A decoded JSON object (not a list, not null): what a record can be read from. */
export function isMap(value: unknown): value is KdMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A list from a reply value, or null when the value is not a list. */
export function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The maps of a reply list (entries that are not maps left out), or null when the value is not a list. */
export function mapsOrNull(value: unknown): KdMap[] | null {
  return Array.isArray(value) ? value.filter(isMap) : null;
}

const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

/**
 * Sets one entry of a map. A "__proto__" key becomes an entry like any other: assigned plainly, it
 * would replace the map's prototype with whatever a reply sent.
 */
export function putEntry(map: KdMap, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    map[key] = value;
  }
}

/** A fresh map of the maps' entries, later maps winning; no key of theirs can change its prototype. */
export function mergeMaps(...maps: readonly (Readonly<KdMap> | null | undefined)[]): KdMap {
  const out: KdMap = {};
  for (const map of maps) {
    if (map) for (const [key, value] of Object.entries(map)) putEntry(out, key, value);
  }
  return out;
}

/** Nesting a field's text goes into; a reply can nest far deeper than a phone's stack allows. */
const TEXT_DEPTH = 64;
/** What a map or list past that depth is written as. */
const TEXT_CUT = '…';

/** JSON text of a map or list, with whatever sits deeper than `TEXT_DEPTH` written as `TEXT_CUT`. */
function boundedJson(value: object): string {
  const depths = new WeakMap<object, number>();
  const text = JSON.stringify(value, function (this: object, _key: string, item: unknown) {
    if (item === null || typeof item !== 'object') return item;
    const depth = (depths.get(this) ?? 0) + 1;
    if (depth > TEXT_DEPTH) return TEXT_CUT;
    depths.set(item, depth);
    return item;
  }) as string | undefined;
  return text ?? '';
}

/**
 * The text form of a reply value: texts as they are, numbers as their decimal text, booleans as
 * "true"/"false", maps and lists as their JSON text, nothing (null, undefined) as "". Never throws.
 */
export function valueText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return '';
    case 'object':
      if (value === null) return '';
      try {
        return boundedJson(value);
      } catch {
        // Not from a reply (a cycle, a bigint inside): whatever its own text is, if it has one.
        try {
          return String(value);
        } catch {
          return '';
        }
      }
    default:
      return String(value);
  }
}

/**
 * Base of the records read from the service: keeps the reply map as it came and reads its fields
 * as text. Numbers stay text until a screen converts them where it uses them.
 */
export class KdModel {
  param: KdMap | null;

  constructor(param?: KdMap | null) {
    this.param = param ?? null;
  }

  /**
   * The field as text; the fallback key serves fields the service spells two ways. An absent or
   * null value falls through to the fallback, then to "".
   */
  conv(key: string, fallbackKey?: string): string {
    const map = this.param;
    if (!map) return '';
    // Own fields only: "constructor" or "toString" must not read the map's prototype.
    let value = hasOwn(map, key) ? map[key] : undefined;
    if ((value === null || value === undefined) && fallbackKey !== undefined && hasOwn(map, fallbackKey)) {
      value = map[fallbackKey];
    }
    return valueText(value);
  }

  /** The map as JSON text; "" when there is no map or it has no fields. */
  toJson(): string {
    const map = this.param;
    if (!map || Object.keys(map).length === 0) return '';
    try {
      return JSON.stringify(map);
    } catch {
      return '';
    }
  }
}

/** The keys of a record type whose fields are texts. */
export type KdTextFieldOf<M> = { [K in keyof M]: M[K] extends string ? K : never }[keyof M] & string;

/** Reads every key's value as text into the record's field of the same name; the record's own key list is its field list. */
export function readTexts<M extends KdModel>(record: M, keys: readonly KdTextFieldOf<M>[]): M {
  const fields = record as unknown as Record<string, string>;
  for (const key of keys) fields[key] = record.conv(key);
  return record;
}

/** The maps of a reply's rows as records; entries that are not maps are left out. */
export function recordsOf<M>(rows: unknown, fromDict: (map: KdMap) => M): M[] {
  return Array.isArray(rows) ? rows.filter(isMap).map((row) => fromDict(row)) : [];
}
