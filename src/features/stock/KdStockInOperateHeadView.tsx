/*
 * Draws the head of a stock-in form and turns each field into changes of a value map that the
 * parent owns. Typed and picked values leave through onChange and show again once the parent
 * passes the merged map back as entry; the only state kept here is the keyboard mark. The layout
 * comes from headRows, and item turns each of its cells into a label, a picker button or a text
 * field. Leaving the number or transNum field works out the other one from the material's weight.
 * The execute button checks the values, fetches a material id where the type needs one, and hands
 * the result to onExecute.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toDouble } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { showLinkagePicker } from '../../kit/KdLinkagePicker';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdStockInMatterModel } from './KdStockInMatterModel';
import { KdStockInType } from './KdStockType';
import type { KdStockInTypeModel } from './KdStockInTypeModel';
import { headRows, type KdHeadCell, lookupMaterDatas, materialLookupPath } from './stockInOperate';
import { isSurcharge } from './stockInRules';

export interface KdStockInOperateHeadViewProps {
  model: KdStockInMatterModel;
  type: KdStockInTypeModel;
  /** The screen's values, which this block shows and changes. */
  entry: Readonly<Record<string, string>>;
  /** Merges a change into the screen's values. */
  onChange: (change: Record<string, string>) => void;
  /** "执行入库" with a quantity: the screen makes the rows from these values. */
  onExecute: (entry: Readonly<Record<string, string>>) => void;
  /** The company's people ("uuid", "userName"); null when they could not be loaded. */
  users: readonly KdMap[] | null;
  /** The business partners ("id", "compName"); null when they could not be loaded. */
  partners: readonly KdMap[] | null;
  /** Asks again for a list that could not be loaded. */
  onReload: () => void;
  /**
   * When set, leaving the number field also fills an empty ca_sp with the same quantity.
   */
  packages: boolean;
  /**
   * When set, leaving the number field computes transNum, and typing in either of the two arms the
   * keyboard mark.
   */
  weightUnits: boolean;
}

/** The name a picked value stands for: the user of that id, or the partner. */
function pickedName(
  cell: KdHeadCell,
  value: string,
  users: readonly KdMap[] | null,
  partners: readonly KdMap[] | null,
) {
  // An empty result makes the button show "请选择". The same happens when the list is null or no
  // longer holds the id.
  if (KdCommon.isNull(value)) return '';
  // List ids go through String before comparing because entry holds strings: a numeric 12 in the
  // list still matches "12".
  if (cell.key === 'businessOperator') {
    return String((users ?? []).find((user) => String(user.uuid) === value)?.userName ?? '');
  }
  return String((partners ?? []).find((partner) => String(partner.id) === value)?.compName ?? '');
}

