/*
 * Draws one item of an audited stream, with the head row, field rows and extra blocks that its
 * document type calls for. The cell gathers the item, the whole detail's data, the units and the
 * edit hooks into one context; getPanel, buildHeader and buildModel then read from it. A BOM tree
 * or BOM picture header takes the place of the whole cell. Whether a block is open is kept in a
 * Map, which React does not watch, so each toggle writes the Map first and then forces a redraw.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCommonRequest } from '../../core/KdCommonRequest';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../core/KdModel';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { KdAssetImage } from '../../kit/assets';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdImageView } from '../../kit/KdImageView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdText } from '../../kit/KdText';
import { useSafeState } from '../../core/useMounted';
import { KdButton } from '../../kit/KdButton';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdWorkFlowAuditInfoModel, KdWorkFlowAuditType } from './KdWorkFlowAuditType';
import {
  type _CellModel,
  BLOCK_TOGGLE,
  buildModel,
  cellTitle,
  endsWithLocations,
  getPanel,
  type KdPanelBlock,
  type KdPanelContext,
} from './panels';
import { buildHeader, getTree, type KdCellHeader } from './panels/headers';
import { DRAWING_TYPES } from './panels/sales';
import { AUDIT_PANELS } from './panels/tables';

export interface KdWorkFlowAuditDetailCellProps {
  item: KdMap;
  info: KdWorkFlowAuditInfoModel;
  /**
   * When null, no drawing button is offered; the null is passed on to the panel and header
   * lookups.
   */
  type: KdWorkFlowAuditType | null;
  /** Tab × 1000 + sub-list. */
  index: number;
  /** The item's typed values, the screen's own map. */
  values: Record<string, unknown>;
  readOnly: boolean;
  /**
   * The screen's open/closed state of the cells' blocks, by cell and item index, so a cell drawn
   * afresh (a reload, a list that drops rows) opens as the user left it.
   */
  blocks?: Map<string, boolean>;
  /** The item's position in its sub-list. */
  position?: number;
  /** An edit of a typed figure to recalculate (the field left; none after a BOM version change). */
  onRefresh?: (lastKey?: string) => void;
}

/** The entries of the detail's "list2" at the item's material: where its stock lies. */
export function locationRows(data: KdMap, item: KdMap): KdTableLabelsItemModel[][][] {
  // A detail without an array here gives no rows instead of an error.
  const list2 = Array.isArray(data.list2) ? (data.list2 as unknown[]) : [];
  const materId = valueText(item.materId);
  // Each matching entry becomes its own small table: one row with area and location, one with the
  // quantity. The null check is needed because typeof null is 'object'. The fallbacks apply to
  // null or undefined alone, so a totalNum of 0 is kept and does not give way to number.
  return list2
    .filter((entry): entry is KdMap => typeof entry === 'object' && entry !== null)
    .filter((entry) => valueText(entry.materId) === materId)
    .map((entry) => [
      [
        { title: '库区', value: valueText(entry.areaName) },
        { title: '库位', value: valueText(entry.locationName) },
      ],
      [
        {
          title: '数量',
          value: `${KdCommon.numberToString(valueText(entry.totalNum ?? entry.number))}${valueText(entry.dicName ?? entry.uinitName)}`,
        },
      ],
    ]);
}

/**
 * Returns null without codes, so that no stray hairline is drawn. A model's own value function
 * comes first; the item's raw field is used when there is none or it gives null or undefined.
 */
function codePanel(codes: readonly _CellModel[], ctx: KdPanelContext) {
  if (codes.length === 0) return null;
  const models = codes.map((model) => ({
    title: cellTitle(model) ?? '',
    value: model.value?.(ctx) ?? valueText(ctx.item[model.key]),
  }));
  return (
    <View>
      <KdTablePannelView testID="kd-audit-cell-codes" models={models} color={KdColor.white} />
      <View style={styles.hairline} />
    </View>
  );
}

const titleLine = (text: string) => (
  <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
    {KdText.titleText(text)}
  </KdCell>
);

/**
 * The two BOM kinds do not get here, as the cell returns earlier for them; a kind not listed draws
 * nothing. In a code header just an undefined text drops the title line, so an empty text still
 * takes up a row.
 */
function Header({ header, ctx }: { header: KdCellHeader; ctx: KdPanelContext }) {
  switch (header.kind) {
    case 'title':
      return titleLine(header.text);
    case 'codes':
      return (
        <View>
          {codePanel(header.codes, ctx)}
          {header.text !== undefined ? titleLine(header.text) : null}
        </View>
      );
    case 'material':
      return (
        <View>
          {codePanel(header.codes, ctx)}
          <KdMatterBaseInfoView
            picUrl={valueText(ctx.item.picUrl)}
            showImage={false}
            materName={header.name}
            procedureName={header.procedureName}
            codeTitle="物料编号"
            code={header.code}
            reserveRight={false}
          />
        </View>
      );
    default:
      return null;
  }
}

