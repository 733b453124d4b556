/*
 * Builds the rows of an item cell for piece-rate, production, product, material and BOM documents.
 * getPanel calls the entry of materialPanels for the document type; a bare array is added under
 * the common head row, while a result marked clear replaces it. The index in the context picks the
 * content: section and subList split it, and each builder answers for its own positions. Most
 * cells only name a field or carry a value function that runs when the cell is shown, but version
 * cells bring a view that can reload the detail or open another screen.
 */
import { lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCommon } from '../../../core/KdCommon';
import { getRect } from '../../../core/KdExtensionHelper';
import { KdEventBus } from '../../../core/KdEventBus';
import { type KdMap, valueText } from '../../../core/KdModel';
import { pushController } from '../../../core/navigation';
import { KdButton } from '../../../kit/KdButton';
import { KdSelectView } from '../../../kit/KdSelectView';
import { KdText } from '../../../kit/KdText';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  type _CellModel,
  cell,
  codeOf,
  firstOf,
  type KdAuditPanel,
  type KdPanelContext,
  type KdPanelResult,
  type KdPanelTable,
  KdValueType as V,
  lookup,
  mapsOf,
  propertyStr,
  section,
  subList,
  text,
  each,
  num,
} from './index';
import { requirementRows } from './purchasing';
import { buildFilesCellModel, drawingCell, getCustomPannels, workPriceLogCell } from './rows';
import { SOURCE } from './production';

// The item rows of the piece-rate, production-information, product-information, material-information
// and BOM documents, with the BOM lines' block, the version picker and the BOM detail of a version.

const KdMatterCommonInfoController = lazy(() =>
  import('../../../framework/matterInfo/KdMatterCommonInfoController').then((m) => ({
    default: m.KdMatterCommonInfoController,
  })),
);

/** The detail screen's reload event; its map's "verId" is the version to show. */
export const AUDIT_DETAIL_RELOAD = 'KdWorkFlowAuditDetailReload';

/**
 * The keys are texts because lookup and byInteger both compare the code as text.
 */
const USE_STATE = { '1': '启用', '2': '停用' };
const LOSS_KIND = { '1': '损耗值', '2': '损耗率' };

/**
 * Any code other than 1 gives 否, and so does a missing field, which codeOf reads as 0.
 */
const yes = (key: string, title?: string) =>
  cell(key, { ...(title ? { title } : {}), value: (ctx) => (codeOf(ctx.item[key]) === 1 ? '是' : '否') });

/**
 * The name of the company unit whose id is the item's field ("" when none), the ids compared as
 * text: the service sends them as numbers in one place and as texts in another. `last` takes the
 * last entry that matches.
 */
export function unitName(ctx: KdPanelContext, key: string, last = false): string {
  // Both sides go through valueText, so an id of 5 matches "5". The choice between first and last
  // matters only when the unit list repeats an id with different names.
  const id = valueText(ctx.item[key]);
  const found = ctx.unitList.filter((entry) => valueText(entry.dicid) === id);
  const unit = last ? found.at(-1) : found[0];
  return unit ? valueText(unit.dicname) : '';
}

/** An integer-keyed lookup: the code read as a whole number. */
const byInteger =
  (table: Readonly<Record<string, string>>, key: string) =>
  (ctx: KdPanelContext): string | undefined => {
    // Unlike lookup, the field is first read as a whole number and then turned back into text. A
    // code outside the table gives undefined, which makes cellValue show the field as it stands.
    const code = String(codeOf(ctx.item[key]));
    return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
  };

/** The version button of a material: lists the item's versions; a pick reloads the detail with it. */
function VersionButton({ title, versions }: { title: string; versions: readonly KdMap[] }) {
  // The button's view once mounted: the drop-down is anchored to it.
  const [anchor, setAnchor] = useState<View | null>(null);
  // The position is measured at each tap, not at mounting, so the list opens where the button is
  // now, for example after scrolling. The picked verId travels as the event's map; the button
  // keeps no selection of its own.
  const open = async () => {
    const rect = await getRect(anchor);
    await KdSelectView.showSelectView(
      null,
      versions,
      (_title, verId) => KdEventBus.on(AUDIT_DETAIL_RELOAD, { verId }),
      rect,
      'verName',
      { valueKey: 'verId' },
    );
  };
  // collapsable={false} keeps this wrapper as a real native view. Android may otherwise flatten a
  // View that only does layout, and there would be nothing to measure for the anchor.
  return (
    <View ref={setAnchor} collapsable={false}>
      {KdButton.themeButton(title, {
        testID: 'kd-audit-version',
        size: { width: 110, height: 30 },
        tap: () => void open(),
      })}
    </View>
  );
}

