import type { ReactElement } from 'react';

import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdApplicationModel } from '../shell/KdApplicationModel';
import { KdApplicationsCell } from '../shell/KdApplicationsCell';

const rowsOf = (raw: unknown[]) => KdApplicationModel.listFrom(raw);
const keyOf = (row: KdApplicationModel) => row.appName;

export interface KdAttendanceAuditProps {
  /** The screen of a menu code, from the dispatch table that made this page; null when none. */
  screenOf: (appCode: string) => ReactElement | null;
}

/** "审批": the approval menu the service sends, in groups of icons, each opening its screen. */
export function KdAttendanceAuditController({ screenOf }: KdAttendanceAuditProps) {
  const open = (appCode: string) => {
    const screen = screenOf(appCode);
    if (screen) void pushController(screen);
  };
  return (
    <KdController
      title="审批"
      body={
        <KdBaseTable<KdApplicationModel>
          {...listProtocol('attnApi/UIList')}
          testID="kd-approval-menu"
          param={KdUserInfoModel.params('userId')}
          mapper={rowsOf}
          keyOf={keyOf}
          cellBuilder={(group) => <KdApplicationsCell group={group} columns={4} onOpen={open} />}
        />
      }
    />
  );
}
