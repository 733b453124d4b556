/*
 * Lets the user replace the quantity of one dispatch. On opening it asks the service for the
 * step's dispatched total, because the allowed quantity depends on it, and keeps that total as
 * loading, known or failed. Confirming checks the entry against the row and the known total, and
 * only an accepted entry is sent. A stored change shows a message and then pops with true, which
 * tells the opener to reload; a refusal leaves the page and the entry in place.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse } from '../../core/KdExtensionHelper';
import { valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { requestFailureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdLoadFailed } from '../../framework/orders/KdLoadFailed';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import {
  dispatchedTotalOf,
  dispatchEditRefusal,
  type KdDispatchEditInput,
  undispatchedOf,
} from './procedureDispatchRules';

export const GET_NUM_PATH = 'productionTaskREST/getNum';
export const SET_NUM_PATH = 'productionTaskREST/setNum';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** The dispatched total as far as it is known: loading, known, or why it could not be read. */
type KdTotal = { state: 'loading' } | { state: 'known'; text: string } | { state: 'failed'; reason: string };

/**
 * A null from dispatchedTotalOf means the reply held no usable total. The reason is then the
 * request failure if there was one, else the reply's status, else a fixed text; a status of blanks
 * trims to '' and falls through to that text.
 */
function totalOf(result: KdResultModel): KdTotal {
  const text = dispatchedTotalOf(result);
  if (text !== null) return { state: 'known', text };
  const status = valueText(result.status).trim();
  return { state: 'failed', reason: requestFailureText(result) ?? (status || '已派工数量获取失败') };
}

/** The text of a refused save: the reply's "status", else why no reply came, else "保存失败". */
function refusedText(result: KdResultModel): string {
  // A failed request takes precedence over anything in the reply. After that only a non-blank
  // string status is shown; a status of another type, or none, as in { code: 0 }, gives the
  // general text.
  const failed = requestFailureText(result);
  if (failed !== null) return failed;
  const status = typeof result.status === 'string' ? result.status.trim() : '';
  return status !== '' ? status : '保存失败';
}

/**
 * "派工修改": the new quantity of one dispatch (a 已派工 row, or a line of a step's detail through
 * `editInputOf`), within what the step has left. Pops with true once the service has stored it;
 * "取消" pops with nothing.
 */
export function KdProcedureSchedulingEditController({ model: row }: { model: KdDispatchEditInput }) {
  const [total, setTotal] = useSafeState<KdTotal>({ state: 'loading' });
  const [values, setValues] = useSafeState<Record<string, string>>({});

  // Going back to loading first removes the failure panel during a retry and makes the total
  // unknown again, so an old number cannot be used while the request runs. The typed quantity is
  // separate state and is kept.
  const loadNum = useCallback(() => {
    setTotal({ state: 'loading' });
    void get(GET_NUM_PATH, { taskId: row.taskId }).then((result) => setTotal(totalOf(result)));
  }, [row.taskId, setTotal]);
  // Loads on opening and again if the task id changes. loadNum returns nothing, so React has no
  // cleanup function to run.
  useEffect(loadNum, [loadNum]);

  // Null covers both loading and failed. Saving is refused in either state, and the two quantities
  // that depend on the total are shown without a number.
  const known = total.state === 'known' ? total.text : null;

  const save = () => {
    resignResponse();
    // Before anything is typed there is no entry, and '' lets the rule below refuse it like a
    // cleared field.
    const number = values.number ?? '';
    // For a dispatch of 30 in a step with 80 blanked and 50 dispatched, the limit is 30 + (80 −
    // 50) = 60: 60 passes and 61 is refused with a message that names the limit.
    const refusal = dispatchEditRefusal(number, row, known);
    if (refusal !== null) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // Only code 1 counts as stored. The page pops after the success message's promise resolves, so
    // the message comes before the opener's reload. Any other result changes no state, which
    // leaves the entry ready for another try. The quantity is trimmed here, since the field's text
    // is kept as typed.
    void submit(
      SET_NUM_PATH,
      (result) => {
        if (result.code === 1) void KdCommon.showMessage('保存成功').then(() => popController(true));
        else void KdCommon.showMessage(refusedText(result));
      },
      { ...KdUserInfoModel.params('uuid:userId,compId'), num: number.trim(), disId: row.disId },
      { method: 'GET' },
    );
  };

  // One unit text serves all the quantities, for example 件 in "50件".
  const unit = row.dicName;
  // The name 'number' given to the field is the key under which its changes are merged into
  // values, and save reads the same key. Renaming one without the other would make every entry
  // look empty.
  const field = (
    <View style={styles.field}>
      {KdTextField.cellTextField(
        'number',
        (change) => setValues((shown) => ({ ...shown, ...change })),
        { width: 60, height: 30 },
        values.number ?? '',
        { place: '请输入', type: KdTextFieldType.number, testID: 'kd-dispatch-edit-number' },
      )}
      {KdText.contentText(unit)}
    </View>
  );

  return (
    <KdController
      title="派工修改"
      body={
        <View style={styles.fill}>
          <KdResignResponseView style={styles.grow}>
            <KdTableLabelsView
              testID="kd-dispatch-edit"
              rows={[
                [
                  numberItem('任务数量', row.taskNum, { unit }),
                  numberItem('已委外数量', row.outsourceNum, { unit }),
                ],
                [
                  numberItem('已派工数量', known ?? '', { unit }),
                  numberItem('未派工数量', undispatchedOf(row, known) ?? '', { unit }),
                ],
                [
                  numberItem('原派工数量', row.pgsum, { unit }),
                  numberItem('下料数量', row.blankingNum, { unit }),
                ],
                [{ title: '本次派工量', view: field }],
              ]}
            />
            {total.state === 'failed' ? (
              <KdLoadFailed reason={total.reason} onRetry={loadNum} testID="kd-dispatch-edit-failed" />
            ) : null}
          </KdResignResponseView>
          <KdBottomBar
            buttons={[
              { title: '确认', tap: save, testID: 'kd-dispatch-edit-ok' },
              { title: '取消', tap: () => popController(), testID: 'kd-dispatch-edit-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

/**
 * The body takes the space left above the bottom bar, so the two buttons stay at the lower edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  grow: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center' },
});