/** The version cell of a material's base information: the picker when the item lists versions. */
function versionCell(ctx: KdPanelContext): _CellModel {
  // mapsOf also turns a missing list into an empty one, and then the version is a plain text cell.
  const versions = mapsOf(ctx.item.verNameList);
  if (versions.length === 0) return cell('verName');
  // The button shows the version of the payload's first list2 record, the one on display, while
  // the choices come from the item's verNameList.
  const title = valueText(firstOf(ctx.data.list2).verName);
  return cell('verName', { view: <VersionButton title={title} versions={versions} /> });
}

/** The default version of an edited material: its name and "查看", which opens that BOM version. */
function defaultVersionCell(ctx: KdPanelContext): _CellModel {
  // The first entry with isDefault 1 wins. Without one the empty map leaves no name, and the cell
  // becomes a plain 暂无 with no button to open.
  const version = mapsOf(ctx.data.list3).find((entry) => codeOf(entry.isDefault) === 1) ?? {};
  const name = valueText(version.verName);
  if (KdCommon.isNull(name)) return cell('verName', { title: 'BOM版本', value: () => '暂无' });
  const verId = valueText(version.verId);
  // The material id for the opened screen is read from the version record's modelId field, not
  // from the item.
  const materId = valueText(version.modelId);
  return cell('verName', {
    title: 'BOM版本',
    view: (
      <View style={styles.version}>
        {KdText.contentText(name)}
        <View style={styles.gap} />
        {KdButton.themeButton('查看', {
          testID: 'kd-audit-version-detail',
          fontSize: 12,
          tap: () => void pushController(<KdMatterCommonInfoController verId={verId} materId={materId} />),
        })}
      </View>
    ),
  });
}

/**
 * Both cells of the second row use the key _weight, which getPanel filters out when the company
 * does not show converted weights; the emptied row then disappears too. Their values are therefore
 * worked out from transUnit and transNum, since _weight is a marker rather than the field to read.
 */
const procedureTemplate = (): KdAuditPanel => [
  [num('price', '工价'), cell('uinitId', { title: '计量单位', value: (ctx) => unitName(ctx, 'uinitId') })],
  [
    cell('_weight', { title: '换算单位', value: (ctx) => unitName(ctx, 'transUnit') }),
    num('_weight', undefined, { value: (ctx) => text(ctx, 'transNum') }),
  ],
  [num('board'), num('modelMoney')],
  [
    cell('quality', { value: (ctx) => (codeOf(ctx.item.quality) === 1 ? '质检' : '不质检') }),
    yes('isCreateSemiProduct'),
  ],
  [yes('isOpen')],
];

/** The BOM table: only the block of its lines, each read against the line. */
function bomLines(ctx: KdPanelContext): KdPanelResult {
  const rows: KdAuditPanel = [
    [cell('norms'), cell('model')],
    [cell('sonVerName')],
    [num('materielNub', '数量'), cell('uinitName')],
    [cell('materielRemark')],
    [drawingCell('blueprintUrl', valueText(ctx.item.blueprintUrl))],
  ];
  // Empty rows together with clear remove the head row, so the block is the whole panel. It has no
  // toggle and thus shows at once. Only the direct children become parts: deeper levels are not
  // flattened here as getTree does. An item without children gives a block with no parts.
  return {
    rows: [],
    clear: true,
    block: {
      background: 'white',
      parts: mapsOf(ctx.item.children).map((line) => ({
        header: { name: valueText(line.materNameNick), code: valueText(line.materCode) },
        map: line,
        rows,
      })),
    },
  };
}

/** The procedure record of a bound material: in the payload's first "list2" entry, its "list3". */
const procedureRecord = (ctx: KdPanelContext): KdMap =>
  mapsOf(firstOf(ctx.data.list2).list3).find(
    (entry) => valueText(entry.procedureid) === valueText(ctx.item.procedureId),
  ) ?? {};

/**
 * Used where the section brings its own norms or has no use for them; without clear, getPanel
 * would put the norms and model row on top.
 */
const cleared = (rows: KdAuditPanel): KdPanelResult => ({ rows, clear: true });

