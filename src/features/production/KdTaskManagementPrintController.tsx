/*
 * Lets the user type packing quantities for one plan and uploads them as card records. Two
 * requests fill the plan's head and its list of sales orders, while everything typed lives apart
 * in one state object keyed by block. Typing stores the raw text; leaving certain fields or
 * flipping the switch runs the shared recomputation over the stored blocks. The stock remainder is
 * derived from those same values at each render. Confirming hands the values, sales orders first
 * and stock last, to the card rules, whose result is either a refusal to show or the records to
 * send.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { isMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { popController } from '../../core/navigation';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdImageView } from '../../kit/KdImageView';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { KdTaskManagementPrintModel, KdTaskManagementPrintSaleModel } from './KdTaskManagementPrintModel';
import {
  cardRecords,
  type KdPrintBlockValues,
  printsRemainder,
  recomputed,
  stockRemainder,
} from './taskPrintRules';

/**
 * Maps a block's key to its typed texts. A block that nobody has touched has no entry, so every
 * reader falls back to an empty object.
 */
type Blocks = Record<string, KdPrintBlockValues>;

// Blocks are keyed by their sales order, the stock block apart, so what was typed before the sales
// orders came stays where it was typed.
const STOCK = 'stock';
/**
 * The key is the position in the reply, not the order's own id: the first sales order is "sale-0".
 * Rendering, the remainder and the upload must therefore all walk `sales` in the same order.
 */
const saleKey = (index: number) => `sale-${index}`;

const numberItem = KdTableLabelsView.numberTableLabelsItemModel;

export interface KdTaskManagementPrintControllerProps {
  planId: string;
}

/**
 * Each pair is a label and the name of the value it edits. The name is also the key in the block's
 * values, part of the test id and what `leave` compares against, so renaming one here means
 * renaming it there and in the rules.
 */
const FIELDS: readonly [string, string][] = [
  ['本次打包数量：', 'realNum'],
  ['单件数量：', 'singleNum'],
  ['总件数量：', 'totalPackageNum'],
  ['打印张数：', 'printCount'],
];

/**
 * Holds no state of its own: the texts come from `values` and each edit goes back up through the
 * callbacks, so a recomputed count appears in its field on the next render.
 */
