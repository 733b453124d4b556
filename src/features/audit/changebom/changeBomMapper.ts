import { recordsOf } from '../../../core/KdModel';
import { KdWorkFlowChangeBomMatterModel } from '../../../core/KdWorkFlowChangeBomModels';

/** The candidate rows of a page as records. */
export function KdMatterModelsOf(rows: unknown[]): KdWorkFlowChangeBomMatterModel[] {
  return recordsOf(rows, KdWorkFlowChangeBomMatterModel.fromDict);
}