/** The sections shared by the material-information and BOM documents past the base information. */
function bomSections(ctx: KdPanelContext, bound: _CellModel): KdPanelResult {
  // Positions follow buildHeader: tab 1 lists the BOM lines, 3000 shows the procedure with its
  // drawing, and the other lists of tab 3 show the materials bound to a procedure. Tabs 2 and 4
  // stay empty here because their head is already the tree or the pictures.
  const tab = section(ctx);
  if (tab === 1) return bomLines(ctx);
  // This test must come before the plain tab 3 test, which would otherwise take the procedure list
  // as well.
  if (tab === 3 && subList(ctx) === 0)
    return cleared([...procedureTemplate(), [drawingCell('blueUrl', valueText(ctx.item.blueUrl))]]);
  if (tab === 3)
    return cleared([
      [cell('norms'), num('materielNum', 'BOM数量')],
      [bound, num('distributeNum')],
    ]);
  return cleared([]);
}

function matterInfo(ctx: KdPanelContext): KdAuditPanel | KdPanelResult {
  // Only tab 0 is the base information. The caller supplies the bound cell because the two
  // document families find the procedure's name in different places.
  if (section(ctx) !== 0)
    return bomSections(
      ctx,
      cell('ProcedureName', {
        title: '分配BOM工序',
        // The name comes from the payload record whose procedureid matches the item's procedureId.
        // Returning undefined when there is none lets cellValue fall back to the item's own
        // ProcedureName; an empty text would suppress that fallback.
        value: (c) => {
          const name = procedureRecord(c).procedurename;
          return name === undefined || name === null ? undefined : valueText(name);
        },
      }),
    );
  // A bare array keeps the norms and model row above these rows. The two unit cells ask unitName
  // for the last matching entry, whereas the procedure rows take the first.
  return [
    [cell('source', { value: lookup(SOURCE, 'source') }), versionCell(ctx)],
    [cell('property', { value: propertyStr() })],
    [cell('categoryName'), cell('status', { title: '启停用', value: lookup(USE_STATE, 'status') })],
    [
      cell('uinitid', { value: (c) => unitName(c, 'uinitid', true) }),
      cell('weightUinitId', { value: (c) => unitName(c, 'weightUinitId', true) }),
    ],
    [num('weight'), num('unitPrice')],
    [num('storeMax'), num('storeMin')],
    [
      cell('expendType', { value: lookup(LOSS_KIND, 'expendType') }),
      cell('expendNum', {
        // The type decides how the number reads: expendType 2 is a rate and gets a % sign after
        // the number, while any other type shows the number alone.
        value: (c) =>
          `${KdCommon.numberToString(text(c, 'expendNum'))}${codeOf(c.item.expendType) === 2 ? '%' : ''}`,
      }),
    ],
    [cell('areaName'), cell('locationName')],
    [cell('customername')],
    [cell('materielRemark')],
  ];
}

function bom(ctx: KdPanelContext): KdAuditPanel | KdPanelResult {
  // Here the procedure name is a plain field of the item, so no payload record is searched as
  // matterInfo does.
  if (section(ctx) !== 0) return bomSections(ctx, cell('ProcedureName', { title: '分配BOM工序' }));
  return [
    [cell('qualityStandard', { title: '质检标准' })],
    ...requirementRows({ getOpen: true, materialRequirement: 'materialRequirements' }),
  ];
}

/**
 * The field holds paths joined by commas: "a.png,b.png" becomes two files. An empty text still
 * splits into one empty entry, not into an empty list.
 */
const files = (ctx: KdPanelContext, key: string, title: string) =>
  buildFilesCellModel(key, text(ctx, key).split(','), title);
const authorised = (key: string, title: string) =>
  cell(key, { title, value: (ctx) => (codeOf(ctx.item[key]) === 1 ? '已授权' : '未授权') });

