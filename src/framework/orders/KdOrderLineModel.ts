import { KdMatterModel } from '../../core/KdMatterModel';
import type { KdMap } from '../../core/KdModel';

/** The five publicness switches of a purchase line, all off on a new line. */
export const KD_OPEN_SWITCHES = [
  'surfaceIsOpen',
  'technicsIsOpen',
  'packingIsOpen',
  'materialIsOpen',
  'materialRemarkIsOpen',
] as const;
export type KdOpenSwitch = (typeof KD_OPEN_SWITCHES)[number];

/**
 * A material line of the order forms: the material as the service sends it, and what the user enters
 * for the line before the order is saved. No reply fills the entered fields; unset until the form or
 * the line card sets them.
 */
export class KdOrderLineModel extends KdMatterModel {
  editNum?: string;
  editTransNum?: string;
  editPrice?: string;
  /** Milliseconds since the epoch as text, or a "Y-m-d" date. */
  editDeliveryDate?: string;
  editVerId?: string;
  editVerName?: string;
  editRemark?: string;
  editThickness?: string;
  /** The order a line loaded from an existing order belongs to. */
  lineSalesId?: string;
  openSwitches: Record<KdOpenSwitch, boolean> = {
    surfaceIsOpen: false,
    technicsIsOpen: false,
    packingIsOpen: false,
    materialIsOpen: false,
    materialRemarkIsOpen: false,
  };

  static fromDict(map: KdMap | null | undefined): KdOrderLineModel {
    const line = new KdOrderLineModel(map);
    const material = KdMatterModel.fromDict(map);
    // The material's fields as the record reads them; the line's own fields stay as they start.
    for (const [key, value] of Object.entries(material)) {
      if (typeof value === 'string') (line as unknown as Record<string, string>)[key] = value;
    }
    return line;
  }
}
