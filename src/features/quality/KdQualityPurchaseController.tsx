import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdQualityListScreen } from './KdQualityListScreen';
import { KdQualityManageType } from './KdQualityManageType';

/** "采购质检": the bills of purchased goods to inspect and those inspected. */
export function KdQualityPurchaseController({ params }: KdLabelProps) {
  return <KdQualityListScreen type={KdQualityManageType.purchase} params={params} />;
}
