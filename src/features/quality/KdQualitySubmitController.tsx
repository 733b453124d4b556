/*
 * Shows the inspection form of one bill, keeps its figures up to date and sends the finished
 * record. The form view holds the typed map. A copy of it in state drives which rows are drawn,
 * while calculation and checks read the map through the form's handle. 确定 runs a fixed chain:
 * blur, pause, recalculation, checks, an optional question, a summary where one is due, then the
 * save. A refusal or a "取消" in a question ends the chain and leaves the form open with its input.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse } from '../../core/KdExtensionHelper';
import { isMap, type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import {
  KdCellImagesMultModel,
  KdCellModel,
  KdCellSelectModel,
  KdCellTextFieldModel,
  KdCellTextFieldSearchModel,
  KdCellTextModel,
} from '../../framework/form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../../framework/form/KdFormView';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { usePhotoOwner } from '../../kit/KdFetchPhoto';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdText } from '../../kit/KdText';
import { KdQualityManageModel } from './KdQualityManageModel';
import { kindOf, KdQualityManageType } from './KdQualityManageType';
import {
  calculate,
  FULL_TYPE,
  orderSummaryText,
  productionSampling,
  qualityChecks,
  qualityRecord,
  SAMPLING_TYPE,
} from './qualitySubmitRules';

export interface KdQualitySubmitProps {
  type: KdQualityManageType;
  /** The bill row's record; the screen works on a copy of it. */
  model: KdQualityManageModel;
}

/** What "图片上传" holds at most. */
const MAX_PHOTOS = 5;

/** The pause between hiding the keyboard and the checks: the field's blur recalculates first. */
export const SUBMIT_DELAY_MS = 500;

const FINISH_CHOICES: readonly KdMap[] = [
  { key: '1', value: '是' },
  { key: '0', value: '否' },
];

/** The first figure of the header by kind; the second is always 已质检总量. */
const HEAD_TITLES: Record<KdQualityManageType, string> = {
  [KdQualityManageType.production]: '任务数量',
  [KdQualityManageType.purchase]: '采购订单量',
  [KdQualityManageType.sourceOut]: '委外数量',
};

/** A two-button question without title; true for "确认". */
function confirmed(content: string): Promise<boolean> {
  // The answer is read only once the alert's promise settles, so it stays false unless "确认" was
  // tapped by then.
  return new Promise((done) => {
    let yes = false;
    void KdAlertView.alertView({
      content,
      action: [{ title: '确认', tap: () => (yes = true) }, { title: '取消' }],
    }).then(() => done(yes));
  });
}

/** The reply of a `submit`, or null when the request layer told a refusal (-2) or server error itself. */
function submitted(
  path: string,
  params: Record<string, string>,
  method = 'POST',
): Promise<KdResultModel | null> {
  // The reply is handed over through a callback. If the request ends without calling it, the
  // result is null, and callers stop without a message of their own.
  return new Promise((done) => {
    let reply: KdResultModel | null = null;
    void submit(path, (result) => (reply = result), params, { method }).then(() => done(reply));
  });
}

/**
 * Rows made here have no key, so they are not among the `rowKeys` given to the record.
 */
const readOnly = (title: string, value: string) =>
  new KdCellModel({ title, value, rightView: new KdCellTextModel() });

/**
 * Without `change` the quantity is only stored. With it, leaving the field recalculates the
 * figures that depend on it.
 */
const numberField = (title: string, key: string, change: (() => void) | null = null) =>
  new KdCellModel({ title, key, numberKeyboard: true, rightView: new KdCellTextFieldModel({ change }) });

/**
 * "质检" of a bill: the inspection's type, quantities, remark and photos, the figures worked out as a
 * quantity is left, and "确定" with the kind's checks, the sampling summary and the save. Pops with
 * true once saved.
 */