function editMatterInfo(ctx: KdPanelContext): KdAuditPanel | KdPanelResult {
  // The tab is not looked at, so 1 and 1001 both lead to the version rows.
  const sub = subList(ctx);
  if (sub === 1)
    return cleared([
      [
        cell('verName', { title: 'BOM版本' }),
        cell('status', { title: '状态', value: (c) => (codeOf(c.item.status) === 1 ? '已启用' : '已停用') }),
      ],
      [yes('isDefault', '是否默认版本'), cell('matchFlag', { title: '匹配标识' })],
    ]);
  // An empty array is not the same as cleared([]): the norms and model row remains as the whole
  // panel.
  if (sub !== 0) return [];
  // The converted unit and quantity again carry the key _weight, so they vanish together when
  // weights are off. The last row is added only when list3 has entries; if none of them is the
  // default, it reads 暂无.
  return [
    [cell('source', { value: byInteger(SOURCE, 'source') }), cell('categoryName')],
    [cell('propertyName', { title: '属性' }), cell('uinitName')],
    [
      cell('_weight', { title: '换算单位', value: (c) => text(c, 'weightName') }),
      num('_weight', undefined, { value: (c) => text(c, 'weight') }),
    ],
    [num('unitPrice', '单价'), cell('customername', { title: '往来单位' })],
    [num('storeMax', '最大库存'), num('storeMin', '最小库存')],
    [
      cell('expendType', { title: '损耗类型', value: byInteger(LOSS_KIND, 'expendType') }),
      num('expendNum', '损耗数值'),
    ],
    [cell('areaName', { title: '库区' }), cell('locationName', { title: '库位' })],
    [cell('vest', { title: '归属人员' })],
    ...getCustomPannels(ctx),
    ...requirementRows({ getOpen: true }),
    [files(ctx, 'picUrl', '物料图片')],
    [cell('picRemark', { title: '图片备注' })],
    [authorised('isAll', '图片授权')],
    [files(ctx, 'blueprintUrl', '物料图纸')],
    [cell('blueRemark', { title: '图纸备注' })],
    [authorised('blueisOpen', '图纸授权')],
    ...(Array.isArray(ctx.data.list3) && ctx.data.list3.length > 0 ? [[defaultVersionCell(ctx)]] : []),
  ];
}

/**
 * Sub-lists after the first show just the version under the head row; productInfo follows the same
 * split.
 */
const productionInfo = (ctx: KdPanelContext): KdAuditPanel =>
  subList(ctx) === 0
    ? [
        [cell('unitName', { title: '计量单位' })],
        [cell('customerName')],
        ...requirementRows({}),
        [cell('verName')],
      ]
    : [[cell('verName')]];

const productInfo = (ctx: KdPanelContext): KdAuditPanel =>
  subList(ctx) === 0
    ? [
        [cell('verName'), cell('unitName', { title: '计量单位' })],
        [cell('customerName')],
        [cell('createUserName'), cell('createTime', { type: V.date, title: '创建时间' })],
        [cell('updateUserName'), cell('updateTime', { type: V.date })],
        ...requirementRows({}),
      ]
    : [[cell('verName')]];

/**
 * Types given to each share one builder, so a change to it reaches the whole group. The six types
 * using matterInfo and bom are the ones in BOM_TYPES of the headers; their index positions must
 * stay in step in both places.
 */
export const materialPanels: KdPanelTable = {
  // transUnit and transNum are used here under their own keys, so the weight filter, which looks
  // only for _weight, leaves this row in place.
  [T.WorkPriceService]: (ctx) => [
    [cell('verName')],
    [cell('category'), cell('property', { value: propertyStr() })],
    [cell('outCompName')],
    [cell('modelName')],
    [cell('procedureName', { title: '大工序' }), cell('smallProcedureName')],
    [cell('price', { title: '工价' }), cell('uinitName')],
    [cell('transUnit', { value: (c) => unitName(c, 'transUnit') }), cell('transNum')],
    [cell('board'), cell('modelMoney')],
    [yes('quality', '质检'), yes('isCreateSemiProduct')],
    [yes('isOpen')],
    [drawingCell('blueUrl', text(ctx, 'blueUrl'))],
    [workPriceLogCell(' ', ctx.item.logList2, '操作')],
  ],
  ...each([T.StartProductionInfo, T.StopProductionInfo], () => [
    [cell('verName'), cell('property', { title: '类别' })],
    [cell('modelName'), cell('procedureInfos')],
    [cell('uinitName')],
    [cell('materielInfo')],
    [cell('customerName')],
  ]),
  ...each([T.NewProductionInfo, T.EditProductionInfo], productionInfo),
  ...each([T.StartProductInfo, T.StopProductInfo, T.DeleteProductInfo], productInfo),
  ...each([T.DeleteMatterInfo, T.StartMatterInfo, T.StopMatterInfo], matterInfo),
  [T.EditMatterInfo]: editMatterInfo,
  ...each([T.StartBOM, T.StopBOM, T.DeleteBOM], bom),
};

const styles = StyleSheet.create({
  version: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
});
