import { KdWorkFlowAuditList } from './KdWorkFlowAuditList';

/** "我审核的": the streams the user audits; a message's "SH" stream alone when one is given. */
export function KdWorkFlowAuditController({ streamId }: { streamId?: string }) {
  return <KdWorkFlowAuditList isCreate={false} streamId={streamId} />;
}
