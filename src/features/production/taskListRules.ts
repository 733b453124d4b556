import { toInt } from '../../core/KdExtensionHelper';
import type { KdUserInfoModel } from '../../core/KdUserInfoModel';
import type { KdDocumentTab } from '../../framework/KdTabbedDocumentList';

// The tabs of the task list follow the user's switches: a worker's own tasks (生产任务), the tasks he
// reports for others (代报工), or both (生产报工).

export const OWN_TAB: KdDocumentTab = { title: '生产任务', params: { reportedType: '1' } };
export const AGENT_TAB: KdDocumentTab = { title: '代报工', params: { reportedType: '2' } };
/** Without reporting for others the own tab sends no "reportedType". */
const PLAIN_TAB: KdDocumentTab = { title: '生产任务', params: {} };

type User = Pick<KdUserInfoModel, 'conv'> | null | undefined;

/** The tabs and the title for the user, in the order the rules are tried. */
export function taskTabs(user: User): { title: string; tabs: KdDocumentTab[] } {
  const on = (key: string) => toInt(user?.conv(key));
  if (on('button_three') !== 1) return { title: '生产任务', tabs: [PLAIN_TAB] };
  if (on('selfReported') === 1 && on('agentReported') === 1)
    return { title: '生产报工', tabs: [OWN_TAB, AGENT_TAB] };
  if (on('selfReported') !== 0) return { title: '生产任务', tabs: [OWN_TAB] };
  if (on('agentReported') === 1) return { title: '代报工', tabs: [AGENT_TAB] };
  return { title: '生产任务', tabs: [OWN_TAB] };
}

/** True on the 代报工 tab, where rows show who produced and who reports. */
export function isAgentTab(tab: KdDocumentTab): boolean {
  return tab.params.reportedType === '2';
}
