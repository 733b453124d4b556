/*
 * Draws a material in two forms: a row of the company's list with an add button, and a form for
 * counting it. Both share `Header` and the label rows of `matterRows`. The form holds no state: it
 * shows what is in `row` and reports each edit, choice and tap through callbacks, so the owner has
 * to update the row and render again. The `switches` decide whether the converted quantity and the
 * SN code are asked for.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdConstant } from '../../core/KdConstant';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdMap } from '../../core/KdModel';
import { KdPadding } from '../../core/KdPadding';
import { KdButton } from '../../kit/KdButton';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import type { KdInventorySwitches } from './KdAddInventoryMatterCell';
import { KdInventoryCountField } from './KdInventoryCountField';
import type { KdInventoryMatterFormModel, KdInventoryMatterModel } from './KdInventoryMatterModel';

/** The label rows every material shows, and the system quantity of a row being counted. */
export function matterRows(matter: KdInventoryMatterModel): KdTableLabelsItemModel[][] {
  // Property and source are stored as codes and looked up in `KdConstant`; a code missing from the
  // map shows as an empty text.
  return [
    [
      { title: '规格尺寸', value: matter.norms },
      { title: '型号', value: matter.model },
    ],
    [
      { title: '类别', value: matter.categoryName },
      { title: '属性', value: KdConstant.property.get(matter.property) ?? '' },
    ],
    [{ title: '来源', value: KdConstant.source.get(matter.source) ?? '' }],
    [{ title: 'BOM版本', value: matter.verName }],
  ];
}

/**
 * Lays the button over the top right corner of the material's picture, name and code. The outer
 * `View` is needed as the box that the absolute corner is positioned against.
 */
function Header({ matter, button }: { matter: KdInventoryMatterModel; button: React.ReactNode }) {
  // The 30 taken off leaves 15 on each side if the view is centred: a window of 390 gives 360.
  const { width } = useWindowMetrics();
  return (
    <View>
      <KdMatterBaseInfoView
        picUrl={matter.picUrl}
        materName={matter.materName}
        codeTitle="物料编号"
        code={matter.materCode}
        reserveRight={false}
        width={width - 30}
      />
      <View style={styles.corner}>{button}</View>
    </View>
  );
}

/** One material of the company's list, with "添加". */
export function KdInventoryMatterCell({ model, tap }: { model: KdInventoryMatterModel; tap: () => void }) {
  // Adds the partner company as a fifth label row after the four shared ones; the counting form
  // does not show it.
  return (
    <View testID="kd-inventory-matter">
      <Header
        matter={model}
        button={KdButton.themeButton('添加', { testID: 'kd-inventory-matter-add', tap })}
      />
      <KdTableLabelsView rows={[...matterRows(model), [{ title: '往来单位', value: model.outCompName }]]} />
      <View style={styles.line} />
    </View>
  );
}

/**
 * All handlers act on the one row drawn, so the owner binds them to that row. The pairs for number
 * and weight separate typing from leaving the field.
 */
export interface KdInventoryMatterFormCellProps {
  row: KdInventoryMatterFormModel;
  /**
   * Used only in the test ids, to tell the forms of one screen apart.
   */
  index: number;
  /**
   * The same areas are offered in each form, whereas the locations come from the row itself, as
   * they depend on its area.
   */
  areaList: readonly KdMap[];
  switches: KdInventorySwitches;
  onRemove: () => void;
  onNumber: (text: string) => void;
  onWeight: (text: string) => void;
  onNumberLeft: () => void;
  onWeightLeft: () => void;
  onArea: (title: string, id: string) => void;
  onLocation: (title: string, id: string) => void;
  onSn: (title: string, value: string) => void;
  onApply: () => void;
}

/**
 * Put ahead of the row's own SN codes in the drop-down. Its title is a prompt and not a code, so
 * `onSn` may be given a title that names no SN.
 */
const SN_PROMPT = { snCode: '请输入SN', packId: '' };