/** The BOM of an item, a row per material, indented by its depth. */
function BomTree({ item }: { item: KdMap }) {
  // getTree gives a flat list of nodes with their depth, so no recursion is needed here. Depth 0
  // starts at the edge and depth 2 is moved in by 40. Rows are keyed by position, so a material
  // that occurs twice causes no clash.
  return (
    <View testID="kd-audit-bom-tree">
      {getTree(item).map(({ depth, node }, position) => (
        <KdCell key={position} arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
          <View style={[styles.treeRow, { paddingLeft: 20 * depth }]}>
            <KdAssetImage name="icon_down" width={15} height={15} />
            <View style={styles.treeGap} />
            {KdText.contentText(valueText(node.materName), { font: 13 })}
          </View>
        </KdCell>
      ))}
    </View>
  );
}

/**
 * Anything but '1', a missing value included, reads as 不公开.
 */
const openText = (value: unknown) => (valueText(value) === '1' ? '公开' : '不公开');

/** The material's picture and drawing with their remarks and who may see them. */
function BomImages({ item }: { item: KdMap }) {
  // The title also serves as the row's key below, so titles must stay different from one another.
  const rows: [string, React.ReactNode][] = [
    ['物料图片', <KdImageView key="pic" url={valueText(item.picUrl)} size={{ width: 120, height: 120 }} />],
    ['图片备注', KdText.contentText(KdCommon.spacePlace(valueText(item.picRemark), '暂无'))],
    ['图片授权', KdText.contentText(openText(item.picIsOpen))],
    [
      '物料图纸',
      <KdImageView key="blue" url={valueText(item.blueprintUrl)} size={{ width: 120, height: 120 }} />,
    ],
    ['图纸备注', KdText.contentText(KdCommon.spacePlace(valueText(item.blueRemark), '暂无'))],
    ['图纸授权', KdText.contentText(openText(item.blueIsOpen))],
  ];
  return (
    <View testID="kd-audit-bom-images">
      {rows.map(([title, view]) => (
        <KdCell key={title} arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
          <View style={styles.treeRow}>
            <View style={styles.imageTitle}>{KdText.contentText(title)}</View>
            {view}
          </View>
        </KdCell>
      ))}
    </View>
  );
}

/** The lines a panel draws under its rows, each read against its own map. */
function Block({ block, ctx, width }: { block: KdPanelBlock; ctx: KdPanelContext; width: number }) {
  // A page-coloured block is padded by 15 on each side, so its tables get 30 less: 360 on a window
  // 390 wide.
  const page = block.background === 'page';
  return (
    <View testID="kd-audit-block" style={page ? styles.block : null}>
      {block.parts.map((part, position) => {
        // Replaces the item alone, so the part's models read their values from the part's map
        // while data, units and edit state stay those of the cell.
        const own = { ...ctx, item: part.map };
        return (
          <View key={position} testID="kd-audit-block-part">
            {part.title !== undefined ? titleLine(part.title) : null}
            {part.header ? (
              <KdMatterBaseInfoView
                showImage={false}
                materName={part.header.name}
                codeTitle="物料编号"
                code={part.header.code}
                reserveRight={false}
              />
            ) : null}
            <KdTableLabelsView
              rows={part.rows.map((row) => row.map((model) => buildModel(model, own)))}
              width={page ? width - 30 : width}
            />
            <View style={styles.line} />
          </View>
        );
      })}
    </View>
  );
}

