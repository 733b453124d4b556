/*
 * Shows one stock row in detail: the figures handed over by the list, the custom values and a
 * block for each place. Two requests start on mount, and the header and strip are drawn from the
 * model without waiting for either. Pure helpers turn the data into label lines, so the component
 * itself only holds the places, the custom values and the failure text. Loaded places are appended
 * to those already shown, so a reload after a move has to empty the list first.
 */
import { lazy, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { KdCustomizeFieldModel, KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdCustomized, KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdStockLoadFailure, loadFailedText } from '../stock/KdStockLoadFailure';
import { propertyTitle, stockNumberItem, stockWeightItem } from './KdStockSearchCell';
import { KdStockSearchDefaultModel, shownPlaces } from './KdStockSearchDefaultModel';
import type { KdStockSearchModel } from './KdStockSearchModel';

/**
 * React's lazy wants a module with a default export, so the named one is wrapped as default. The
 * move screen's module is imported when the screen is first rendered, not together with this one.
 */
const KdMoveStockController = lazy(() =>
  import('./KdMoveStockController').then((m) => ({ default: m.KdMoveStockController })),
);

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** Items split into lines of two. */
export function twoALine<T>(items: readonly T[]): T[][] {
  const lines: T[][] = [];
  // A slice past the end just stops there, so an odd count leaves a last line of one: five items
  // give lines of 2, 2 and 1. An empty list gives no lines at all.
  for (let i = 0; i < items.length; i += 2) lines.push(items.slice(i, i + 2));
  return lines;
}

/** The header's label lines: the row's figures, then the custom values two to a line. */
export function detailHeadRows(
  row: KdStockSearchModel,
  fields: readonly KdCustomizeFieldModel[],
  { showWeightUnit, quenna }: { showWeightUnit: boolean; quenna: boolean },
): KdTableLabelsItemModel[][] {
  const unit = row.unitName;
  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: row.norms },
      { title: '型号', value: row.model },
    ],
    [{ title: 'BOM版本', value: row.verName }],
    [
      { title: '类别', value: row.categoryName },
      { title: '属性', value: propertyTitle(row.property) },
    ],
    showWeightUnit ? [stockNumberItem(row), stockWeightItem(row)] : [stockNumberItem(row)],
    [numberItem('可出库存', row.canOutNum, { unit })],
    [
      numberItem('发货占有量', row.dispatchOccupyNum, { unit }),
      numberItem('最小库存', row.storeMin, { unit }),
    ],
    [numberItem('最大库存', row.storeMax, { unit })],
  ];
  // This line exists only with the flag set; otherwise it is left out altogether, not shown empty.
  if (quenna) rows.push([numberItem('最大还可存放量', row.lastStoreMax, { unit })]);
  rows.push([{ title: '往来单位', value: row.compName }]);
  // The custom values arrive later than the first render. Until then the list is empty, twoALine
  // returns nothing and the header simply ends with the line above.
  rows.push(...twoALine(fields.map((field) => ({ title: field.fieldName, value: field.fieldValue }))));
  return rows;
}

/** A place block's items, split into lines of two. */
export function placeRows(
  place: KdStockSearchDefaultModel,
  { packages, showWeightUnit }: { packages: boolean; showWeightUnit: boolean },
): KdTableLabelsItemModel[][] {
  // The items are gathered flat and paired only at the end, so switching one on or off shifts
  // everything after it. With both switches on there are five: sn码 with 数量, 换算量 with 库区名称, then
  // 库位名称 alone. With both off, 数量 sits beside 库区名称 and 库位名称 is again alone.
  const items: KdTableLabelsItemModel[] = [];
  if (packages) items.push({ title: 'sn码', value: place.sn_no });
  items.push(numberItem('数量', place.number, { unit: place.unitName }));
  if (showWeightUnit) {
    // The conversion number comes from a different field with standard packages on: lastTransNum
    // in place of transNum.
    const weight = KdCalculateWeight.getWeight(place.number, place.weight, place.weightUinitName, {
      tranNum: packages ? place.lastTransNum : place.transNum,
    });
    items.push({ title: '换算量', value: weight });
  }
  items.push({ title: '库区名称', value: place.areaName }, { title: '库位名称', value: place.locationName });
  return twoALine(items);
}

/**
 * The constant assertion keeps each key a literal, which lets model[key] below be checked as a
 * real field of the row. The order here is the order on screen.
 */
const FIGURES = [
  ['在途量', 'onWayNum', '#FFB516'],
  ['在产量', 'onProductNum', '#14C85A'],
  ['占用量', 'occupyNum', '#F45F41'],
  ['可用量', 'ableNum', '#2F94EE'],
] as const;

/**
 * "库存详情": one stock row's material and figures as the list had them, its custom values, and one
 * block per place it lies at, each with "移库". A move that succeeded loads the places again.
 */
