import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { KdCommon } from '../../../core/KdCommon';
import { isMap, type KdMap, valueText } from '../../../core/KdModel';
import { pushController } from '../../../core/navigation';
import { showDatePicker } from '../../../framework/form/editors/KdDatePickerSheet';
import { KdButton } from '../../../kit/KdButton';
import { KdTextField, KdTextFieldType } from '../../../kit/KdTextField';
import { KdAuditScreens } from '../auditScreens';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  type _CellModel,
  cell,
  type KdAuditPanel,
  type KdPanelContext,
  type KdPanelEdit,
  type KdPanelTable,
  KdValueType as V,
} from './index';
import { requirementRows } from './purchasing';

// The rows of an order handed to production while its analysis is audited: most figures can be
// typed, and a typed figure marked to recalculate is sent back to the service when its field is left.

const U = V.numberUnit;
const unit = (key: string, title?: string) => cell(key, { type: U, ...(title ? { title } : {}) });

/** The edit context of a cell that takes typed values; none for a read-only cell. */
const editing = (ctx: KdPanelContext): KdPanelEdit | null =>
  ctx.edit && !ctx.edit.readOnly ? ctx.edit : null;

const initialText = (value: unknown) =>
  value === null || value === undefined || valueText(value) === '' ? '0' : KdCommon.numberToString(value);

interface EditorOptions {
  title?: string;
  type?: V;
  /** Recalculate when the field is left after an edit. */
  recalculates?: boolean;
  /** The item's field the text starts from; the key itself when absent. */
  from?: string;
}

/**
 * One editable row entry: the plain entry in a read-only cell, else a number field writing into the
 * item's typed values. `target` is where it writes (the item's own map unless given).
 */
function editable(
  ctx: KdPanelContext,
  key: string,
  { title, type = U, recalculates = false, from = key }: EditorOptions,
  target?: { values: Record<string, unknown>; start: unknown },
): _CellModel {
  const edit = editing(ctx);
  const plain = cell(key, { type, ...(title ? { title } : {}) });
  if (!edit) return plain;
  const values = target?.values ?? edit.values;
  const typed = values[key];
  const start = typed !== undefined ? valueText(typed) : initialText(target ? target.start : ctx.item[from]);
  return {
    ...plain,
    view: (
      <KdTextField
        testID={`kd-audit-edit-${key}`}
        fieldKey={key}
        text={start}
        place="请输入"
        type={KdTextFieldType.number}
        textAlign="center"
        font={13}
        size={{ width: 80, height: 30 }}
        backgroundColor={KdColor.background}
        onChanged={(change) => Object.assign(values, change)}
        fouceOut={recalculates ? () => edit.onRefresh(key) : undefined}
      />
    ),
  };
}

/** The BOM version: a button to the version screen where it can be changed, else the plain entry. */
function version(ctx: KdPanelContext): _CellModel {
  const edit = editing(ctx);
  const name = valueText(ctx.item.verName);
  const open = KdAuditScreens.changeBom;
  if (!edit || !open || KdCommon.isNull(ctx.item.verName) || name === '') return cell('verName');
  return cell('verName', {
    view: KdButton.themeButton(name, {
      testID: 'kd-audit-bom-version',
      tap: () =>
        void pushController(open(ctx.item, false)).then((saved) => {
          if (saved !== undefined && saved !== null && saved !== false) edit.onRefresh();
        }),
    }),
  });
}

/** A delivery date: a button opening the date picker, the typed day kept as year-month-day. */
function deliveryDate(ctx: KdPanelContext): _CellModel {
  const edit = editing(ctx);
  if (!edit) return cell('deliveryTime', { type: V.date });
  const typed = edit.values.deliveryTime;
  const own = ctx.item.deliveryTime;
  const caption =
    typed !== undefined
      ? valueText(typed)
      : KdCommon.isNull(own) || valueText(own) === ''
        ? '请选择'
        : valueText(own).slice(0, 10);
  return cell('deliveryTime', {
    view: KdButton.linkButton(
      caption,
      () => {
        void showDatePicker().then((picked) => {
          if (picked === undefined) return;
          edit.values.deliveryTime = picked.slice(0, 10);
          edit.redraw();
        });
      },
      { testID: 'kd-audit-delivery-date' },
    ),
  });
}