/** One item of a stream: its head row, its field panel by document type and its blocks. */
export function KdWorkFlowAuditDetailCell({
  item,
  info,
  type,
  index,
  values,
  readOnly,
  blocks,
  position = 0,
  onRefresh,
}: KdWorkFlowAuditDetailCellProps) {
  // These hooks must stay above the early returns for the BOM headers, since React needs the same
  // hooks in the same order on every render.
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const [unitList, setUnitList] = useSafeState<readonly KdMap[]>([]);
  // For tab 2, sub-list 1 and position 3 the index is 2001 and the key "2001:3". That key holds
  // the state of the stock locations; with ":block" added it holds that of the panel's block, so
  // the two open independently.
  const blockKey = `${index}:${position}`;
  // The fallback when the screen passes no map. It is created once per mounted cell, so its state
  // is lost when the cell goes away.
  const [own] = useState(() => new Map<string, boolean>());
  const store = blocks ?? own;
  // The count itself is not used; raising it makes React render again after a change to a Map.
  const [, redraw] = useState(0);
  const shown = store.get(blockKey) === true;

  useEffect(() => {
    void KdCommonRequest.getCommonInfoList().then((list) => {
      // Without a list the state stays as it was, so the cell keeps drawing with an empty unit
      // list.
      if (list) setUnitList(list);
    });
  }, [setUnitList]);

  const ctx: KdPanelContext = {
    item,
    data: info.data,
    index,
    unitList,
    edit: {
      values,
      readOnly,
      // Wrapped so that panels can call it without checking whether the screen gave a handler.
      onRefresh: (lastKey) => onRefresh?.(lastKey),
      // For edits that change the values map in place, which would not cause a render by
      // themselves.
      redraw: () => redraw((n) => n + 1),
    },
  };
  // While no user is loaded the comparison is false, so weights are left out.
  const { rows, block } = getPanel(AUDIT_PANELS, type, ctx, { showWeight: user?.showWeightUnit === '1' });
  // Null means that the panel has no locations row. An empty list means that it has one but no
  // stock was found: the button is still shown, and opens a block without entries.
  const locations = endsWithLocations(rows) ? locationRows(info.data, item) : null;
  // A block without a toggle text is drawn at once; one with a toggle stays closed until the user
  // opens it.
  const blockShown =
    block !== null && (block.toggle === undefined || store.get(`${blockKey}:block`) === true);
  // The last row merely marks the place of the locations, so it is cut off here and a button is
  // added in its stead below. A model keyed BLOCK_TOGGLE becomes the block's button if the block
  // has a toggle text; otherwise it is built like the others.
  const labels = (locations ? rows.slice(0, -1) : rows).map((row) =>
    row.map((model) =>
      model.key === BLOCK_TOGGLE && block?.toggle !== undefined
        ? {
            title: cellTitle(model),
            value: ' ',
            view: KdButton.themeButton(`${blockShown ? '收起' : '展开'}${block.toggle}`, {
              testID: 'kd-audit-block-toggle',
              fontSize: 12,
              tap: () => {
                // Stores the opposite of what this render showed. The write has to come before the
                // redraw, which reads it back.
                store.set(`${blockKey}:block`, !blockShown);
                redraw((n) => n + 1);
              },
            }),
            flag: false,
          }
        : buildModel(model, ctx),
    ),
  );
  if (locations) {
    labels.push([
      {
        title: '库区库位',
        value: ' ',
        view: KdButton.themeButton(`${shown ? '收起' : '展开'}库区库位`, {
          testID: 'kd-audit-locations',
          fontSize: 12,
          tap: () => {
            // Uses the plain key, so the panel's own block keeps its state.
            store.set(blockKey, !shown);
            redraw((n) => n + 1);
          },
        }),
      },
    ]);
  }
  const drawing = type !== null && DRAWING_TYPES.has(type);
  const header = buildHeader(type, ctx, { standardPackage: user?.standardPackageState === '1' });
  // Both kinds leave out the rows, the drawing button and the blocks prepared above.
  if (header.kind === 'bomTree') return <BomTree item={item} />;
  if (header.kind === 'bomImages') return <BomImages item={item} />;

  return (
    <View testID="kd-audit-detail-cell" style={styles.cell}>
      <Header header={header} ctx={ctx} />
      <View>
        <KdTableLabelsView rows={labels} />
        {drawing ? (
          <View style={styles.drawing}>
            {KdButton.themeButton('图纸', {
              testID: 'kd-audit-drawing',
              tap: () => {
                const url = valueText(item.bluePrintUrl);
                // An empty address ends in a message, so the picture viewer is not opened with
                // nothing to show.
                if (KdCommon.isNull(url)) void KdCommon.showMessage('暂无图纸');
                else void KdImagesShow.showImagesView([url]);
              },
            })}
          </View>
        ) : null}
      </View>
      {block && blockShown ? <Block block={block} ctx={ctx} width={width} /> : null}
      <View style={styles.divider} />
      {locations && shown ? (
        <View testID="kd-audit-locations-block" style={styles.block}>
          {locations.map((entry, position) => (
            <View key={position}>
              <KdTableLabelsView rows={entry} width={width - 60} />
              <View style={styles.line} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The drawing button is positioned absolutely over the lower right corner of the label table, so
 * it takes no height of its own.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  divider: { height: 5, backgroundColor: KdColor.background },
  drawing: { position: 'absolute', right: 15, bottom: 10 },
  block: { backgroundColor: KdColor.background, paddingHorizontal: 15 },
  line: { height: 1, backgroundColor: KdColor.white },
  hairline: { height: 0.5, backgroundColor: KdColor.background },
  treeRow: { flexDirection: 'row', alignItems: 'center' },
  treeGap: { width: 10 },
  imageTitle: { width: 80 },
});
