/*
 * Lists the company's members and lets the user grant or withdraw each one's right to act on its
 * data. `KdBaseTable` fetches the pages and `rowsOf` turns each reply into row models, which the
 * cells draw. A switch does not move by itself: `toggle` asks the service first, and only an
 * accepted change is written into the row model and drawn.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../core/KdCommon';
import { isMap } from '../../core/KdModel';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdCell } from '../../kit/KdCell';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';
import { KdDataAuthModel } from './KdDataAuthModel';

/**
 * Entries that are not maps are dropped before `fromDict` sees them, so a reply of a map, a string
 * and a map gives two rows.
 */
function rowsOf(rows: unknown[]): KdDataAuthModel[] {
  return rows.filter(isMap).map((map) => KdDataAuthModel.fromDict(map));
}

/** One member: three lines of two items, the last with the switch. */
function KdDataAuthCell({ row, toggle }: { row: KdDataAuthModel; toggle: (on: boolean) => void }) {
  // Text on the right is drawn like the left side; any other node, such as the switch, is placed
  // as it is.
  const line = (left: string, right: ReactNode) => (
    <View style={styles.line}>
      {KdText.titleText(left)}
      {typeof right === 'string' ? KdText.titleText(right) : right}
    </View>
  );
  return (
    <KdCell>
      {line(`姓名：${row.userName}`, `工号：${row.jobNum}`)}
      {line(`部门：${row.deptName}`, `角色名称：${row.roleName}`)}
      {line(
        `手机号：${row.mobilenum}`,
        <KdSwitch testID={`kd-data-auth-${row.uuid}`} value={row.switchOn} onValueChange={toggle} />,
      )}
    </KdCell>
  );
}

/** "授权人员": the company's members with a switch each; "关闭" pops with true, so the tiles load again. */
export function KdDataAuthController() {
  // Held in state so the table gets the same parameter object at every render. User 20001 of
  // company 1001 gives `compId` 1001 and `uuid` 20001.
  const [base] = useState(() => KdUserInfoModel.params('compId,uuid:userId'));
  // The number itself is never read. Rows are changed in place, which React does not notice, so
  // raising it is what draws the new switch position.
  const [, setVersion] = useState(0);

  const toggle = useCallback((row: KdDataAuthModel, on: boolean) => {
    const state = on ? '1' : '0';
    void submit(
      'dataManagerApi/saveAuthorizedUser',
      (result) => {
        // The row is untouched here, so its switch keeps the position it had before the tap.
        if (result.code !== 1) {
          void KdCommon.showMessage(on ? '授权失败' : '取消失败');
          return;
        }
        // Changing the model the table already holds avoids loading the list again, which keeps
        // the user's place in it.
        row.state = state;
        setVersion((n) => n + 1);
        void KdCommon.showMessage(on ? '授权成功' : '取消成功');
      },
      // Who names whom: the service checks that the acting user may.
      {
        uuid: row.uuid,
        compId: row.compId,
        state,
        ...KdUserInfoModel.params('operatorId:userId,operatorCompId:compId'),
      },
    );
  }, []);

  const body = (
    <KdBaseTable<KdDataAuthModel>
      testID="kd-data-auth-list"
      url="dataManagerApi/selectUserList"
      method="POST"
      param={base}
      pageKey="page"
      sizeKey="pageSize"
      dataPath="data"
      mapper={rowsOf}
      cellBuilder={(row) => <KdDataAuthCell row={row} toggle={(on) => toggle(row, on)} />}
    />
  );

  return (
    <KdController
      title="授权人员"
      actions={[<KdControllerActionView key="close" title="关闭" tap={() => popController(true)} />]}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 30,
  },
});
