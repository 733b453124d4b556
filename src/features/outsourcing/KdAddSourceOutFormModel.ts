import type { KdMatterModel } from '../../core/KdMatterModel';

/** The five requirement texts whose disclosure to the outside company is switched per line. */
export const OPEN_KEYS = [
  'surfaceIsOpen',
  'technicsIsOpen',
  'packingIsOpen',
  'materialIsOpen',
  'materialRemarkIsOpen',
] as const;
export type KdOpenKey = (typeof OPEN_KEYS)[number];
export type KdOpenMap = Record<string, boolean>;

export function closedOpenMap(): KdOpenMap {
  return Object.fromEntries(OPEN_KEYS.map((key) => [key, false]));
}

/** A product or surcharge picked for an outsourcing, with what the picker fills in. */
export class KdAddSourceOutFormModel {
  num = '';
  price = '';
  transNum = '';
  isOpenMap: KdOpenMap = closedOpenMap();
  procedureId = '';
  procedureName = '';

  constructor(readonly matter: KdMatterModel) {}

  /** A new line of a material: its price, nothing disclosed, the rest empty. */
  static fromMatter(matter: KdMatterModel): KdAddSourceOutFormModel {
    const line = new KdAddSourceOutFormModel(matter);
    line.price = matter.unitPrice;
    return line;
  }
}
