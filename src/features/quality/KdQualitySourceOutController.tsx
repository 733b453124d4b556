import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdQualityListScreen } from './KdQualityListScreen';
import { KdQualityManageType } from './KdQualityManageType';

/** "委外质检": the bills of outsourced goods to inspect and those inspected. */
export function KdQualitySourceOutController({ params }: KdLabelProps) {
  return <KdQualityListScreen type={KdQualityManageType.sourceOut} params={params} />;
}