export function KdQualitySubmitController({ type, model }: KdQualitySubmitProps) {
  const kind = kindOf(type);
  const production = type === KdQualityManageType.production;
  // Built once from a copy of the row's map, so a later render with another `model` does not
  // replace the bill being inspected. A row without a map gives a bill built from an empty one.
  const [bill] = useState(() => KdQualityManageModel.fromDict({ ...(model.param ?? {}) }));
  const [values, setValues] = useSafeState<Record<string, string>>({});
  const [qualityTypes, setQualityTypes] = useSafeState<KdMap[]>([]);
  const [typesFailed, setTypesFailed] = useSafeState(false);
  const [members, setMembers] = useSafeState<KdMap[]>([]);
  // Follows an actual pick in a production form. The default type shown on opening does not set
  // it.
  const [isSampling, setIsSampling] = useSafeState(false);
  const [realQualitied, setRealQualitied] = useSafeState(bill.realQualitiedNum);
  // One array for the life of the screen, changed in place. Since that redraws nothing,
  // `setPhotoRound` is what brings new photos onto the form.
  const [photos] = useState<string[]>(() => []);
  const [, setPhotoRound] = useSafeState(0);
  const owner = usePhotoOwner();
  // The form's handle, kept as state: the recalculation reads it from handlers the rows are built with.
  const [form, setForm] = useState<KdFormViewHandle | null>(null);
  const [restrict, setRestrict] = useSafeState(false);
  // A ref and not state, because it must hold at once: a second tap before the next render would
  // still read the old state.
  const busy = useRef(false);
  const mounted = useMountedRef();

  // Clears the failure first, so the retry button goes away while the request runs. Success needs
  // both code 1 and a list, and anything else brings the button back.
  const loadTypes = useCallback(() => {
    setTypesFailed(false);
    void get('qualityApi/getQualityTypeList', { billType: kind.billType }).then((result) => {
      const list = mapsOrNull(result.param.data);
      if (result.code === 1 && list) setQualityTypes(list);
      else setTypesFailed(true);
    });
  }, [kind.billType, setQualityTypes, setTypesFailed]);

  // The members are only picked from for a production bill that names no worker.
  const [needsMembers] = useState(() => production && KdCommon.isNull(bill.workId));
  // The requests run independently and may land in any order. Until the restriction arrives the
  // checks run with false, and only an exact true turns it on.
  useEffect(() => {
    loadTypes();
    void KdAppDataRestrictModel.getStatus((states) => setRestrict(states[0] === true), {
      type: kind.restrict,
    });
    if (needsMembers) {
      void get('dictionaryApi/getCompUserList', KdUserInfoModel.params('compId')).then((result) => {
        // A failed or odd reply leaves an empty list to pick from.
        setMembers(mapsOrNull(result.param.data) ?? []);
      });
    }
  }, [loadTypes, kind.restrict, needsMembers, setMembers, setRestrict]);

  // Reads the map from the handle, since `values` is only the copy of the last render. For
  // production, 10 qualified and 1 reject put 11 into `inspectNum`.
  const recalculate = () => {
    const handle = form;
    if (!handle) return;
    const figures = calculate(type, isSampling, handle.values);
    // An undefined figure means that the calculation has nothing to say about it, so a typed
    // quantity is not overwritten.
    if (figures.inspectNum !== undefined) handle.resetData({ inspectNum: figures.inspectNum });
    // Kept for display only: the record is built without this state.
    if (figures.realQualitiedNum !== undefined) setRealQualitied(figures.realQualitiedNum);
  };

  const addPhotos = async () => {
    // Asks only for what still fits: with 3 photos held, at most 2 more.
    const picked = await owner.getPhotos(MAX_PHOTOS - photos.length);
    if (picked.length === 0) return;
    photos.push(...picked);
    setPhotoRound((n) => n + 1);
  };

  const typeRow = () => {
    // The button takes the row's place only while there is no list at all. The key stays the same,
    // so the row still counts among the keyed ones.
    if (typesFailed && qualityTypes.length === 0) {
      return new KdCellModel({
        title: '质检类型',
        key: 'qualityType',
        centerView: KdButton.themeButton('重试', { tap: loadTypes, testID: 'kd-quality-types-retry' }),
      });
    }
    return new KdCellModel({
      title: '质检类型',
      key: 'qualityType',
      rightView: new KdCellSelectModel(qualityTypes, 'key', 'value', {
        hideValue: qualityTypes[0]?.key ?? '0',
        // Only production changes its rows through this flag. The other kinds look at
        // `values.qualityType` when the rows are built.
        change: (pick) => {
          if (!production) return;
          setIsSampling(KdCommon.numberToString(pick.qualityType ?? '') === SAMPLING_TYPE);
        },
      }),
    });
  };

  const cells: KdCellModel[] = [
    new KdCellModel({
      isTitleView: true,
      centerView: (
        <View testID="kd-quality-submit-head" style={styles.head}>
          {KdText.titleText(`${HEAD_TITLES[type]}：${KdCommon.numberToString(bill.billNum)}`, { font: 14 })}
          {KdText.titleText(`已质检总量：${KdCommon.numberToString(bill.haveQualityNum)}`, { font: 14 })}
        </View>
      ),
    }),
    readOnly('质检标准', bill.qualityStandard),
  ];
  // The order of the pushes is the order on screen. The two kinds of form share the header, the
  // standard, the remark and the photos.
  if (production) {
    cells.push(
      readOnly('工序', bill.procedureName),
      readOnly('下料数量', KdCommon.numberToString(bill.blankingNum)),
      KdCommon.isNull(bill.workId)
        ? new KdCellModel({
            title: '生产人员',
            key: 'productionUserId',
            rightView: new KdCellTextFieldSearchModel({
              list: members,
              textKey: 'userName',
              valueKey: 'userId',
              freeInput: false,
              openAtOnce: true,
            }),
          })
        : readOnly('生产人员', bill.workName),
      typeRow(),
      isSampling ? numberField('送检数量', 'inspectNum') : readOnly('送检数量', values.inspectNum ?? ''),
      numberField('合格数量', 'qualitiedNum', recalculate),
      numberField('不良品量', 'rejectsNum', recalculate),
      numberField('不良品返工量', 'rejectsReworkNum'),
      numberField('工废数量', 'workWasteNum', recalculate),
      numberField('料废数量', 'materielWasteNum', recalculate),
      numberField('废品入库量', 'wasteInStockNum'),
    );
    // The finish choice exists only while sampling, with "是" as its default.
    if (isSampling) {
      cells.push(
        new KdCellModel({
          title: '质检完成',
          key: 'isFinish',
          rightView: new KdCellSelectModel(FINISH_CHOICES, 'key', 'value', { hideValue: '1' }),
        }),
      );
    }
  } else {
    // No pick yet counts as full inspection: the inspected quantity is then worked out and
    // read-only, for example 8 + 2 = 10. With another type it is typed, and leaving it
    // recalculates as well.
    const full = KdCommon.isNull(values.qualityType) || values.qualityType === FULL_TYPE;
    cells.push(
      readOnly('已合格数量', KdCommon.numberToString(bill.qualitiedNum)),
      typeRow(),
      full
        ? readOnly('送检数量', values.inspectNum ?? '')
        : numberField('送检数量', 'inspectNum', recalculate),
      numberField('合格数量', 'qualitiedNum', recalculate),
      numberField('不合格数量', 'rejectsNum', recalculate),
      readOnly('实际合格数量', KdCommon.numberToString(realQualitied)),
      numberField('不合格品入库量', 'rejectsInStockNum'),
      numberField('退货数量', 'returnNum'),
    );
  }
  cells.push(
    new KdCellModel({ title: '质检备注', key: 'remark', rightView: new KdCellTextFieldModel() }),
    new KdCellModel({
      title: '图片上传',
      key: 'pics',
      rightView: new KdCellImagesMultModel({
        urls: photos,
        maxCount: MAX_PHOTOS,
        // The gallery gets a copy, because `photos` itself is changed in place.
        tap: (index) => void KdImagesShow.showImagesView([...photos], { initIndex: index }),
        add: () => void addPhotos(),
      }),
    }),
  );
  // Lists the keyed rows of this render. After a change away from 抽检 `isFinish` is gone from it,
  // even if its value is still in the map.
  const rowKeys = cells.map((cell) => cell.key).filter((key): key is string => !KdCommon.isNull(key));

  /** The save of the record; false when it was not sent or refused. */
  const submitData = async (checked: Record<string, string>, sampled: string | null) => {
    const handle = form;
    if (!handle) return;
    // A photo still on its way has no address yet: the record would go without it.
    if (handle.pendingUploads > 0) {
      void KdCommon.showMessage('图片正在上传，请稍等');
      return;
    }
    // `sampled` carries a confirmed sampling result and is null on the other paths. It is passed
    // beside the values and not written into the form, so another try starts from the typed
    // quantities.
    const record = qualityRecord({ values: checked, model: bill, rowKeys, sampled });
    const reply = await submitted(kind.savePath, {
      ...KdUserInfoModel.params('compId,userId'),
      qualityDatas: JSON.stringify(record),
    });
    if (!reply) return;
    // Only code 1 closes the screen. Any other reply shows its text and keeps the form, ready for
    // another press.
    if (reply.code === 1) {
      popController(true);
      return;
    }
    void KdCommon.showMessage(failureText(reply));
  };

  /** The production sampling summary over the bill's earlier samples. */
  const productionSummary = async (checked: Record<string, string>) => {
    // Asked for anew on each press, so the summary is not built on sums from an earlier try.
    const reply = await submitted(
      'qualityApi/getSamplingSumByQualityBillId',
      { qualityBillId: bill.id },
      'GET',
    );
    if (!reply) return;
    if (reply.code !== 1) {
      void KdCommon.showMessage('操作失败');
      return;
    }
    // Data that is no map counts as no earlier samples. The values are turned into text, with null
    // as an empty one, before the sampling rule gets them.
    const sums = isMap(reply.param.data) ? reply.param.data : {};
    const texts = Object.fromEntries(Object.entries(sums).map(([key, value]) => [key, String(value ?? '')]));
    // Worked example: 30 qualified earlier and 10 typed make 40 in the text, and the confirmed
    // figure becomes 76 for a bill of 100 with 20 inspected, 3 rejects and 1 waste.
    const outcome = productionSampling(checked, bill, texts);
    if ('refusal' in outcome) {
      void KdCommon.showMessage(outcome.refusal);
      return;
    }
    // Declining sends nothing.
    if (!(await confirmed(outcome.text))) return;
    await submitData(checked, outcome.qualified);
  };

  const checkAndSave = async () => {
    const handle = form;
    if (!handle) return;
    // Gives either a refusal to show or the checked values, plus a question to ask and whether a
    // summary is due. From here on the checked values are used, not the form's map.
    const check = qualityChecks(type, handle.values, bill, restrict);
    if ('refusal' in check) {
      void KdCommon.showMessage(check.refusal);
      return;
    }
    // The checks may change the worker's id. Writing it back keeps the form in step with what is
    // about to be sent.
    if (check.values.productionUserId !== handle.values.productionUserId) {
      handle.resetData({ productionUserId: check.values.productionUserId });
    }
    // Comes before the summary, so one submit can ask two questions, and a no to either ends it.
    if (check.ask !== null && !(await confirmed(check.ask))) return;
    if (!check.summary) {
      await submitData(check.values, null);
      return;
    }
    // Production has to fetch its earlier sums first. The other kinds build their text from the
    // bill and the checked values alone, without a request.
    if (production) {
      await productionSummary(check.values);
      return;
    }
    if (await confirmed(orderSummaryText(type, check.values, bill))) await submitData(check.values, null);
  };

  const onSubmit = async () => {
    // A tap during the pause, an open question or a running save is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      // The focused field's blur recalculates; the pause lets it land before the checks read the map.
      resignResponse();
      await KdCommon.delayedTodo(SUBMIT_DELAY_MS);
      // The screen can be left during the pause, and then nothing may be checked or sent.
      if (!mounted.current) return;
      // Where no field had the focus (or the platform blurred none), the figures are made here.
      recalculate();
      // Awaited, so the lock is held until the save is answered or a question is declined.
      await checkAndSave();
    } finally {
      // Runs on each way out, a thrown error included. Otherwise "确定" would stay dead after the
      // first refusal.
      busy.current = false;
    }
  };

  return (
    <KdController
      title={kind.title}
      body={
        <View style={styles.fill}>
          <KdFormView
            ref={setForm}
            testID="kd-quality-submit-form"
            cells={cells}
            onChange={(map) => setValues({ ...map })}
          />
          <KdBottomBar
            buttons={[
              { title: '确定', tap: () => void onSubmit(), testID: 'kd-quality-submit' },
              { title: '取消', tap: () => popController(), testID: 'kd-quality-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  head: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 40,
    backgroundColor: KdColor.white,
  },
});
