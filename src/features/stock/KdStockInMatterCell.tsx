/*
 * Draws the cells from which a material is picked for a new stock-in: one for candidate materials
 * and one for materials issued to the user that may be returned. Both are drawn from their props
 * alone, keep no state and report a tap on "添加" through onAdd. The stock-in type shapes the
 * candidate cell, while the return cell has a fixed layout headed by a plan strip.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdConstant } from '../../core/KdConstant';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdAssetImage } from '../../kit/assets';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import type { KdMemberBatchingModel, KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInType } from './KdStockType';
import type { KdStockInTypeModel } from './KdStockInTypeModel';

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** The label rows of a candidate; process materials show no partner. */
export function stockInMatterRows(
  type: KdStockInType,
  model: KdStockInMatterModel,
): KdTableLabelsItemModel[][] {
  // Each inner array is one drawn row. A source missing from the map gives an empty value, not a
  // missing row.
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    [
      { title: 'BOM版本', value: model.verName },
      { title: '来源', value: KdConstant.source.get(model.source) ?? '' },
    ],
    [
      { title: '属性', value: model.propertyName },
      { title: '类别', value: model.categoryName },
    ],
  ];
  // Added last, so the rows above keep their places for each type.
  if (type !== KdStockInType.Procedure) rows.push([{ title: '往来单位', value: model.compName }]);
  return rows;
}

/**
 * Shared by both cells, so the testID occurs once per cell on a page and a test has to choose
 * among the matches.
 */
const addButton = (onAdd: () => void) =>
  KdButton.themeButton('添加', { tap: onAdd, testID: 'kd-stock-in-matter-add' });

/** A candidate material of a new stock-in, with "添加". */
export function KdStockInMatterCell({
  type,
  model,
  onAdd,
}: {
  type: KdStockInTypeModel;
  model: KdStockInMatterModel;
  onAdd: () => void;
}) {
  const { width } = useWindowMetrics();
  // Decides four things below: the plan strip, the tag before the name, whether the button sits in
  // the strip or beside the name, and a closing gap of 10 or 1.
  const procedure = type.type === KdStockInType.Procedure;
  // Null for other types and for a process material without a procedure name; then neither the tag
  // nor its width is counted.
  const tag = procedure && !KdCommon.isNull(model.procedureName) ? model.procedureName : null;
  // Measured at font size 13, the size the tag button is drawn with; the two must stay equal or
  // the width is off.
  const tagWidth = tag ? KdCommon.getWordSize(tag, { style: { fontSize: 13 } }).width + 16 : 0;
  // Room left for the name, which shrinks to fit it. On a width of 375 without a tag that is 375 -
  // 90 = 285; with a tag text 39 wide, tagWidth is 39 + 16 = 55 and the name gets 285 - 75 = 210.
  const nameWidth = width - 90 - (tag ? tagWidth + 20 : 0);
  return (
    <View testID="kd-stock-in-matter-cell">
      {procedure ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.row}>
            {KdText.contentText(`生产计划号：${model.planCode}`)}
            {addButton(onAdd)}
          </View>
        </KdCell>
      ) : null}
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.row}>
          <View style={styles.title}>
            {tag ? <View style={styles.tag}>{KdButton.themeButton(tag, { fontSize: 13 })}</View> : null}
            <KdText text={model.materName} font={15} color={KdColor.title} autoShrink maxWidth={nameWidth} />
          </View>
          {procedure ? null : addButton(onAdd)}
        </View>
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`物料编号：${model.materCode}`)}
      </KdCell>
      <KdTableLabelsView rows={stockInMatterRows(type.type, model)} />
      <View style={procedure ? styles.gap10 : styles.gap1} />
    </View>
  );
}

/** The plan strip of an issued material: "生产计划号：" and the plan number. */
function ReturnMatterPannel({ model }: { model: KdMemberBatchingModel }) {
  // The number shown is the model's businessCode, whereas the candidate cell takes its plan number
  // from planCode.
  return (
    <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
      {KdText.contentText(`生产计划号：${model.businessCode}`)}
    </KdCell>
  );
}

/** A material issued to the user, the candidate of a return of material, with "添加". */
function ReturnMatterCellView({ model, onAdd }: { model: KdMemberBatchingModel; onAdd: () => void }) {
  // Passed to the four quantities, so that they are all shown in the material's own unit.
  const unit = model.uinitName;
  // The picture is the placeholder for every material, as no image is read from the model. The
  // last two rows keep the returned quantity apart from the one still awaiting approval.
  return (
    <View testID="kd-stock-in-return-cell">
      <ReturnMatterPannel model={model} />
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.row}>
          <View style={styles.title}>
            <View style={styles.picture}>
              <KdAssetImage name="placeholder" width={45} height={45} />
            </View>
            <View>
              {KdText.titleText(model.materName)}
              {KdText.contentText(`物料编号：${model.materCode}`)}
            </View>
          </View>
          {addButton(onAdd)}
        </View>
      </KdCell>
      <KdTableLabelsView
        rows={[
          [
            { title: '规格尺寸', value: model.norms },
            { title: '型号', value: model.model },
          ],
          [{ title: 'BOM版本', value: model.verName }],
          [{ title: '类别', value: model.categoryName }],
          [
            { title: '领料员', value: model.businessOperatorName },
            { title: '工号', value: model.jobNum },
          ],
          [numberItem('领料量', model.pickNum, { unit }), numberItem('补料量', model.supplyNum, { unit })],
          [
            numberItem('退料量', model.returnNum, { unit }),
            numberItem('待审退料量', model.requireReturnNum, { unit }),
          ],
        ]}
      />
      <View style={styles.gap10} />
    </View>
  );
}

/**
 * Object.assign adds the strip to the component function and returns that same function, so it
 * still renders as the cell while buildPannel can be drawn alone.
 */
export const KdStockInReturnMatterCell = Object.assign(ReturnMatterCellView, {
  buildPannel: ReturnMatterPannel,
});

/**
 * flexShrink lets the title side give way to a long name before the button is pushed out of the
 * row. The two gaps carry the background colour themselves, so they show whatever lies behind the
 * cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  tag: { marginRight: 5 },
  picture: { width: 45, height: 45, borderRadius: 8, overflow: 'hidden', marginRight: 10 },
  gap1: { height: 1, backgroundColor: KdColor.background },
  gap10: { height: 10, backgroundColor: KdColor.background },
});
