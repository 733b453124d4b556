import { useMemo, useState } from 'react';

import { type KdMap, valueText } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdCell } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';

/** The ids of the chosen colleagues in the order they were chosen, joined with ","; "" for none. */
export function chosenIds(rows: readonly KdMap[]): string {
  return rows.map((row) => valueText(row.userId)).join(',');
}

/**
 * "提醒人": the company's colleagues to choose from. "提交" pops with the ids of the chosen ones; the
 * back button pops with nothing.
 */
export function KdScheduleMemberController() {
  const [chosen, setChosen] = useState<KdMap[]>([]);
  const param = useMemo(() => KdUserInfoModel.params('userId'), []);

  return (
    <KdController
      title="提醒人"
      actions={[
        <KdControllerActionView
          key="submit"
          testID="kd-schedule-member-submit"
          title="提交"
          tap={() => popController(chosenIds(chosen))}
        />,
      ]}
      body={
        <KdBaseTable<KdMap>
          {...listProtocol('company/selectCompanyUserInfo')}
          param={param}
          multiSelect
          onSelect={setChosen}
          cellBuilder={(row) => <KdCell>{KdText.titleText(valueText(row.userName))}</KdCell>}
          testID="kd-schedule-members"
        />
      }
    />
  );
}
