/*
 * Loads one task, shows it with the fields for a work report, and sends that report. Loading
 * starts from a handed record or from bare ids; the reply replaces `record` and sets the producer,
 * the step before and, when opened by ids, the custom fields. Choosing another step or producer
 * writes refs first and then loads again, because `loadData` reads its request from those refs.
 * Typed values are kept apart in `form`, so a reload leaves them in place. On confirmation the
 * quantity is checked against the record, the step before and the company flags, then the waste is
 * asked for, and only then is the report submitted.
 */
import { Fragment, lazy, useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import {
  type KdCustomizeFieldModel,
  KdCustomizeFieldModel as Fields,
  KdCustomizeFieldType,
} from '../../core/KdCustomizeFieldModel';
import { getRect, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, mapsOrNull, valueText } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController, pushController } from '../../core/navigation';
import { type KdLabelProps } from '../../framework/KdLabelParams';
import {
  afterQuantityEdit,
  afterWeightEdit,
  keyboardFirst,
  weightEditable,
} from '../../framework/KdQuantityPair';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdImageView } from '../../kit/KdImageView';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdSelectView } from '../../kit/KdSelectView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import { fieldRows } from './KdProductionPlanningDetailController';
import './productionArtwork';
import {
  FIRST_PROCEDURE,
  KdTaskManagementModel,
  type KdTaskManagementUserInfoModel,
} from './KdTaskManagementModel';
import { KdTaskManagementSubmit, type KdTaskWaste } from './KdTaskManagementSubmitView';
import {
  digitsOnly,
  KD_UPSTREAM_MISSING,
  type KdReportFlags,
  NO_PRODUCER,
  producerAfterLoad,
  remainderText,
  reportRefusal,
} from './taskReportRules';

/**
 * `lazy` needs a module with a default export, so the named export is mapped to `default`. The
 * module is first imported when the card screen is rendered, which happens only after some
 * reports.
 */
const KdTaskManagementPrintController = lazy(() =>
  import('./KdTaskManagementPrintController').then((m) => ({ default: m.KdTaskManagementPrintController })),
);

const numberItem = KdTableLabelsView.numberTableLabelsItemModel;
const num = (value: string) => KdCommon.numberToString(value);

/**
 * `model` is preferred to `task`. With either one the screen can show its texts before the detail
 * reply; with ids alone it starts from an empty record. A given `planId` is sent even when a
 * record was handed over.
 */
export interface KdTaskManagementDetailControllerProps extends KdLabelProps {
  /** The list's row (the same object). */
  model?: KdTaskManagementModel;
  /** The scan screen's unique task. */
  task?: KdMap;
  /** Or a dispatch's ids alone, from a scanned label. */
  planId?: string;
  /**
   * Sent only while there is neither a handed record nor a chosen step; both of those overwrite it
   * in `loadData`.
   */
  procedureId?: string;
  /**
   * Starts the `dispatch` ref, so a non-empty value takes precedence over the `disId` of a handed
   * record.
   */
  disId?: string;
}

/** The icon and text lines of the form. */
function IconLine({ icon, text, right }: { icon: string; text: string; right?: string }) {
  return (
    <View style={styles.iconLine}>
      <KdImageView image={icon} size={{ width: 16, height: 16 }} />
      <View style={styles.iconText}>{KdText.titleText(text, { font: 13 })}</View>
      {right !== undefined ? KdText.contentText(right) : null}
    </View>
  );
}

/**
 * The value area is at least 28 high, the height of the step button, so plain texts in the other
 * columns stay centred level with that button.
 */
function Column({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.column}>
      {KdText.contentText(title, { textAlign: 'center' })}
      <View style={styles.columnValue}>{children}</View>
    </View>
  );
}

/**
 * "任务详情": one production task and the work report on it: the quantity done now (and its weight
 * where the company shows weight units), the producer and a remark; the waste in the confirmation.
 */
