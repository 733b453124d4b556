import type { KdLabelProps } from '../../framework/KdLabelParams';
import { KdQualityListScreen } from './KdQualityListScreen';
import { KdQualityManageType } from './KdQualityManageType';

/** "生产质检": the bills of production output to inspect and those inspected. */
export function KdQualityProductionController({ params }: KdLabelProps) {
  return <KdQualityListScreen type={KdQualityManageType.production} params={params} />;
}