/** The head of a new stock-in: the material, the values its type asks for, and "执行入库". */
export function KdStockInOperateHeadView(props: KdStockInOperateHeadViewProps) {
  const { model, type, entry, onChange, users, partners, packages, weightUnits } = props;
  // Set while a quantity was just typed with weight units: the next tap only closes the keyboard.
  const [keyboardMark, setKeyboardMark] = useState(false);

  // Runs when the number field loses focus. A number of "10" with a weight of "2.5" gives x = 25,
  // which is passed on with the weight unit's name; if the callback brings no value, the plain
  // product is stored.
  const leaveNumber = () => {
    if (weightUnits) {
      const x = toDouble(entry.number) * toDouble(model.weight);
      KdCalculateWeight.calculate(x, model.weightUinitName, (value) =>
        onChange({ transNum: KdCommon.numberToString(value ?? x) }),
      );
    }
    // Filled only while empty, so a ca_sp the user typed survives later changes of the quantity.
    if (packages && KdCommon.isNull(entry.ca_sp)) onChange({ ca_sp: entry.number ?? '' });
  };
  // The reverse of leaveNumber: a transNum of "25" with a weight of "2.5" gives 10. The unit
  // passed is dicName, because the result is a quantity and not a weight.
  const leaveTransNum = () => {
    const x = toDouble(entry.transNum) / toDouble(model.weight);
    KdCalculateWeight.calculate(x, model.dicName, (value) =>
      onChange({ number: KdCommon.numberToString(value ?? x) }),
    );
  };

  const pick = (cell: KdHeadCell) => {
    // Opening a picker ends the number entry, so the next tap on the execute button is not spent
    // on closing the keyboard.
    setKeyboardMark(false);
    const producer = cell.key === 'businessOperator';
    const list = producer ? users : partners;
    // Null means the load failed, so the list is requested again and the user has to tap once
    // more. An empty list is not a failure and still opens the picker.
    if (list === null) {
      void KdCommon.showMessage(producer ? '人员加载失败，请重试' : '往来单位加载失败，请重试');
      props.onReload();
      return;
    }
    // The chosen id arrives in ids[0] by way of sectionHideKeys. A partner is stored as id and
    // name together, a person as id alone; the button text is looked up again from the id by
    // pickedName.
    void showLinkagePicker(
      null,
      list,
      [producer ? 'userName' : 'compName'],
      (titles, ids) =>
        onChange(
          producer
            ? { businessOperator: ids[0] ?? '' }
            : { businessTargetId: ids[0] ?? '', businessTarget: titles[0] ?? '' },
        ),
      { sectionHideKeys: [producer ? 'uuid' : 'id'] },
    );
  };

  const doStockIn = async () => {
    // A marked quantity has not been through its conversion yet. Closing the keyboard takes the
    // focus from the field, which runs leaveNumber or leaveTransNum; executing right away would
    // hand on an entry without the converted value.
    if (weightUnits && keyboardMark) {
      resignResponse();
      setKeyboardMark(false);
      return;
    }
    if (KdCommon.isNull(entry.number)) {
      void KdCommon.showMessage('请输入入库数量');
      return;
    }
    const path = materialLookupPath(type.type);
    // Types without a look-up path skip this block. So does an entry that already holds a
    // matterid, which keeps a second tap from posting the look-up again.
    if (path && KdCommon.isNull(entry.matterid)) {
      const params: Record<string, string> = {
        ...KdUserInfoModel.params('compId,uuid:userId'),
        materDatas: lookupMaterDatas(type.type, model),
      };
      if (type.type === KdStockInType.UnRejects) params.materType = '0';
      const result = await post(path, params);
      const data: unknown = result.param.data;
      // The reply's data is untyped, so anything but an array counts as no result, as does an
      // empty array.
      const first = Array.isArray(data) ? (data[0] as KdMap | undefined) : undefined;
      // A failed look-up makes nothing; a later tap asks again.
      if (result.code !== 1 || !first) return;
      const matterid = String(first.materid ?? '');
      // The id is stored for later taps and also merged by hand into the values for onExecute,
      // because the entry held by this running call is still the map from before the change.
      onChange({ matterid });
      props.onExecute({ ...entry, matterid });
      return;
    }
    props.onExecute(entry);
  };

  // The kinds "none" and "number" are read-only and take their text from the model; the others
  // show and edit entry. inRow is the number of cells in the row: a word field is 200 wide when
  // alone and 100 when it shares the row.
  const item = (cell: KdHeadCell, inRow: number): KdTableLabelsItemModel => {
    const raw = (key: string | undefined) => (key ? model.conv(key) : '');
    const v = entry[cell.key] ?? '';
    switch (cell.kind) {
      case 'none':
        return { title: cell.title, value: raw(cell.key) };
      case 'number':
        return { title: cell.title, value: `${KdCommon.numberToString(raw(cell.key))}${raw(cell.unitKey)}` };
      case 'btn':
        return {
          title: cell.title,
          value: ' ',
          view: KdButton.themeButton(pickedName(cell, v, users, partners) || '请选择', {
            tap: () => pick(cell),
            testID: `kd-stock-in-operate-${cell.key}`,
          }),
        };
      case 'word':
        return {
          title: cell.title,
          value: ' ',
          view: KdTextField.cellTextField(
            cell.key,
            (change) => {
              // Text fields take no part in the conversion, so typing here disarms the mark.
              setKeyboardMark(false);
              onChange({ [cell.key]: change[cell.key] ?? '' });
            },
            { width: inRow === 1 ? 200 : 100, height: 30 },
            v,
            { place: `请输入${cell.title}`, testID: `kd-stock-in-operate-${cell.key}` },
          ),
        };
      default:
        return {
          title: cell.title,
          value: ' ',
          view: (
            <View style={styles.field}>
              {KdTextField.cellTextField(
                cell.key,
                (change) => {
                  // Only the two fields tied together by the weight conversion arm the mark, and
                  // only with weight units; typing in another number field clears it.
                  setKeyboardMark(weightUnits && (cell.key === 'number' || cell.key === 'transNum'));
                  onChange({ [cell.key]: change[cell.key] ?? '' });
                },
                { width: 60, height: 30 },
                v,
                {
                  place: '0',
                  type: KdTextFieldType.number,
                  testID: `kd-stock-in-operate-${cell.key}`,
                  fouceOut:
                    cell.key === 'number'
                      ? leaveNumber
                      : cell.key === 'transNum'
                        ? leaveTransNum
                        : () => setKeyboardMark(false),
                },
              )}
              {cell.unitKey ? KdText.contentText(raw(cell.unitKey), { font: 13 }) : null}
            </View>
          ),
        };
    }
  };

  const rows: KdTableLabelsItemModel[][] = [
    [
      { title: '规格尺寸', value: model.norms },
      { title: '型号', value: model.model },
    ],
    ...headRows(type.type, { packages, weightUnits }).map((row) => row.map((cell) => item(cell, row.length))),
  ];
  const procedure = type.type === KdStockInType.Procedure && !KdCommon.isNull(model.procedureName);

  // A press on free space closes the keyboard and clears the mark, so the execute button then
  // works at the first tap. For a surcharge material the button is left out, and with it the way
  // to onExecute.
  return (
    <Pressable
      accessible={false}
      onPress={() => {
        resignResponse();
        setKeyboardMark(false);
      }}
    >
      {type.type === KdStockInType.ReturnMatter ? (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          {KdText.contentText(`生产计划号：${model.conv('businessCode')}`)}
        </KdCell>
      ) : null}
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        <View style={styles.title}>
          {procedure ? (
            <View style={styles.tag}>{KdButton.themeButton(model.procedureName, { fontSize: 13 })}</View>
          ) : null}
          {KdText.titleText(model.materName)}
        </View>
      </KdCell>
      <KdCell arrow={KdCellArrow.none} color={KdColor.white} splitLine={false}>
        {KdText.contentText(`物料编号：${model.materCode}`)}
      </KdCell>
      <KdTableLabelsView testID="kd-stock-in-operate-head" rows={rows} />
      {isSurcharge(model.property) ? null : (
        <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
          <View style={styles.right}>
            {KdButton.themeButton('执行入库', {
              tap: () => void doStockIn(),
              testID: 'kd-stock-in-operate-execute',
            })}
          </View>
        </KdCell>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center' },
  title: { flexDirection: 'row', alignItems: 'center' },
  tag: { marginRight: 5 },
  right: { flexDirection: 'row', justifyContent: 'flex-end' },
});
