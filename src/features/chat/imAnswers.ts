import { isMap, type KdMap } from '../../core/KdModel';

/**
 * The records of a messenger answer that is a JSON list of maps, in its order; null when it is no such
 * list or one entry cannot be read (no half list is shown).
 */
export function recordsOfAnswer<T>(answer: unknown, read: (map: KdMap) => T): T[] | null {
  if (typeof answer !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(answer);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every(isMap)) return null;
  try {
    return list.map((map) => read(map));
  } catch {
    return null;
  }
}
