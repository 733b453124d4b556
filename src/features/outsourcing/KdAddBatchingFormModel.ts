import type { KdMatterModel } from '../../core/KdMatterModel';

/** A batching material picked for one order, with its quantity. */
export class KdAddBatchingFormModel {
  num = '';
  transNum = '';

  constructor(
    readonly matter: KdMatterModel,
    /** "移除" is offered only when true. */
    readonly canRemove = true,
  ) {}
}