const divider = (height: number, key: string): _CellModel[] => [
  cell(key, {
    title: null,
    view: <View style={[styles.divider, { height }]} />,
  }),
];

/** The rows of one task of a plan; its typed quantity lives under its step in the plan's values. */
function taskRows(ctx: KdPanelContext, task: KdMap, position: number): KdAuditPanel {
  const edit = editing(ctx);
  const procedure = valueText(task.procedureId);
  let target: { values: Record<string, unknown>; start: unknown } | undefined;
  if (edit) {
    const existing = edit.values[procedure];
    const values = isMap(existing) ? (existing as Record<string, unknown>) : {};
    edit.values[procedure] = values;
    target = { values, start: task.realTaskNum };
  }
  const of = (key: string) => () => valueText(task[key]);
  const taskNum = target ? editable(ctx, 'taskNum', {}, target) : cell('taskNum', { type: U });
  return [
    divider(1, `_task${position}`),
    [
      cell('procedureName', { title: '工序', value: of('procedureName') }),
      cell('smallProcedureName', { title: '小工序', value: of('smallProcedureName') }),
    ],
    [cell('blankingNum', { type: U, value: of('blankingNum') }), taskNum],
    [
      cell('board', { type: U, title: '工序拼版数', value: of('board') }),
      cell('realTaskNum', { type: U, title: '实际任务数量', value: of('realTaskNum') }),
    ],
    [cell('semiUseNum', { type: U, title: '半成品使用量', value: of('semiUseNum') })],
    [cell('proDescribe', { title: '工序备注', value: of('proDescribe') })],
  ];
}

/** The rows by tab and sub-list, after the head row. */
export function orderTransferRows(ctx: KdPanelContext): KdAuditPanel {
  const tab = Math.floor(ctx.index / 1000);
  const sub = ctx.index % 1000;
  const ver = [version(ctx)];
  switch (`${tab}/${sub}`) {
    case '0/0':
      return [
        ver,
        [unit('orderNum'), editable(ctx, 'plannum', { title: '本次转产量' })],
        [editable(ctx, 'moreNum', {}), editable(ctx, 'supplyment', {})],
        ...requirementRows({}),
      ];
    case '1/0':
      return [
        ver,
        [unit('materielNub'), unit('useableNum', '可用库存量')],
        [editable(ctx, 'materielNum', { recalculates: true, from: 'materielNub' })],
      ];
    case '1/1':
      return [ver, [unit('materielNub', '配料数量')]];
    case '2/0':
      return [
        ver,
        [unit('lastNum'), editable(ctx, 'realNum', { recalculates: true })],
        [unit('board'), unit('useNum')],
      ];
    case '2/1':
      return [
        ver,
        [unit('orderMaterielNub'), unit('materielNub', '计划生产量')],
        [unit('useableNum', '可用库存量'), editable(ctx, 'moreNum', { recalculates: true })],
        [editable(ctx, 'supplyment', { recalculates: true }), unit('materielNum', '生产总量')],
        [deliveryDate(ctx)],
      ];
    case '2/2':
      return [
        ver,
        [unit('orderMaterielNub', '计划使用总量'), unit('moreNum')],
        [unit('supplyment'), unit('useableNum', '可用库存量')],
        [unit('materielNub', '原采购量'), editable(ctx, 'demandNum', {})],
        [deliveryDate(ctx)],
      ];
    case '3/0': {
      const tasks = Array.isArray(ctx.item.children) ? ctx.item.children.filter(isMap) : [];
      return [
        [cell('planCode', { title: '生产计划号' })],
        ver,
        [cell('unitName', { title: '计量单位' }), unit('orderNum', '订单数量')],
        [unit('taskNum', '计划数量'), unit('planNum', '下料数量')],
        divider(1, '_plan'),
        ...tasks.flatMap((task, position) => taskRows(ctx, task, position)),
        divider(10, '_end'),
      ];
    }
    default:
      return [ver];
  }
}

export const orderTransferPanels: KdPanelTable = { [T.OrderTransfer]: orderTransferRows };

const styles = StyleSheet.create({
  divider: { backgroundColor: KdColor.background, alignSelf: 'stretch' },
});
