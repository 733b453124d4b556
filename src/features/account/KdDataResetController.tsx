/*
 * Lets the user tick business modules in a multi-select list and sends one reset request for the
 * ticked ones. The table reports ticks into `chosen`; the title action runs `ask`, which stops on
 * an empty choice or opens a dialog, and both dialog buttons run `reset`, the one place that sends
 * the request. The reply code comes back as a toast, and the list stays as it was.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdPadding } from '../../core/KdPadding';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdText } from '../../kit/KdText';
import { resetToast } from './dataManageRules';
import type { KdDataResetModel } from './KdDataResetModel';

export interface KdDataResetControllerProps {
  /** The modules the code check offered. */
  list: readonly KdDataResetModel[];
}

/** "数据重置": the modules to clear, chosen with ticks; "重置" clears them with or without a backup. */
export function KdDataResetController({ list }: KdDataResetControllerProps) {
  // Replaced as a whole by each `onSelect` report, not merged here. Its order becomes the order of
  // the ids in the request: ticking module 7 and then module 3 sends `7,3`.
  const [chosen, setChosen] = useState<KdDataResetModel[]>([]);

  // Reached only through the dialog opened by `ask`, so `chosen` holds at least one module here
  // and `modelIds` is never built from an empty list.
  const reset = (backup: boolean) => {
    void submit(
      'dataManagerApi/executeDataReset',
      (result) => void KdCommon.showMessage(resetToast(result.code)),
      {
        ...KdUserInfoModel.params('compId,uuid:userId'),
        backup: backup ? 'yes' : 'false',
        // In the order the modules were ticked.
        modelIds: chosen.map((module) => module.id).join(','),
      },
    );
  };

  const ask = () => {
    if (chosen.length === 0) {
      void KdCommon.showMessage('请选择需要重置的业务模块');
      return;
    }
    // Nothing is sent until one of the two actions is tapped; they differ only in the backup flag
    // they pass.
    void KdAlertView.alertView({
      title: '您所选的业务模块数据重置后，数据将被清除',
      content: '重置前需要进行备份吗？',
      action: [
        { title: '清除并备份', tap: () => reset(true) },
        { title: '直接清除', tap: () => reset(false) },
      ],
    });
  };

  const body = (
    <KdBaseTable<KdDataResetModel>
      testID="kd-data-reset-list"
      localData={() => list}
      multiSelect
      onSelect={setChosen}
      cellBuilder={(module) => <View style={styles.module}>{KdText.titleText(module.modelName)}</View>}
    />
  );

  return (
    <KdController
      title="数据重置"
      actions={[<KdControllerActionView key="reset" testID="kd-data-reset" title="重置" tap={ask} />]}
      body={body}
    />
  );
}

// Not a full-width cell: the row leaves room for the list's tick at its left.
const styles = StyleSheet.create({
  module: {
    ...KdPadding.paddingStyle(KdPadding.all),
    borderBottomWidth: 0.5,
    borderBottomColor: KdColor.background,
  },
});