function PrintBlock({
  id,
  values,
  onType,
  onLeave,
  onCharge,
}: {
  id: string;
  values: KdPrintBlockValues;
  onType: (key: string, text: string) => void;
  /**
   * Leaving a field is reported apart from typing, because dependent values are recomputed only
   * then and not in the middle of a number.
   */
  onLeave: (key: string) => void;
  onCharge: (on: boolean) => void;
}) {
  return (
    <View>
      {FIELDS.map(([title, key]) => (
        <View key={key} style={styles.row}>
          <View style={styles.label}>{KdText.titleText(title, { font: 14 })}</View>
          <KdTextField
            testID={`kd-print-${id}-${key}`}
            fieldKey={key}
            text={values[key] ?? ''}
            place="0"
            textAlign="center"
            type={KdTextFieldType.number}
            size={{ width: 200, height: 30 }}
            backgroundColor={KdColor.background}
            onChanged={(change) => onType(key, change[key] ?? '')}
            fouceOut={() => onLeave(key)}
          />
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.label}>{KdText.titleText('打印零头：', { font: 14 })}</View>
        <KdSwitch
          testID={`kd-print-${id}-printCharge`}
          value={printsRemainder(values)}
          onValueChange={onCharge}
        />
      </View>
    </View>
  );
}

/**
 * "产品标识卡维护": the identification cards of one plan's finished goods, a block per sales order and
 * one for stock; each block's packed quantity makes one card per package, all sent in one upload.
 */
export function KdTaskManagementPrintController({ planId }: KdTaskManagementPrintControllerProps) {
  // Stays null until the plan's data arrives, or for good when the reply has another code than 1;
  // the head then shows blanks and zeros instead of failing.
  const [last, setLast] = useSafeState<KdTaskManagementPrintModel | null>(null);
  const [sales, setSales] = useSafeState<KdTaskManagementPrintSaleModel[]>([]);
  // Only the stock block exists at the start. A sales order's entry comes into being with its
  // first edit.
  const [blocks, setBlocks] = useSafeState<Blocks>({ [STOCK]: {} });

  // The two requests run side by side and either may answer first. Neither reply touches `blocks`,
  // so a late one can't wipe what has already been typed.
  useEffect(() => {
    void get('appsalesorder/getPlanLastTaskData', { planId }).then((result) => {
      if (result.code === 1 && isMap(result.status))
        setLast(KdTaskManagementPrintModel.fromDict(result.status));
    });
    void get('appsalesorder/getPlanSalesOrderData', { planId }).then((result) => {
      const rows = result.code === 1 ? mapsOrNull(result.status) : null;
      // A refused, unreadable or empty reply leaves the list as it is; on a first load the screen
      // then offers the stock block alone.
      if (rows && rows.length > 0) setSales(rows.map((row) => KdTaskManagementPrintSaleModel.fromDict(row)));
    });
  }, [planId, setLast, setSales]);

  const keys = [...sales.map((_, i) => saleKey(i)), STOCK];
  const valuesOf = (key: string) => blocks[key] ?? {};

  // Every block follows its package count again (the recomputation of each draw).
  const refresh = useCallback(
    (change: (current: Blocks) => Blocks = (current) => current) =>
      setBlocks((current) => {
        // The change is applied first and the recomputation runs on its result, inside one state
        // update. Splitting them could recompute from values that lack the change.
        const next = change(current);
        return Object.fromEntries(Object.entries(next).map(([key, values]) => [key, recomputed(values)]));
      }),
    [setBlocks],
  );

  // Stores the text as typed without recomputing. The nested spread keeps the other blocks and
  // this block's other fields.
  const type = (id: string, key: string, text: string) =>
    setBlocks((current) => ({ ...current, [id]: { ...(current[id] ?? {}), [key]: text } }));

  // Leaving the total package field copies its text into the print count, so a total of "4" sets
  // the count to "4" before the recomputation. Leaving the packed or single quantity recomputes
  // without a change of its own. Leaving the print count does nothing here.
  const leave = (id: string, key: string) => {
    if (key === 'totalPackageNum') {
      refresh((current) => {
        const values = current[id] ?? {};
        return { ...current, [id]: { ...values, printCount: values.totalPackageNum ?? '' } };
      });
    } else if (key === 'realNum' || key === 'singleNum') refresh();
  };

  // The switch is stored as the text "1" or "0" like the other values, and it recomputes at once
  // since a switch has no leaving event.
  const charge = (id: string, on: boolean) =>
    refresh((current) => ({ ...current, [id]: { ...(current[id] ?? {}), printCharge: on ? '1' : '0' } }));

  // Pairs every sales order with its block by position and adds stock last, marked by a null sale.
  // Untouched blocks go along as empty objects, so it is up to `cardRecords` what they amount to.
  // Its error ends the confirmation before any request is made.
  const confirm = () => {
    const out = cardRecords(planId, [
      ...sales.map((sale, i) => ({ sale, values: valuesOf(saleKey(i)) })),
      { sale: null, values: valuesOf(STOCK) },
    ]);
    if ('error' in out) {
      void KdCommon.showMessage(out.error);
      return;
    }
    // All records travel as one JSON text in `postData`. Only code 1 leaves the screen, and only
    // after the message has finished; any other code keeps the screen open with the typed values
    // still in place.
    void submit(
      'appsalesorder/insertProductCardPrintBatch',
      (result) => {
        if (result.code === 1) void KdCommon.showMessage('已提交打印').then(() => popController());
        else void KdCommon.showMessage('操作失败');
      },
      { ...KdUserInfoModel.params('compId'), postData: JSON.stringify(out.records) },
    );
  };

  // Worked out again on each render from the typed texts, so it already follows a quantity while
  // its field still has the focus. Before the plan's data arrives it starts from an empty finished
  // quantity.
  const remainder = stockRemainder(
    last?.finishNum ?? '',
    keys.map((key) => valuesOf(key)),
  );

  // The head lines serve as their own React keys, so the lines within one block must differ; the
  // fixed label in front of each one sees to that.
  const block = (id: string, head: string[]) => (
    <View key={id} testID={`kd-print-${id}`}>
      <View style={styles.gap} />
      <View style={styles.block}>
        {head.map((line) => (
          <View key={line} style={styles.headLine}>
            {KdText.titleText(line, { font: 14 })}
          </View>
        ))}
        <PrintBlock
          id={id}
          values={valuesOf(id)}
          onType={(key, text) => type(id, key, text)}
          onLeave={(key) => leave(id, key)}
          onCharge={(on) => charge(id, on)}
        />
      </View>
    </View>
  );

  const body = (
    <View style={styles.fill}>
      <KdResignResponseView style={styles.fill}>
        <ScrollView testID="kd-print-list" style={styles.page} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <View style={styles.head}>
              <KdImageView url="" size={{ width: 50, height: 50 }} radius={8} />
              <View style={styles.headText}>
                {KdText.titleText(last?.materName ?? '', { font: 16 })}
                {KdText.contentText(`物料编号：${last?.materCode ?? ''}`)}
              </View>
            </View>
            <KdTableLabelsView
              testID="kd-print-head"
              rows={[
                [
                  { title: '规格尺寸', value: last?.norms ?? '' },
                  { title: '型号', value: last?.model ?? '' },
                ],
                [
                  numberItem('任务数量', last?.taskNum ?? '0'),
                  numberItem('已完成数量', last?.finishNum ?? '0'),
                ],
              ]}
            />
          </View>
          {sales.map((sale, i) =>
            block(saleKey(i), [
              `销售单号：${sale.orderCode}`,
              `客户单位：${sale.customerName}`,
              `订单数量：${KdCommon.numberToString(sale.orderNum)}`,
            ]),
          )}
          {block(STOCK, [`库存余量：${KdCommon.numberToString(remainder)}`])}
        </ScrollView>
      </KdResignResponseView>
      <KdBottomBar
        buttons={[
          { title: '确认', tap: confirm, testID: 'kd-print-confirm' },
          { title: '取消', tap: () => popController(), testID: 'kd-print-cancel' },
        ]}
      />
    </View>
  );
  return <KdController title="产品标识卡维护" body={body} />;
}

/**
 * Number rows and the switch row share `row` and `label`, which keeps their labels in one column
 * 120 wide.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: KdColor.background },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  headText: { marginLeft: 10, gap: 6 },
  gap: { height: 10 },
  block: { backgroundColor: KdColor.white, paddingHorizontal: 15, paddingVertical: 8 },
  headLine: { paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', height: 40 },
  label: { width: 120 },
});