export function KdTaskManagementDetailController({
  model,
  task,
  planId,
  procedureId,
  disId,
}: KdTaskManagementDetailControllerProps) {
  const user = useUserInfo();
  const { width: screenWidth } = useWindowMetrics();
  // Only the exact text '1' turns weights on. Otherwise the weight field is absent, the pair
  // conversion is skipped and `transNum` is sent as '0'.
  const weights = user?.showWeightUnit === '1';
  // Null means the screen was opened by ids. The value has to keep its identity: `loadData`
  // depends on it, and a new `fromDict` result on each render would change `loadData`, run the
  // effect again and load without end.
  const [handed] = useStateOnce(() => model ?? (task ? KdTaskManagementModel.fromDict(task) : null));
  const [record, setRecord] = useSafeState<KdTaskManagementModel>(
    () => handed ?? KdTaskManagementModel.fromDict({}),
  );
  const [expanded, setExpanded] = useSafeState(false);
  // Keys are the `fieldKey` names of the text fields, such as `finishNum`, `transNum` and
  // `operContent`. A key is missing until something is typed or calculated for it, hence the
  // fallbacks where it is read.
  const [form, setForm] = useSafeState<Record<string, string>>({});
  const [producer, setProducer] = useSafeState<KdTaskManagementUserInfoModel>(NO_PRODUCER);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // Null both for a first step and while the step before is still unknown or could not be read;
  // `record.upProcedureNum` tells these cases apart.
  const [upstream, setUpstream] = useSafeState<KdMap | null>(null);
  // The worker whose task is loaded, sent as `uuid`. It starts as the signed-in user and becomes
  // the chosen producer. It is a ref so that `loadData` sees a new id in the same call that sets
  // it, without waiting for a render.
  const worker = useRef(KdUserInfoModel.userInfo?.userId ?? '');
  // Dispatch id for the next load. Choosing a step replaces it, and an empty one leaves the
  // `disId` that `loadData` has already worked out.
  const dispatch = useRef(disId ?? '');
  // Null until a step is picked; from then on it overrides the other sources of `procedureId`.
  const chosenStep = useRef<string | null>(null);
  // Null means no list has been received, so the next press asks the server. A received list, even
  // an empty one, is reused for as long as the screen lives.
  const steps = useRef<KdMap[] | null>(null);
  // All three stay false until the restriction status arrives, and `confirm` uses whatever is here
  // at the moment of the press.
  const flags = useRef<KdReportFlags>({ quantity: false, order: false, limit: false });
  const fieldsAsked = useRef(false);
  const stepButton = useRef<View>(null);
  // The latest record for callbacks that must not depend on `record`. If `loadData` depended on
  // it, each reply would create a new `loadData`, and the effect that calls it would load again.
  const current = useRef(record);
  useEffect(() => {
    current.current = record;
  }, [record]);

  const askFields = useCallback(
    (materId: string) => {
      // Set before the request goes out, not when it answers, so a detail reply arriving in
      // between does not ask a second time.
      fieldsAsked.current = true;
      void Fields.getFieldValueList(KdCustomizeFieldType.TaskManagement, materId).then(setFields);
    },
    [setFields],
  );

  const loadUpstream = useCallback(
    (loaded: KdTaskManagementModel) => {
      // This reply is read differently from the detail reply: success is code 200 with the map in
      // `param.data`, whereas the detail uses code 1 with the map in `status`. Anything else
      // clears `upstream`, so values of an earlier step do not linger.
      void get('productionTaskREST/getParentProcedureInfo', { taskId: loaded.taskId }).then((result) => {
        setUpstream(result.code === 200 && isMap(result.param.data) ? result.param.data : null);
      });
    },
    [setUpstream],
  );

  // Builds the request from the weakest source to the strongest, each assignment overwriting the
  // one before, so the order of the lines matters. For example, a handed record on step '5' sends
  // `procedureId` '5', but once the user picks step '7' the last assignment makes it '7'.
  const loadData = useCallback(() => {
    // Without a user id there is no request, and the screen keeps the record it has.
    if (worker.current === '') return;
    const params: Record<string, string> = {
      planId: planId ?? current.current.planId ?? '',
      uuid: worker.current,
    };
    if (!KdCommon.isNull(planId) && planId !== undefined) params.planId = planId;
    if (procedureId !== undefined && procedureId !== '') params.procedureId = procedureId;
    // The step comes from the latest loaded record, the dispatch id from the record first handed
    // over. A missing dispatch id is sent as '0'.
    if (handed) {
      params.procedureId = current.current.procedureId;
      params.disId = KdCommon.isNull(handed.disId) ? '0' : handed.disId;
    }
    // Must follow the block above, or the handed record's dispatch id would win over the one given
    // by the caller or by the chosen step.
    if (!KdCommon.isNull(dispatch.current)) params.disId = dispatch.current;
    if (chosenStep.current !== null) params.procedureId = chosenStep.current;
    void get('productionTaskREST/productionTaskDetail', params).then((result) => {
      if (result.code === 1 && isMap(result.status)) {
        const loaded = KdTaskManagementModel.fromDict(result.status);
        setRecord(loaded);
        const agent = toInt(KdUserInfoModel.userInfo?.button_three) === 1;
        // The updater form passes in the producer shown at that moment, so `producerAfterLoad` can
        // take a choice made while the request was running into account.
        setProducer((was) => producerAfterLoad(loaded.userInfoList, agent, worker.current, was));
        // For a first step this field holds a text instead of a number and there is no step before
        // to ask for. Clearing matters after a change of step, when `upstream` may still describe
        // the former one.
        if (loaded.upProcedureNum !== FIRST_PROCEDURE) loadUpstream(loaded);
        else setUpstream(null);
        // Opened by ids: the loaded task's material gives the custom fields.
        if (!fieldsAsked.current) askFields(valueText(loaded.param?.materId));
      } else if (result.code === 3) {
        // Code 3 brings a message in `status`. The dialog's one action closes this screen as well.
        void KdAlertView.alertView({
          title: valueText(result.status),
          action: [{ title: '确定', tap: () => popController() }],
          cancel: false,
        });
      }
    });
  }, [planId, procedureId, handed, setRecord, setProducer, loadUpstream, setUpstream, askFields]);

  // Runs on opening, and again if the plan or step ids in the props change, since these give a new
  // `loadData`.
  useEffect(() => {
    loadData();
    // The answers are matched to `types` by position, so both lists must keep the same order:
    // quantity, order, limit. An answer that is absent counts as false.
    void KdAppDataRestrictModel.getStatus(
      ([quantity = false, order = false, limit = false]) => {
        flags.current = { quantity, order, limit };
      },
      {
        types: [
          KdAppDataRestrictType.production_report_number,
          KdAppDataRestrictType.production_report_sort,
          KdAppDataRestrictType.production_report_limit,
        ],
      },
    );
    // A handed record already names its material, so the custom fields need not wait for the
    // detail. This runs before any reply can, which keeps `loadData` from asking again.
    if (handed) askFields(valueText(handed.param?.materId));
  }, [loadData, handed, askFields]);

  // Merges into the newest form state, because the conversions below finish later and would
  // otherwise overwrite text typed meanwhile in another field.
  const merge = (change: Record<string, string>) => setForm((was) => ({ ...was, ...change }));

  // Built at the moment a field is left, so the conversion uses the weight and units of the task
  // loaded last.
  const pairRule = () => ({
    weight: current.current.weight,
    quantityUnit: current.current.dicName,
    weightUnit: current.current.weightUinitName,
  });
  // Runs when the quantity field loses focus and fills in the weight that belongs to it.
  // `weightLeft` does the reverse.
  const quantityLeft = () => {
    if (!weights) return;
    void afterQuantityEdit(form.finishNum ?? '', pairRule()).then(({ weight }) =>
      merge({ transNum: weight }),
    );
  };
  const weightLeft = () => {
    if (!weights) return;
    void afterWeightEdit(form.transNum ?? '', pairRule()).then((quantity) => {
      // Null means the weight gives no quantity to write, so the quantity already typed stays.
      if (quantity !== null) merge({ finishNum: quantity });
    });
  };

  // Fetches the steps on the first press, then opens the selection at the button. The picked value
  // is a `procedureId`, while the dispatch id has to be looked up in the same list.
  const chooseStep = async () => {
    if (steps.current === null) {
      const result = await get('productionTaskREST/getProcedureArrByPlanIdAndUUID', {
        disId: !KdCommon.isNull(dispatch.current)
          ? dispatch.current
          : handed && !KdCommon.isNull(handed.disId)
            ? handed.disId
            : '',
        uuid: KdUserInfoModel.userInfo?.userId ?? '',
        planId: planId ?? current.current.planId,
      });
      steps.current = mapsOrNull(result.param.procedureAry);
    }
    const list = steps.current;
    // Without a list of steps there is nothing to choose from.
    if (!list || list.length === 0) return;
    // Measured after the request, just before the list opens, so that the position is the button's
    // current one.
    const rect = await getRect(stepButton);
    await KdSelectView.showSelectView(
      null,
      list,
      (_title, value) => {
        // Step and dispatch id are both set before `loadData`, which reads the two refs at once;
        // calling it earlier would ask for the new step with the old dispatch id.
        chosenStep.current = value;
        const found = list.find((step) => valueText(step.procedureId) === value);
        dispatch.current = found ? valueText(found.disId) : '';
        loadData();
      },
      rect,
      'procedureName',
      { valueKey: 'procedureId' },
    );
  };

  // Serves both the name field and the job number field, as each gives back the worker's `uuid`.
  // The producer is shown at once from the known candidates, then the task is loaded again for
  // that worker.
  const chooseProducer = (_text: string, id: string) => {
    if (KdCommon.isNull(id)) return;
    merge({ jobUserId: id });
    const found = current.current.userInfoList.find((candidate) => candidate.uuid === id);
    if (found) setProducer(found);
    worker.current = id;
    loadData();
  };

  // Takes the quantity as an argument so that the number sent is the very one `confirm` checked.
  // The waste is spread before the report's own values, which therefore win if a key occurs in
  // both.
  const send = (waste: KdTaskWaste, q: string) => {
    const params: Record<string, string> = {
      ...KdUserInfoModel.params('uuid:userId,compId'),
      ...waste,
      taskId: record.taskId,
      finishNum: q,
      transNum: weights ? (form.transNum ?? '0') : '0',
      price: record.price,
      jobUserId: producer.uuid,
    };
    // A remark that counts as empty is left out of the request altogether.
    if (!KdCommon.isNull(form.operContent)) params.operContent = form.operContent ?? '';
    void submit(
      'productionTaskREST/reportJob',
      (result) => {
        // With any other code this callback does nothing: the screen stays open and the form keeps
        // its values.
        if (result.code !== 1) return;
        // Cards are offered only if the user's setting and the reply's `isLastTask` are both 1.
        const cards =
          toInt(KdUserInfoModel.userInfo?.lastProcedureReportPrintProductCardState) === 1 &&
          toInt(valueText(result.param.isLastTask)) === 1;
        const plan = handed ? handed.planId : (planId ?? '');
        // The steps run in this order so that the message is over before the screen closes, and
        // the card screen is pushed after the pop. Going back from the cards thus leads to the
        // screen below this one.
        void KdCommon.showMessage(valueText(result.status)).then(() => {
          popController(true);
          if (cards) void pushController(<KdTaskManagementPrintController planId={plan} />);
        });
      },
      params,
    );
  };

  const confirm = () => {
    // A true result ends this press. The other half of the quantity and weight pair is only
    // calculated when a field loses focus, and asynchronously, so going on with a field still in
    // use could send a pair that does not match.
    if (weights && keyboardFirst()) return;
    const q = form.finishNum ?? '';
    const refusal = reportRefusal(q, record, upstream, flags.current);
    if (refusal !== null) {
      void KdCommon.showMessage(refusal);
      // The check failed for lack of data about the step before, so it is requested again and a
      // later press can succeed without reopening the screen.
      if (refusal === KD_UPSTREAM_MISSING) loadUpstream(record);
      return;
    }
    void KdTaskManagementSubmit.showSubmitView(q, (waste) => send(waste, q));
  };

  const drawing = () =>
    KdCommon.isNull(record.blueprintUrl)
      ? void KdCommon.showMessage('暂无图纸')
      : void KdImagesShow.showImagesView([record.blueprintUrl]);

  // The search fields look up `titleKey` and `idKey` by name, so they get the raw maps rather than
  // the model objects of `userInfoList`. Before a list has arrived this is empty.
  const candidates = mapsOrNull(record.param?.userInfoList) ?? [];
  // The confirm button stands outside the scroll view and stays in reach however far the form is
  // scrolled. `keyboardShouldPersistTaps` lets a button inside react to the first tap while the
  // keyboard is open. The remaining quantity is only a placeholder, so it disappears as soon as
  // something is typed.
  const body = (
    <View style={styles.fill}>
      <KdResignResponseView style={styles.fill}>
        <ScrollView testID="kd-task-detail" style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.white}>
            <View>
              <KdMatterBaseInfoView
                picUrl={record.picUrl}
                materName={record.materName}
                codeTitle="生产计划号"
                code={record.planCode}
                imageSize={75}
                reserveRight={false}
              />
              <View style={styles.arrow}>
                <KdImageView
                  testID="kd-task-expand"
                  image={expanded ? 'expand_down' : 'expand_right'}
                  size={{ width: 16, height: 16 }}
                  tap={() => setExpanded((was) => !was)}
                />
              </View>
            </View>
            {expanded ? (
              <KdTableLabelsView
                testID="kd-task-more"
                font={14}
                rows={[
                  [
                    { title: '规格尺寸', value: record.norms },
                    { title: '型号', value: record.model },
                  ],
                  [{ title: 'BOM版本', value: record.verName }],
                  [{ title: '订单编号', value: record.orderCode }],
                  [
                    numberItem('计划数量', record.planNum, { unit: record.dicName }),
                    numberItem('订单数量', record.orderNum, { unit: record.dicName }),
                  ],
                  ...fieldRows(fields),
                ]}
              />
            ) : null}
            <IconLine
              icon="icon_date"
              text={`开工日期：${KdCommon.datePlace(record.onstreamTime)}  完工日期：${KdCommon.datePlace(record.completionTime)}`}
            />
            <IconLine icon="icon_remarks" text={`物料备注：${record.materielRemark}`} />
            <View style={styles.drawing}>
              {KdButton.themeButton('图纸', { tap: drawing, size: { width: 60, height: 28 }, fontSize: 13 })}
            </View>
          </View>
          <View style={[styles.white, styles.columns]}>
            <Column title="当前任务">
              <View ref={stepButton} collapsable={false}>
                <ThemeButton
                  title={record.procedureName === '' ? '选择' : record.procedureName}
                  tap={() => void chooseStep()}
                  width={80}
                  height={28}
                  fontSize={12}
                  testID="kd-task-step"
                />
              </View>
            </Column>
            <Column title="下料数量">
              {KdText.titleText(`${num(record.tranchageNum)}${record.dicName}`, { font: 13 })}
            </Column>
            <Column title="上序数量">{KdText.titleText(num(record.upProcedureNum), { font: 13 })}</Column>
            <Column title="任务数量">
              {KdText.titleText(`${num(record.finishNum)}/${num(record.taskNum)}${record.dicName}`, {
                font: 13,
              })}
            </Column>
          </View>
          <View style={styles.white}>
            <View style={styles.iconLine}>
              <KdImageView image="icon_tips" size={{ width: 12, height: 12 }} />
              <View style={styles.iconText}>{KdText.contentText('以下任务为报工时填写', { font: 10 })}</View>
            </View>
            <IconLine
              icon="icon_input"
              text="请输入实际完成数量"
              right={`拼版数量：${KdCommon.isNull(record.procedureBoard) ? '暂无' : num(record.procedureBoard)}`}
            />
            <KdTextField
              testID="kd-task-finishNum"
              fieldKey="finishNum"
              text={form.finishNum ?? ''}
              place={`余量：${remainderText(record)}`}
              textAlign="center"
              type={KdTextFieldType.phone}
              filter={digitsOnly}
              size={{ width: screenWidth - 30, height: 40 }}
              backgroundColor={KdColor.background}
              onChanged={merge}
              fouceOut={quantityLeft}
            />
            {weights ? (
              <>
                <IconLine icon="icon_input" text="请输入实际换算量" />
                <KdTextField
                  testID="kd-task-transNum"
                  fieldKey="transNum"
                  text={form.transNum ?? ''}
                  place="0"
                  textAlign="center"
                  type={KdTextFieldType.number}
                  readOnly={!weightEditable(record)}
                  size={{ width: screenWidth - 30, height: 40 }}
                  backgroundColor={KdColor.background}
                  onChanged={merge}
                  fouceOut={weightLeft}
                />
              </>
            ) : null}
            <View style={styles.iconLine}>
              <KdImageView image="icon_remarks" size={{ width: 16, height: 16 }} />
              {(
                [
                  ['生产人员', 'userName', producer.userName, 'kd-task-producer'],
                  ['工号', 'jobNo', producer.jobNo, 'kd-task-jobNo'],
                ] as const
              ).map(([title, titleKey, shown, testID]) => (
                <Fragment key={titleKey}>
                  <View style={styles.iconText}>{KdText.titleText(title, { font: 13 })}</View>
                  <KdTextFieldSearch
                    testID={testID}
                    place="请选择"
                    text={shown}
                    size={{ width: 100, height: 45 }}
                    list={candidates}
                    titleKey={titleKey}
                    idKey="uuid"
                    freeInput={false}
                    openAtOnce={false}
                    onSelect={chooseProducer}
                  />
                </Fragment>
              ))}
            </View>
            <KdTextField
              testID="kd-task-remark"
              fieldKey="operContent"
              text={form.operContent ?? ''}
              place="请填写备注信息"
              maxLines={3}
              size={{ width: screenWidth - 30, height: 70 }}
              backgroundColor={KdColor.background}
              onChanged={merge}
            />
          </View>
        </ScrollView>
      </KdResignResponseView>
      <ThemeButton title="完工确认" tap={confirm} width={screenWidth} height={45} testID="kd-task-confirm" />
    </View>
  );
  return <KdController title="任务详情" body={body} />;
}

/** A theme button as an element, so its tap is only run on a press. */
function ThemeButton({
  title,
  tap,
  width,
  height,
  fontSize,
  testID,
}: {
  title: string;
  tap: () => void;
  width: number;
  height: number;
  fontSize?: number;
  testID?: string;
}) {
  return KdButton.themeButton(title, { tap, size: { width, height }, fontSize, testID });
}

/** A value fixed when the screen starts. */
function useStateOnce<T>(make: () => T): [T] {
  // Returns the value without its setter, so no caller can change it later.
  const [value] = useSafeState(make);
  return [value];
}

/**
 * `arrow` is positioned absolutely in the View around the base information, so the expand icon
 * lies over its lower right corner and takes no row of its own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: KdColor.background },
  white: { backgroundColor: KdColor.white, paddingHorizontal: 15, paddingVertical: 6, marginBottom: 8 },
  arrow: { position: 'absolute', right: 0, bottom: 6 },
  iconLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  iconText: { flex: 1, marginLeft: 6 },
  drawing: { alignItems: 'flex-end' },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  columnValue: { marginTop: 6, minHeight: 28, justifyContent: 'center' },
});
