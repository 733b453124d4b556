/*
 * Shows the dispatches of one process step in a table and, when the step's material has custom
 * fields, an action that lays those fields over the screen. The signed-in user's "button_three"
 * decides both the title and whether the cells offer their buttons. Cells receive a reload
 * callback, which they call after a successful edit or revocation; it changes the table's extra
 * parameters, and that makes the table request the list again. The custom fields load separately,
 * so the list does not wait for them.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import {
  type KdCustomizeFieldModel,
  KdCustomizeFieldModel as Fields,
  KdCustomizeFieldType,
} from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { listProtocol } from '../../framework/KdListProtocol';
import { dividerStyle } from '../../kit/KdDivider';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { openOverlay, useOverlayHandle } from '../../kit/overlay';
import { fieldRows } from './KdProductionPlanningDetailController';
import { KdProcedureSchedulingDetailCell } from './KdProcedureSchedulingDetailCell';
import { KdProcedureSchedulingDetailModel } from './KdProcedureSchedulingDetailModel';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';

export const DISPATCH_LINES_PATH = 'productionTaskREST/getUsers';

/**
 * Defined outside the component so that the table gets the same mapper function on every render.
 */
const rowsOf = (raw: unknown[]) => recordsOf(raw, KdProcedureSchedulingDetailModel.fromDict);

/** The app bar's height under the status bar: a tap there closes the page laid over the screen. */
const APP_BAR_HEIGHT = 56;

/** The material's custom field values over the detail; a tap on the app bar's place closes it. */
function KdProcedureFieldsPage({ fields }: { fields: readonly KdCustomizeFieldModel[] }) {
  // The handle belongs to the overlay this page is rendered in, so the page can close itself
  // without its opener passing a callback.
  const handle = useOverlayHandle();
  const metrics = useWindowMetrics();
  return (
    <View testID="kd-dispatch-fields" style={styles.fill}>
      <Pressable
        testID="kd-dispatch-fields-close"
        accessible={false}
        style={{ height: metrics.viewPadding.top + APP_BAR_HEIGHT }}
        onPress={() => handle?.close()}
      />
      <View style={styles.line} />
      <KdTableLabelsView testID="kd-dispatch-fields-labels" rows={fieldRows(fields)} />
      <View style={styles.line} />
    </View>
  );
}

/**
 * The overlay fills the screen over a transparent barrier, so the detail stays visible behind it.
 * It shows the fields as they were when the action was tapped.
 */
function showFields(fields: readonly KdCustomizeFieldModel[]): void {
  openOverlay(() => <KdProcedureFieldsPage fields={fields} />, {
    modal: true,
    barrierColor: KdColor.transparent,
    placement: 'fill',
    tag: 'fields',
  });
}

/**
 * The dispatches of one process step, one line per worker: "派工详情" for who dispatches
 * ("button_three" 1), with 编辑 and 撤销派工 on each line, else the read-only "报工详情".
 */
export function KdProcedureSchedulingDetailController({
  model: step,
}: {
  model: KdProcedureSchedulingModel;
}) {
  const user = useUserInfo();
  // Only the number 1 grants dispatching; a value such as '0' gives the read-only screen.
  const dispatches = toInt(user?.button_three) === 1;
  // Starts empty, so the action is absent until a non-empty list arrives and stays absent for a
  // material without fields.
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  useEffect(() => {
    void Fields.getFieldValueList(KdCustomizeFieldType.ProcedureScheduling, step.materid).then(setFields);
  }, [step, setFields]);

  // The initializer runs once, so the table keeps one param object across renders, with the task
  // id of the first render. A new object literal here would differ on every render.
  const [param] = useState(() => ({ taskId: step.taskId }));
  const [extraParam, setExtraParam] = useSafeState<Record<string, string>>({});
  // A fresh random "_r" gives the table a changed extraParam, which triggers the new request. The
  // first load has an empty extraParam and so sends no "_r".
  const reload = useCallback(
    () => setExtraParam((shown) => ({ ...shown, _r: KdCommon.randString() })),
    [setExtraParam],
  );
  // Rebuilt only when the step, the user's right or the reload callback changes, so each cell
  // works with the current values of all three.
  const cellBuilder = useCallback(
    (line: KdProcedureSchedulingDetailModel) => (
      <KdProcedureSchedulingDetailCell line={line} model={step} dispatches={dispatches} reload={reload} />
    ),
    [step, dispatches, reload],
  );

  // The tap handler closes over the fields of this render, so the overlay shows the same list that
  // made the action appear.
  const actions =
    fields.length > 0
      ? [
          <KdControllerActionView
            key="fields"
            testID="kd-dispatch-fields-action"
            title="自定义字段"
            tap={() => showFields(fields)}
          />,
        ]
      : null;
  return (
    <KdController
      title={dispatches ? '派工详情' : '报工详情'}
      actions={actions}
      body={
        <View style={styles.fill}>
          <KdBaseTable<KdProcedureSchedulingDetailModel>
            {...listProtocol(DISPATCH_LINES_PATH)}
            testID="kd-dispatch-lines"
            param={param}
            extraParam={extraParam}
            keyOf={(line) => line.disId}
            mapper={rowsOf}
            cellBuilder={cellBuilder}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  line: dividerStyle(KdColor.background),
});
