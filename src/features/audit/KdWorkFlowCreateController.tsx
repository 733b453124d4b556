import { KdWorkFlowAuditList } from './KdWorkFlowAuditList';

/** "我发起的": the streams the user submitted, opened for reading. */
export function KdWorkFlowCreateController() {
  return <KdWorkFlowAuditList isCreate />;
}
