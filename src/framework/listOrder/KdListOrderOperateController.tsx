import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { isMap, type KdMap, mapsOrNull, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { refusalText, requestFailureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdButton } from '../../kit/KdButton';
import { KdListOrderOperateView } from '../../kit/KdListOrderOperateView';
import { KdText } from '../../kit/KdText';
import { KdController } from '../KdController';
import { KdControllerActionView } from '../KdControllerActionView';

export interface KdListOrderOperateControllerProps {
  /** True: the production scheduling list; false: the process scheduling list. */
  flag: boolean;
  /** The workshop of a process scheduling list ("-1" without a chosen one); ignored with `flag`. */
  workShopId?: string | null;
}

export const KD_CUSTOM_FIELDS_PATH = 'customFormApi/getCustomTableFieldList';
export const KD_CUSTOM_FIELDS_SAVE_PATH = 'customFormApi/updateUserDefinedForm';
export const KD_CUSTOM_FIELDS_CLEAR_PATH = 'customFormApi/deleteUserDefinedForm';

/**
 * The list kind: "0" production scheduling; "2" the process scheduling of a workshop, which names
 * it; "1" the process scheduling of the company.
 */
export function formParams(flag: boolean, workShopId?: string | null): Record<string, string> {
  if (flag) return { formType: '0' };
  if (workShopId !== undefined && workShopId !== null && !KdCommon.isNull(workShopId)) {
    return { formType: '2', workShopId };
  }
  return { formType: '1' };
}

/** The fields in use and the others, as the reply lists them; a missing list is empty. */
export function fieldLists(result: KdResultModel): { checked: KdMap[]; unchecked: KdMap[] } {
  const data = isMap(result.param.data) ? result.param.data : {};
  return { checked: mapsOrNull(data.checkedTitles) ?? [], unchecked: mapsOrNull(data.uncheckedTitles) ?? [] };
}

/** What "应用" sends as "formField": the JSON text of the chosen fields' names, in order. */
export function formField(selection: readonly KdMap[]): string {
  return JSON.stringify(selection.map((item) => valueText(item.field)));
}

/** Why the fields could not be loaded. */
function loadFailure(result: KdResultModel): string {
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  const text = refusalText(result).trim();
  return text !== '' ? text : '加载失败，请稍后再试';
}

type Load =
  | { state: 'loading' }
  | { state: 'failed'; reason: string }
  | { state: 'loaded'; checked: KdMap[]; unchecked: KdMap[]; version: number };

/**
 * "生产排产归类排序" / "工序排产归类排序": the fields the service groups and sorts a scheduling list by,
 * chosen and put in order. "应用" saves the chosen fields, "清空" forgets them; either pops with true.
 */
export function KdListOrderOperateController({ flag, workShopId }: KdListOrderOperateControllerProps) {
  const [kind] = useState(() => formParams(flag, workShopId));
  const [load, setLoad] = useSafeState<Load>({ state: 'loading' });
  const [selection, setSelection] = useSafeState<KdMap[]>([]);

  const loadData = useCallback(() => {
    setLoad({ state: 'loading' });
    void get(KD_CUSTOM_FIELDS_PATH, { ...KdUserInfoModel.params('compId,userId'), ...kind }).then(
      (result) => {
        if (result.code !== 1) {
          setLoad({ state: 'failed', reason: loadFailure(result) });
          return;
        }
        const { checked, unchecked } = fieldLists(result);
        setSelection(checked);
        setLoad((current) => ({
          state: 'loaded',
          checked,
          unchecked,
          version: current.state === 'loaded' ? current.version + 1 : 0,
        }));
      },
    );
  }, [kind, setLoad, setSelection]);

  // Once, when the screen starts.
  useEffect(() => loadData(), [loadData]);

  /** Sends a change; code 1 shows `done` and, once it has closed, pops with true. */
  const send = (path: string, params: Record<string, string>, done: string) => {
    void submit(
      path,
      (result) => {
        if (result.code === 1) void KdCommon.showToast(done).then(() => popController(true));
        // A refusal keeps the screen as it is; only a request that got nowhere is worth a word.
        else {
          const failed = requestFailureText(result);
          if (failed !== null) void KdCommon.showToast(failed);
        }
      },
      { ...KdUserInfoModel.params('compId,userId'), ...params, ...kind },
    );
  };

  const clear = () => send(KD_CUSTOM_FIELDS_CLEAR_PATH, {}, '清空成功');
  const apply = () => send(KD_CUSTOM_FIELDS_SAVE_PATH, { formField: formField(selection) }, '配置成功');

  const actions = [
    <KdControllerActionView key="clear" testID="kd-list-order-clear" title="清空" tap={clear} />,
  ];
  // Until the fields have loaded there is nothing to save: saving then would wipe what the user has.
  if (load.state === 'loaded') {
    actions.push(
      <KdControllerActionView key="apply" testID="kd-list-order-apply" title="应用" tap={apply} />,
    );
  }

  let body = null;
  if (load.state === 'failed') {
    body = (
      <View testID="kd-list-order-failed" style={styles.failed}>
        <KdText text={load.reason} font={14} color={KdColor.content} textAlign="center" maxLines={1000} />
        <View style={styles.gap} />
        {KdButton.themeButton('重新加载', { tap: loadData, testID: 'kd-list-order-retry' })}
      </View>
    );
  } else if (load.state === 'loaded' && load.checked.length + load.unchecked.length > 0) {
    body = (
      <KdListOrderOperateView
        key={load.version}
        titleKey="title"
        fieldKey="field"
        uncheckedTitles={load.unchecked}
        checkedTitles={load.checked}
        onChange={setSelection}
      />
    );
  }

  return (
    <KdController title={flag ? '生产排产归类排序' : '工序排产归类排序'} actions={actions} body={body} />
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  gap: { height: 15 },
});
