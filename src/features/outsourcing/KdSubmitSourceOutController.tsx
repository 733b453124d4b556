/*
 * Builds the page that sends orders to an outside company, either from orders selected in the list
 * or from products picked by hand. One model object, made on the first render, holds the entries
 * and the head; the handlers and the helpers of sourceOutSubmitRules change it in place, and
 * changed() or recompute() then redraws. List orders have their lines loaded on mount. Head values
 * wait in the head until 确认引用 copies them to the cards. The commit first turns entries, head and
 * switches into a plan or a refusal, then asks, then sends.
 */
import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { getRect, resignResponse, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdMap, mapsOrNull } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { showDatePicker } from '../../framework/form/editors';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { dayMillis, dayText } from '../../framework/orders/orderLineRules';
import { askText } from '../../kit/KdAskText';
import { KdButton } from '../../kit/KdButton';
import { KdSelectView } from '../../kit/KdSelectView';
import { updateModel } from '../../framework/form/KdCellModel';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import type { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import type { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { KdAddSourceOutType } from './KdAddSourceOutType';
import type { KdSourceOutModel } from './KdSourceOutModel';
import { SubmitOrderBatchingModel, SubmitOrderModel } from './KdSubmitSourceOutModel';
import { KdSubmitSourceOutCell } from './KdSubmitSourceOutCell';
import { confirmed } from './sourceOutActions';
import type { KdSwitchLists } from './sourceOutPickerRules';
import {
  applyDistributed,
  applyHead,
  applyLoaded,
  applySemiProduct,
  autoBatchingItems,
  commitParams,
  compare,
  type KdSubmitHead,
  keepReturned,
  loadItems,
  resetData,
  semiProductParams,
  submitPlan,
} from './sourceOutSubmitRules';
import { showsWeightUnit } from './sourceOutCardParts';

/**
 * lazy needs a module with a default export, so the named component is wrapped as one. The two
 * pickers are loaded when they are first rendered.
 */
const KdAddSourceOutController = lazy(() =>
  import('./KdAddSourceOutController').then((m) => ({ default: m.KdAddSourceOutController })),
);
const KdAddBatchingController = lazy(() =>
  import('./KdAddBatchingController').then((m) => ({ default: m.KdAddBatchingController })),
);

/**
 * Exported so that the tests can find requests and replace replies by path.
 */
export const PRE_PROCEDURE_PATH = 'appOutSource/getPreProcedureData';
export const DISTRIBUTE_PATH = 'appOutSource/getOutMaterDistributeData';
export const SEMI_PRODUCT_PATH = 'appOutSource/calculatePreSemiProduct';
export const COMMIT_PATH = 'appOutSource/outSourceCommit';

/**
 * The user fields sent with loading, batching and recalculation. The commit has a longer list of
 * its own.
 */
const USER_KEYS = 'compId,uuid:userId';

/**
 * The values are the codes the orders carry as their batching source; '2', the third party, is
 * also what added surcharges get. Picking 请选择 stores an empty source again.
 */
const HEAD_SOURCES = [
  { title: '请选择', value: '' },
  { title: '我方', value: '1' },
  { title: '第三方', value: '2' },
];

/**
 * Anything but 1 and 2, an unset source included, reads as 请选择.
 */
function headSourceTitle(source: string | undefined): string {
  const code = toInt(source);
  return code === 1 ? '我方' : code === 2 ? '第三方' : '请选择';
}

/**
 * Which of the two lists is given decides the mode of the page: formModels makes it a new plan,
 * even when the array is empty.
 */
export interface KdSubmitSourceOutControllerProps {
  /** The orders selected in the outsourcing list ("发起委外"). */
  selected?: readonly KdSourceOutModel[] | null;
  /**
   * Supplies the companies of the head and is passed on to both pickers.
   */
  switchData: KdSwitchLists;
  /** The products picked in "添加委外" ("新增委外计划"). */
  formModels?: readonly KdAddSourceOutFormModel[] | null;
}

/**
 * Rights of the user, looked up on mount. moneyEdit also goes to the cards; the whole set goes
 * into the check before the commit.
 */
interface Switches {
  outsourcingSubmit: boolean;
  moneyFillin: boolean;
  moneyEdit: boolean;
  outsourcingBatching: boolean;
}

/**
 * Holds until the lookup has answered, so a right counts as missing until it is known.
 */
const OFF: Switches = {
  outsourcingSubmit: false,
  moneyFillin: false,
  moneyEdit: false,
  outsourcingBatching: false,
};

/**
 * "发起委外" for orders selected in the list, "新增委外计划" for products picked by hand: one outside
 * company, default dates and batching source in the head, one card per order with its batching lines,
 * checked and sent together. Pops with true once the service took it.
 */
export function KdSubmitSourceOutController({
  selected,
  switchData,
  formModels,
}: KdSubmitSourceOutControllerProps) {
  const { width } = useWindowMetrics();
  useUserInfo();
  // Null and undefined both mean list mode. The flag decides the title, the buttons, whether lines
  // are loaded and how the commit is marked.
  const isAddNew = formModels !== undefined && formModels !== null;
  // The entries and the head are changed in place; `changed` redraws what spans cards.
  const [model] = useState<{ entries: SubmitOrderModel[]; head: KdSubmitHead }>(() => ({
    entries: [
      ...(selected ?? []).map((record) => new SubmitOrderModel(record)),
      ...(formModels ?? []).map((item) => SubmitOrderModel.createByAddSourceOutFormModel(item)),
    ],
    head: {},
  }));
  const [switches, setSwitches] = useSafeState<Switches>(OFF);
  const [, setTick] = useSafeState(0);
  // Changes across cards (lines loaded, batched, removed, the head applied) redraw the page.
  const changed = useCallback(() => setTick((n) => n + 1), [setTick]);
  // Marks the source button, so that its choices can open beside it.
  const sourceAnchor = useRef<View>(null);
  // True means that the action must stop. keyboardFirst() is asked just when weights are shown;
  // otherwise the answer is false at once.
  const guard = () => showsWeightUnit() && keyboardFirst();

  // Fetches the batching lines that belong to the preceding step of the list orders. It must keep
  // its identity between redraws: the effect below depends on it and would otherwise load and
  // apply the lines again.
  const loadData = useCallback(() => {
    const { outSourceData, semiMaterData } = loadItems(model.entries);
    void post(PRE_PROCEDURE_PATH, {
      ...KdUserInfoModel.params(USER_KEYS),
      outSourceData: JSON.stringify(outSourceData),
      semiMaterData: JSON.stringify(semiMaterData),
    }).then((result) => {
      // Any other code leaves the entries as they are, without a message; lines can still be added
      // by hand.
      if (result.code !== 1) return;
      applyLoaded(model.entries, result.param.data);
      changed();
    });
  }, [model, changed]);

  useEffect(() => {
    // The answers come back by position, so the names taken from the array must stay in the order
    // of the types below. An answer that is missing counts as false.
    void KdAppDataRestrictModel.getStatus(
      ([outsourcingSubmit = false, moneyFillin = false, moneyEdit = false, outsourcingBatching = false]) =>
        setSwitches({ outsourcingSubmit, moneyFillin, moneyEdit, outsourcingBatching }),
      {
        types: [
          KdAppDataRestrictType.production_outsourcing_submit,
          KdAppDataRestrictType.production_outsourcing_moneyfillin,
          KdAppDataRestrictType.production_outsourcing_moneyedit,
          KdAppDataRestrictType.production_outsourcing_batching,
        ],
      },
    );
    // Products picked by hand are not looked up.
    if (!isAddNew) loadData();
  }, [isAddNew, loadData, setSwitches]);

  // Works on all entries, not just the edited one, and changes them in place, so the redraw has to
  // follow.
  const recompute = useCallback(() => {
    resetData(model.entries);
    changed();
  }, [model, changed]);

  // Runs when the quantity of a semi-product line is left. The service works out what the change
  // means for the materials bound to it, and the stock is recomputed afterwards.
  const calculatePreSemiProduct = (line: SubmitOrderBatchingModel, entry: SubmitOrderModel) => {
    resignResponse();
    const b = line.batchingModel;
    // Source 3 is "other", which can't go above its stock. With 10 in stock, 10 passes and 11 is
    // refused before anything is sent or recomputed.
    if (toInt(b.source) === 3 && compare(line.number, b.rep_num) > 0) {
      void KdCommon.showMessage('当配料来源为其他时，配料数量不能大于可用库存！', { delayTime: 2 });
      return;
    }
    // lastNumber is the quantity last settled. After 300 was changed to 250 and answered, leaving
    // the field again at 250 sends nothing.
    if (compare(line.number, line.lastNumber) === 0) return;
    void submit(
      SEMI_PRODUCT_PATH,
      (result) => {
        // The lines sit one level deeper, in a data field inside the reply's data. Anything that
        // isn't an object gives an empty list.
        if (result.code === 1) {
          const data = result.param.data;
          const list = data !== null && typeof data === 'object' ? (data as KdMap).data : null;
          applySemiProduct(line, entry, mapsOrNull(list) ?? []);
        } else if (result.code === 3) {
          // Nothing is bound to this step, so the quantity counts as settled; without this, each
          // further blur would ask again and show the message again.
          updateModel(line, { lastNumber: line.number });
          void KdCommon.showMessage('该工序半成品没有绑定工序物料，不能自动扣减相关配料，需手动调整！', {
            delayTime: 2,
          });
        } else {
          // lastNumber stays as it was, so leaving the field once more repeats the request.
          void KdCommon.showMessage('操作失败');
        }
        // The typed quantity stands either way: the stock follows it.
        recompute();
      },
      { ...KdUserInfoModel.params(USER_KEYS), ...semiProductParams(line, entry) },
    );
  };

  // Gets batching lines for all cards in one request. The rules either refuse with a text, in
  // which case nothing is sent, or return the three lists to send.
  const autoBatching = () => {
    if (guard()) return;
    const items = autoBatchingItems(model.entries);
    if ('refusal' in items) {
      void KdCommon.showMessage(items.refusal);
      return;
    }
    void submit(
      DISTRIBUTE_PATH,
      (result) => {
        if (result.code === 1) {
          applyDistributed(model.entries, result.param.data);
          changed();
        } else if (result.code === 0) {
          // Code 0 is an answer, not a failure: the service knows no usage for these materials.
          // The cards stay as they are.
          void KdCommon.showMessage('没有查询到对应的配料信息，可能是没有维护工序的物料使用量', {
            delayTime: 2,
          });
        } else {
          void KdCommon.showMessage('操作失败');
        }
      },
      {
        ...KdUserInfoModel.params(USER_KEYS),
        materData: JSON.stringify(items.params.materData),
        outsourceData: JSON.stringify(items.params.outsourceData),
        semiMaterData: JSON.stringify(items.params.semiMaterData),
      },
    );
  };

  // The question comes before the guard and the checks, so a refusal appears after the user has
  // agreed.
  const askAutoBatching = () => {
    void confirmed('是否确认自动配料').then((yes) => {
      if (yes) autoBatching();
    });
  };

  // Opens the picker for products in a new plan, or for surcharges with list orders. What is on
  // the page already is handed in, so the user goes on from the current choice.
  const addMatterAction = async () => {
    if (guard()) return;
    // In list mode the picker sees the fee orders alone; the orders from the list can't be changed
    // there.
    const handed = isAddNew ? model.entries : model.entries.filter((entry) => entry.isFee);
    const returned = await pushController<KdAddSourceOutFormModel[]>(
      <KdAddSourceOutController
        switchData={switchData}
        type={isAddNew ? KdAddSourceOutType.product : KdAddSourceOutType.fee}
        formModels={handed.map((entry) => entry.conventToAddSourceOutFormModel())}
      />,
    );
    // Leaving the picker without a result changes nothing.
    if (!returned) return;
    const made = returned.map((item) => {
      const entry = SubmitOrderModel.createByAddSourceOutFormModel(item);
      // Surcharges have the third party as their source, and their card offers no batching.
      if (!isAddNew) entry.materielSource = '2';
      return entry;
    });
    const kept = keepReturned(handed, made);
    // The result takes the place of what was handed in. In list mode the other orders come first
    // and the fees after them: a plain order and one fee, returned with a second fee, become cards
    // 0, 1 and 2.
    updateModel(model, {
      entries: isAddNew ? kept : [...model.entries.filter((entry) => !entry.isFee), ...kept],
    });
    changed();
  };

  // The picker returns the full set of lines for one order, so a line that is missing from it is
  // dropped.
  const addBatchingAction = async (entry: SubmitOrderModel) => {
    if (guard()) return;
    const returned = await pushController<KdAddBatchingFormModel[]>(
      <KdAddBatchingController
        switchData={switchData}
        formModels={entry.batchings.map((line) => line.toAddBatchingFormModel())}
      />,
    );
    if (!returned) return;
    entry.batchings = returned.map((item) => {
      // A line is the same when material and version both match. It is kept as an object, with
      // just its two quantities overwritten, so its other values survive the trip. The search
      // still sees the old lines, because the assignment happens after the whole map is done.
      const existing = entry.batchings.find(
        (line) =>
          line.batchingModel.materId === item.matter.materId &&
          line.batchingModel.verId === item.matter.verIds,
      );
      if (!existing) return SubmitOrderBatchingModel.createByAddBatchingFormModel(item);
      existing.number = item.num;
      existing.transNum = item.transNum;
      return existing;
    });
    recompute();
  };

  // A semi-product goes through the service, which recomputes when the reply is in; a plain line
  // needs the local stock calculation alone.
  const onLineQuantityLeft = (line: SubmitOrderBatchingModel, entry: SubmitOrderModel, semi: boolean) => {
    if (semi) calculatePreSemiProduct(line, entry);
    else recompute();
  };

  // Removes by object, so another line with the same material stays. The other lines may get stock
  // back, hence the recalculation.
  const onRemoveLine = (line: SubmitOrderBatchingModel, entry: SubmitOrderModel) => {
    updateModel(entry, { batchings: entry.batchings.filter((one) => one !== line) });
    recompute();
  };

  const pickHeadDate = async (key: 'sourceoutDate' | 'purchaseDate') => {
    resignResponse();
    const day = await showDatePicker();
    // Closing the picker without a day keeps the earlier date.
    if (!day) return;
    updateModel(model.head, { [key]: dayMillis(day) });
    changed();
  };

  const pickHeadSource = async () => {
    resignResponse();
    // Measured at each press, since the button moves when the page is scrolled.
    const rect = await getRect(sourceAnchor);
    void KdSelectView.showSelectView(
      null,
      HEAD_SOURCES,
      (_title, value) => {
        updateModel(model.head, { source: value });
        changed();
      },
      rect,
      'title',
      { valueKey: 'value' },
    );
  };

  const contractTerms = async () => {
    if (guard()) return;
    const text = await askText({
      title: '合同条款',
      place: '请输入合同条款',
      testID: 'kd-submit-contract',
      emptyText: '',
      allowEmpty: true,
      text: model.head.orderMeno ?? '',
    });
    // Undefined means cancelled, while an empty text is a valid answer that clears the terms. No
    // redraw follows, as the page doesn't show them.
    if (text === undefined) return;
    updateModel(model.head, { orderMeno: text });
  };

  // Later changes to the head dates or source reach the cards when this is pressed again. It works
  // on all the entries.
  const applyTheHead = () => {
    applyHead(model.entries, model.head);
    changed();
  };

  // Checks first, asks second, sends last. The plan is made once, before the questions, and that
  // same plan is what gets sent.
  const submitAll = async () => {
    if (guard()) return;
    const plan = submitPlan(model.entries, model.head, switches, isAddNew);
    if ('refusal' in plan) {
      void KdCommon.showMessage(plan.refusal, { delayTime: plan.seconds });
      return;
    }
    // Going over the planned quantity is allowed, but needs a confirmation of its own before the
    // general one.
    if (plan.overPlan && !(await confirmed('存在发起委外总量大于计划量的委外单，是否继续？', '确定'))) return;
    // Lines on a third-party order have no effect; that changes the wording of the question and
    // doesn't block the commit.
    const question = plan.thirdPartyWithLines
      ? '存在部分委外单的配料来源为第三方，但是也添加了配料，这部分配料是无效的，是否确定委外提交？'
      : '确定委外提交？';
    if (!(await confirmed(question))) return;
    await submit(
      COMMIT_PATH,
      (result) => {
        // The message is awaited before the pop. True tells the page below that the orders were
        // taken.
        if (result.code === 1) {
          void KdCommon.showMessage('操作成功').then(() => popController(true));
        } else if (result.code === 8) {
          // The audit has the orders now, so the page closes, but without a result value.
          void KdCommon.showMessage('提交成功,请等待审核').then(() => popController());
        } else {
          // The page stays open with everything typed, ready for another try.
          void KdCommon.showMessage('操作失败');
        }
      },
      {
        ...KdUserInfoModel.params('compId,uuid:userId,userName,outsourceNoPushStockState'),
        ...commitParams(plan, model.head, isAddNew),
      },
    );
  };

  // The head object is changed but never replaced, so this reference stays good in the handlers
  // below.
  const h = model.head;
  const dateButton = (key: 'sourceoutDate' | 'purchaseDate', testID: string) => (
    <KdButton
      testID={testID}
      t={dayText(h[key]) || '请选择'}
      tap={() => void pickHeadDate(key)}
      backgroundColor={KdColor.theme}
      textColor={KdColor.white}
      radius={4}
      size={{ width: 100, height: 28 }}
    />
  );
  // Affects list mode alone; a new plan has the button for products instead.
  const extraCharge = toInt(KdUserInfoModel.cacheInfo?.extraChargeState) === 1;
  const headButtons = [
    ...(isAddNew
      ? [{ title: '添加委外产品', tap: () => void addMatterAction(), testID: 'kd-submit-add-products' }]
      : extraCharge
        ? [{ title: '添加附加费用', tap: () => void addMatterAction(), testID: 'kd-submit-add-fees' }]
        : []),
    { title: '合同条款', tap: () => void contractTerms(), testID: 'kd-submit-contract-open' },
    { title: '确认引用', tap: applyTheHead, testID: 'kd-submit-apply-head' },
  ];

  const topHead = (
    <View style={styles.head}>
      <KdTableLabelsView
        testID="kd-submit-head"
        rows={[
          [
            {
              title: '委外单位',
              view: (
                <KdTextFieldSearch
                  testID="kd-submit-company"
                  place="请选择"
                  text={h.companyOutName ?? ''}
                  list={mapsOrNull(switchData.companyList) ?? []}
                  titleKey="compName"
                  idKey="id"
                  freeInput={false}
                  openAtOnce
                  size={{ width: width - 120, height: 35 }}
                  font={13}
                  onSelect={(title, value) => {
                    // The title is what the field shows and the id is what identifies the company.
                    // Both have to change together, before the one redraw.
                    updateModel(h, { companyOutName: title });
                    updateModel(h, { companyOutId: value });
                    changed();
                  }}
                />
              ),
            },
          ],
          [
            { title: '委外交付日期', view: dateButton('sourceoutDate', 'kd-submit-head-date') },
            {
              title: '配料来源',
              view: (
                <View ref={sourceAnchor} collapsable={false}>
                  <KdButton
                    testID="kd-submit-head-source"
                    t={headSourceTitle(h.source)}
                    tap={() => void pickHeadSource()}
                    backgroundColor={KdColor.theme}
                    textColor={KdColor.white}
                    radius={4}
                    size={{ width: 70, height: 28 }}
                  />
                </View>
              ),
            },
          ],
          [{ title: '采购(自产)交付日期', view: dateButton('purchaseDate', 'kd-submit-head-purchase-date') }],
        ]}
      />
      <View style={styles.headButtons}>
        {headButtons.map((button) => (
          <KdButton
            key={button.title}
            testID={button.testID}
            t={button.title}
            tap={button.tap}
            backgroundColor={KdColor.theme}
            textColor={KdColor.white}
            radius={4}
            size={{ width: 90, height: 32 }}
          />
        ))}
      </View>
    </View>
  );

  // Taps in the scroll area are let through while the keyboard is up, so a button there reacts to
  // the first press. The card key includes the index because two entries may share an identity. 取消
  // closes the page without a value and asks nothing.
  return (
    <KdController
      title={isAddNew ? '新增委外计划' : '发起委外'}
      actions={[
        <KdControllerActionView
          key="auto"
          testID="kd-submit-auto-batching"
          title="自动配料"
          tap={askAutoBatching}
        />,
      ]}
      body={
        <View style={styles.page}>
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            {topHead}
            {model.entries.map((entry, index) => (
              <KdSubmitSourceOutCell
                key={`${entry.identity}-${index}`}
                entry={entry}
                index={index}
                isAddNew={isAddNew}
                moneyEdit={switches.moneyEdit}
                onAddBatching={(one) => void addBatchingAction(one)}
                onLineQuantityLeft={onLineQuantityLeft}
                onRemoveLine={onRemoveLine}
              />
            ))}
          </ScrollView>
          <KdBottomBar
            buttons={[
              { title: '委外提交', tap: () => void submitAll(), testID: 'kd-submit-commit' },
              { title: '取消', tap: () => popController(), testID: 'kd-submit-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

/**
 * page and fill both take the free height, which keeps the button bar at the bottom while the
 * cards scroll above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  head: { backgroundColor: KdColor.white },
  headButtons: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: 10,
  },
});