export function KdStockSearchDetailController({ model }: { model: KdStockSearchModel }) {
  const { width } = useWindowMetrics();
  const user = useUserInfo();
  const packages = toInt(user?.standardPackageState) === 1;
  const showWeightUnit = toInt(user?.showWeightUnit) === 1;
  const [places, setPlaces] = useSafeState<KdStockSearchDefaultModel[]>([]);
  const [fields, setFields] = useSafeState<KdCustomizeFieldModel[]>([]);
  // Null means there is nothing to report; a text puts the failure notice with its retry above the
  // place blocks.
  const [failure, setFailure] = useSafeState<string | null>(null);

  // Serves the first load, the retry and the reload after a move. Its identity changes only with
  // the model, as the effect below depends on it.
  const loadData = useCallback(() => {
    void get('stockREST/getStackDetail', {
      ...KdUserInfoModel.params('standardPackageState,compId,uuid:userId'),
      materId: model.materId,
      verId: model.verId,
    }).then((result) => {
      // Leaves before the places are touched, so a failed request changes nothing but the notice.
      if (result.code !== 1) {
        setFailure(loadFailedText(result, '库存明细加载失败'));
        return;
      }
      // Takes away the notice of an earlier failure once a retry succeeds.
      setFailure(null);
      const received = recordsOf(result.param.status, KdStockSearchDefaultModel.fromDict);
      // The updater form reads the list as it stands when the reply is applied, so an emptying
      // queued earlier by a move is already counted in.
      setPlaces((shown) => shownPlaces([...shown, ...received]));
    });
  }, [model, setPlaces, setFailure]);

  // Runs again when the model changes, since loadData changes with it. The custom values are
  // requested only here; neither a retry nor a move fetches them again.
  useEffect(() => {
    loadData();
    void KdCustomizeFieldModel.getFieldValueList(
      KdCustomizeFieldType.StockManager,
      model.conv('materId'),
    ).then(setFields);
  }, [loadData, model, setFields]);

  const move = async (place: KdStockSearchDefaultModel) => {
    const moved = await pushController<unknown>(<KdMoveStockController model={place} />);
    // Only an exact true counts as a finished move. Leaving the move screen with any other value
    // keeps the blocks as they are and sends nothing.
    if (moved === true) {
      // Must come before the reload: the received rows are added to the shown ones, so the old
      // quantities would otherwise stay in the list beside the new. Should the reload fail, the
      // screen has no blocks, just the notice and its retry.
      setPlaces([]);
      loadData();
    }
  };

  // The buttons get no tap handler and act as coloured labels. Each takes a sixth of the window:
  // at a width of 360 that is 60, four take 240, and the remaining 120 is spread as five gaps of
  // 24, as long as no number is wider than its label.
  const strip = (
    <View testID="kd-stock-detail-strip" style={styles.strip}>
      {FIGURES.map(([label, key, color]) => (
        <View key={key} style={styles.figure}>
          <KdButton
            t={label}
            backgroundColor={color}
            textColor={KdColor.white}
            radius={3}
            size={{ width: width / 6, height: 25 }}
          />
          {KdText.titleText(KdCommon.numberToString(model[key]))}
        </View>
      ))}
    </View>
  );

  // The index is part of each block's key, so two places with the same id still get distinct keys.
  return (
    <KdController
      title="库存详情"
      body={
        <ScrollView testID="kd-stock-detail" style={styles.fill}>
          <View style={styles.white}>
            <KdMatterBaseInfoView
              picUrl={model.picUrl}
              materName={model.materName}
              codeTitle="物料编号"
              code={model.materCodeNick}
              reserveRight={false}
            />
            <KdTableLabelsView
              testID="kd-stock-detail-head"
              rows={detailHeadRows(model, fields, { showWeightUnit, quenna: KdCustomized.isQuenna() })}
            />
          </View>
          <View style={styles.gap} />
          {strip}
          <View style={styles.gap} />
          {failure !== null ? <KdStockLoadFailure text={failure} retry={loadData} /> : null}
          {places.map((place, index) => (
            <View key={`${place.id}-${index}`} testID="kd-stock-detail-place" style={styles.block}>
              <KdTableLabelsView rows={placeRows(place, { packages, showWeightUnit })} />
              <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine>
                <View style={styles.moveRow}>
                  {KdButton.themeButton('移库', {
                    tap: () => void move(place),
                    testID: `kd-stock-detail-move-${index}`,
                  })}
                </View>
              </KdCell>
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.background },
  white: { backgroundColor: KdColor.white },
  gap: { height: 10 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: KdColor.white,
    paddingVertical: 10,
  },
  figure: { height: 60, alignItems: 'center', justifyContent: 'space-between' },
  block: { marginBottom: 10 },
  moveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