/** One material being counted: its quantities, its place and, with packages, its SN code. */
export function KdInventoryMatterFormCell({
  row,
  index,
  areaList,
  switches,
  onRemove,
  onNumber,
  onWeight,
  onNumberLeft,
  onWeightLeft,
  onArea,
  onLocation,
  onSn,
  onApply,
}: KdInventoryMatterFormCellProps) {
  const matter = row.matter;
  // Builds the drop-downs for SN, area and location, which differ in list, keys and width.
  // `freeInput` is off, so the caller's handler works with a title and an id from the list.
  const search = (
    kind: string,
    props: {
      text: string;
      list: readonly KdMap[];
      titleKey: string;
      idKey: string;
      width: number;
      place: string;
    },
    onSelect: (title: string, id: string) => void,
  ) => (
    <KdTextFieldSearch
      testID={`kd-inventory-form-${kind}-${index}`}
      place={props.place}
      text={props.text}
      size={{ width: props.width, height: 30 }}
      list={props.list}
      titleKey={props.titleKey}
      idKey={props.idKey}
      freeInput={false}
      font={14}
      textAlign="center"
      backgroundColor={KdColor.background}
      openAtOnce
      onSelect={onSelect}
    />
  );
  // The rows are put together in display order: four shared ones, the system quantity and the
  // actual quantity make six. The two optional rows and the place follow, which gives seven
  // without any switch and nine with both. The "0" in the number field is just a placeholder: a
  // number never typed stays null and is refused on saving.
  const rows: KdTableLabelsItemModel[][] = [
    ...matterRows(matter),
    [{ title: '系统数量', value: row.systemNum ?? '0' }],
    [
      {
        title: '实际数量',
        view: (
          <KdInventoryCountField
            testID={`kd-inventory-form-number-${index}`}
            fieldKey="number"
            place="0"
            text={row.number ?? ''}
            unit={matter.unitName}
            onChange={onNumber}
            onLeave={onNumberLeft}
          />
        ),
      },
    ],
  ];
  // Asked for only with the weights switch. Unlike the number, a weight never typed is accepted
  // and sent as '0'.
  if (switches.weights) {
    rows.push([
      {
        title: '实际换算量',
        view: (
          <KdInventoryCountField
            testID={`kd-inventory-form-weight-${index}`}
            fieldKey="weight"
            place="0"
            text={row.weight ?? ''}
            unit={matter.transUnitName}
            onChange={onWeight}
            onLeave={onWeightLeft}
          />
        ),
      },
    ]);
  }
  // Without packages the SN row is left out, and the save then sends an empty `snCode` even if the
  // row still holds one.
  if (switches.packages) {
    rows.push([
      {
        title: 'SN码',
        view: search(
          'sn',
          {
            text: row.snCode,
            list: [SN_PROMPT, ...row.snList],
            titleKey: 'snCode',
            idKey: 'packId',
            width: 200,
            place: '请输入SN码',
          },
          onSn,
        ),
      },
    ]);
  }
  // Pushed last so that the place stays below the optional rows. Area and location share one line,
  // hence their width of 80 against 200 for the SN code.
  rows.push([
    {
      title: '库区',
      view: search(
        'area',
        { text: row.areaName, list: areaList, titleKey: 'areaName', idKey: 'id', width: 80, place: '请输入' },
        onArea,
      ),
    },
    {
      title: '库位',
      view: search(
        'location',
        {
          text: row.locationName,
          list: row.locations,
          titleKey: 'locationName',
          idKey: 'id',
          width: 80,
          place: '请输入',
        },
        onLocation,
      ),
    },
  ]);
  // The button under the labels calls `onApply`, which concerns more than this row: it stands for
  // using this row's place for the others as well.
  return (
    <View testID="kd-inventory-form">
      <Header
        matter={matter}
        button={KdButton.themeButton('移除', { testID: `kd-inventory-form-remove-${index}`, tap: onRemove })}
      />
      <KdTableLabelsView rows={rows} />
      <View style={[styles.box, styles.apply]}>
        {KdButton.themeButton('引用库区库位', { testID: `kd-inventory-form-apply-${index}`, tap: onApply })}
      </View>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...KdPadding.paddingStyle(KdPadding.all), backgroundColor: KdColor.white },
  corner: { position: 'absolute', top: 10, right: 15 },
  apply: { flexDirection: 'row' },
  line: { height: 1, backgroundColor: KdColor.background },
});
