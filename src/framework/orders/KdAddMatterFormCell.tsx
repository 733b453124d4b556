/*
 * Draws the editable card of one order line and keeps its two linked amounts, quantity and 换算量, in
 * step through the unit weight. The card holds hardly any state of its own: fields, switches and
 * pickers write into the line through updateModel, and a counter forces a new render where the
 * shown text must follow the line. Typing only stores text; leaving one of the two amount fields
 * starts the conversion, which stores the other amount and then redraws. The order type decides
 * between stock figures and publicness switches.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, toDouble, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdCustomized, KdUserInfoModel } from '../../core/KdUserInfoModel';
import { showDatePicker } from '../form/editors';
import { updateModel } from '../form/KdCellModel';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdCommonLabel } from '../../kit/KdCommonLabel';
import { showLinkagePicker } from '../../kit/KdLinkagePicker';
import { KdMatterCellType } from '../../kit/KdMatterCell';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import type { KdOpenSwitch, KdOrderLineModel } from './KdOrderLineModel';
import { dayMillis, dayText, isLineReadOnly } from './orderLineRules';

export interface KdAddMatterFormCellProps {
  /**
   * Only purchaseOrder is told apart; the card treats the other types alike.
   */
  type: KdMatterCellType;
  /**
   * The card writes its entries into this very object, so the owner reads them from the line and
   * gets no change callback.
   */
  item: KdOrderLineModel;
  /** "移除": the owner drops the line. */
  onRemove?: (line: KdOrderLineModel) => void;
  /**
   * Prefix of the test IDs inside the card, so cards in a list need different values.
   */
  testID?: string;
}

/**
 * A function rather than a constant, so the user info cached at the moment of the call decides,
 * not what was there when the module loaded.
 */
const showsWeightUnit = () => toInt(KdUserInfoModel.cacheInfo?.showWeightUnit) === 1;

/** Quantity to 换算量 through the unit weight, when a quantity was entered. */
export function convertToTrans(line: KdOrderLineModel, done: () => void): void {
  // Without the weight unit the card has no 换算量 field, so nothing is computed. The test looks at
  // editNum alone: a quantity shown from line.num but never edited starts no conversion.
  if (!showsWeightUnit() || KdCommon.isNull(line.editNum)) return;
  // With editNum "10" and weight "2.5" x is 25.
  const x = toDouble(line.editNum) * toDouble(line.weight);
  // The unit handed over is that of the amount being filled, here the weight unit; convertToNum
  // passes dicName for the same reason.
  KdCalculateWeight.calculate(x, line.weightUinitName, (answer) => {
    // When the calculation gives no answer, the plain product x is stored instead.
    updateModel(line, { editTransNum: KdCommon.numberToString(answer ?? x) });
    // Runs after the line is updated, since the redraw it triggers reads the new amount from the
    // line.
    done();
  });
}

/** 换算量 to quantity through the unit weight; a weight of 0 leaves the quantity as it is. */
export function convertToNum(line: KdOrderLineModel, done: () => void): void {
  // An empty 换算量 keeps the quantity already entered. The weight unit needs no test here, because
  // the field that calls this is drawn only when that unit is shown.
  if (KdCommon.isNull(line.editTransNum)) return;
  // The reverse of convertToTrans: editTransNum "25" and weight "2.5" give 10.
  const x = toDouble(line.editTransNum) / toDouble(line.weight);
  KdCalculateWeight.calculate(x, line.dicName, (answer) => {
    updateModel(line, { editNum: KdCommon.numberToString(answer ?? x) });
    done();
  });
}

/**
 * Two of these share a row equally; one alone, such as the quantity when the weight unit is off,
 * takes the full width.
 */
function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/** A title：value label, half the card wide or the whole of it. */
function Label({ title, value, half = false }: { title: string; value: string; half?: boolean }) {
  const { width } = useWindowMetrics();
  // The width is worked out from the window, not from the parent: at 390 wide a half label gets
  // 175 and a whole one 360.
  return <KdCommonLabel title={title} value={value} width={half ? width / 2 - 20 : width - 30} />;
}

/**
 * The card of one material line of an order form. What is entered goes straight into the line; a line
 * already under way in its order shows its BOM version, quantity and delivery date as text only.
 */
export function KdAddMatterFormCell({
  type,
  item: line,
  onRemove,
  testID = 'kd-line-card',
}: KdAddMatterFormCellProps) {
  // Decided once on mount, so entries made in the card cannot switch it between fields and text
  // halfway. KdMatterPicker keys its cards by line object, so another line there gets a fresh card
  // and a fresh decision.
  const [readOnly] = useState(() => isLineReadOnly(line));
  const [, setRedraw] = useState(0);
  // The line is changed in place and its reference stays the same, which React cannot notice;
  // raising the counter is what makes the card render again. The functional form keeps several
  // calls in one batch from losing a step.
  const redraw = () => setRedraw((n) => n + 1);
  const purchase = type === KdMatterCellType.purchaseOrder;
  const weightUnit = showsWeightUnit();
  // With testID "kd-line-card-0" the quantity field becomes "kd-line-card-0-num".
  const key = (name: string) => `${testID}-${name}`;

  const pickVersion = () => {
    resignResponse();
    // Must come before the split below: a line without versions has nothing to pick, and the
    // button then opens no picker.
    if (KdCommon.isNull(line.verName)) return;
    const names = line.verName.split(',');
    // Names and ids are two comma lists matched by position, so neither may be sorted or filtered
    // alone.
    const ids = line.verIds.split(',');
    void showLinkagePicker(
      null,
      names.map((name) => ({ name })),
      ['name'],
      ([name]) => {
        // The picker hands back the name only, so the id is found by its place: names "A,B" with
        // ids "7,9" and a pick of "B" give index 1 and id "9". Of two equal names the first one's
        // id is taken.
        const at = names.indexOf(name ?? '');
        // Name and id are set together so they stay a pair; a name that is not found, or has no id
        // at its place, stores an empty id.
        updateModel(line, { editVerName: name ?? '', editVerId: at >= 0 ? (ids[at] ?? '') : '' });
        redraw();
      },
    );
  };

  const pickDate = async () => {
    resignResponse();
    const day = await showDatePicker();
    // Closing the picker without a day keeps the date the line already has.
    if (!day) return;
    // The model also allows a "Y-m-d" date in this field; the card reads either through dayText,
    // so code using the field must not assume one form.
    updateModel(line, { editDeliveryDate: dayMillis(day) });
    redraw();
  };

  // The name serves twice, as the key into openSwitches and as the end of the switch's test ID.
  const switchRow = (title: string, name: KdOpenSwitch) => (
    <View style={styles.row}>
      {KdText.contentText(title)}
      <KdSwitch
        testID={key(name)}
        value={line.openSwitches[name]}
        onValueChange={(on) => {
          // The spread carries the other switches over; without it, flipping one would drop the
          // rest from the record.
          updateModel(line, { openSwitches: { ...line.openSwitches, [name]: on } });
          // The switch takes its value from the line, so it shows the new position only after a
          // render.
          redraw();
        }}
      />
    </View>
  );

  // A cleared field holds '' and stays empty, because ?? falls back to line.num only while editNum
  // is unset. A num of "0" turns into '' so that the placeholder shows, while "12" is shown as it
  // is.
  const shownNum = line.editNum ?? (toDouble(line.num) === 0 ? '' : line.num);
  // Empty without a date; the text view then shows 暂无 and the button 请选择.
  const deliveryText = dayText(line.editDeliveryDate);

  // Read-only replaces the version, quantity, 换算量 and date inputs with text and hides 移除.
  // Thickness, price, order remark and a purchase line's switches stay editable even then.
  return (
    <View testID={testID} style={styles.card}>
      <KdCell arrow={KdCellArrow.none} splitLine={false}>
        {KdText.titleText(line.materName, { font: 16 })}
        <View style={[styles.row, styles.gap]}>
          {KdText.contentText(`物料编号：${line.materCode}`)}
          {!readOnly && onRemove ? (
            <KdButton
              testID={key('remove')}
              t="移除"
              tap={() => onRemove(line)}
              backgroundColor={KdColor.red}
              textColor={KdColor.white}
              radius={4}
              size={{ width: 50, height: 26 }}
            />
          ) : null}
        </View>
        <View style={[styles.row, styles.gap]}>
          <Half>
            <Label half title="规格尺寸" value={line.norms} />
          </Half>
          <Half>
            <Label half title="型号" value={line.model} />
          </Half>
        </View>
        {KdCustomized.isQuenna() ? (
          <View style={[styles.row, styles.gap]}>
            {KdText.contentText('厚度')}
            <KdTextField
              testID={key('thickness')}
              fieldKey="thickness"
              place="0"
              text={line.editThickness ?? ''}
              type={KdTextFieldType.number}
              textAlign="right"
              font={14}
              size={{ width: 150, height: 30 }}
              onChanged={(change) => {
                // The change is read under the field's fieldKey, so the two names must be altered
                // together; the same holds for the other fields of the card.
                updateModel(line, { editThickness: change.thickness ?? '' });
              }}
            />
          </View>
        ) : null}
        <View style={[styles.row, styles.gap]}>
          {KdText.contentText('BOM版本')}
          {readOnly ? (
            KdText.contentText(line.verName)
          ) : (
            <KdButton
              testID={key('version')}
              t={KdCommon.spacePlace(line.editVerName, '暂无')}
              tap={pickVersion}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={4}
              size={{ width: 150, height: 28 }}
            />
          )}
        </View>
        {purchase ? null : (
          <View style={[styles.row, styles.gap]}>
            <Half>
              <Label half title="可出库存" value={KdCommon.numberToString(line.salableNumber)} />
            </Half>
            <Half>
              <Label half title="可用库存" value={KdCommon.numberToString(line.useAbleNumber)} />
            </Half>
          </View>
        )}
        <View style={[styles.row, styles.gap]}>
          <Half>
            <View style={styles.entry}>
              {KdText.contentText('数量')}
              {readOnly ? (
                KdText.titleText(`${KdCommon.numberToString(line.num)}${line.dicName}`, { font: 14 })
              ) : (
                <>
                  <KdTextField
                    testID={key('num')}
                    fieldKey="num"
                    place="0"
                    text={shownNum}
                    type={KdTextFieldType.number}
                    textAlign="center"
                    font={14}
                    backgroundColor={KdColor.background}
                    size={{ width: 70, height: 30 }}
                    onChanged={(change) => {
                      // Only stores the text. Converting waits until the field is left, so the "1"
                      // on the way to "12" does not overwrite the 换算量.
                      updateModel(line, { editNum: change.num ?? '' });
                    }}
                    fouceOut={() => convertToTrans(line, redraw)}
                  />
                  {KdText.contentText(line.dicName)}
                </>
              )}
            </View>
          </Half>
          {weightUnit ? (
            <Half>
              <View style={styles.entry}>
                {KdText.contentText('换算量')}
                {readOnly ? (
                  KdText.titleText(
                    KdCalculateWeight.getWeight(line.num, line.weight, line.weightUinitName, {
                      tranNum: line.conv('transNum'),
                    }),
                    { font: 14 },
                  )
                ) : (
                  <>
                    <KdTextField
                      testID={key('weight')}
                      fieldKey="weight"
                      place="0"
                      text={line.editTransNum ?? ''}
                      type={KdTextFieldType.number}
                      textAlign="center"
                      font={14}
                      backgroundColor={KdColor.background}
                      size={{ width: 70, height: 30 }}
                      onChanged={(change) => {
                        // The field key is "weight", but the entry belongs in editTransNum;
                        // line.weight is the unit weight both conversions rely on and must not be
                        // overwritten here.
                        updateModel(line, { editTransNum: change.weight ?? '' });
                      }}
                      fouceOut={() => convertToNum(line, redraw)}
                    />
                    {KdText.contentText(line.weightUinitName)}
                  </>
                )}
              </View>
            </Half>
          ) : null}
        </View>
        <View style={[styles.row, styles.gap]}>
          <Half>
            <View style={styles.entry}>
              {KdText.contentText('单价')}
              <KdTextField
                testID={key('price')}
                fieldKey="price"
                place="0"
                text={line.editPrice ?? KdCommon.numberToString(line.unitPrice)}
                type={KdTextFieldType.money}
                textAlign="center"
                font={14}
                backgroundColor={KdColor.background}
                size={{ width: 80, height: 30 }}
                onChanged={(change) => {
                  // The field shows unitPrice until something is typed, but showing it stores
                  // nothing: editPrice stays unset on an untouched line, and whoever reads the
                  // line has to allow for that.
                  updateModel(line, { editPrice: change.price ?? '' });
                }}
              />
            </View>
          </Half>
          <Half>
            <View style={styles.entry}>
              {KdText.contentText('交付日期')}
              {readOnly ? (
                KdText.titleText(deliveryText || '暂无', { font: 14 })
              ) : (
                <KdButton
                  testID={key('date')}
                  t={deliveryText || '请选择'}
                  tap={() => void pickDate()}
                  backgroundColor={KdColor.theme}
                  textColor={KdColor.white}
                  radius={4}
                  size={{ width: 100, height: 28 }}
                />
              )}
            </View>
          </Half>
        </View>
        {purchase ? (
          <>
            <View style={styles.gap} />
            <Label title="表面处理" value={line.surfaceTreatment} />
            {switchRow('表面处理公开性', 'surfaceIsOpen')}
            <Label title="工艺要求" value={line.technicsRequiment} />
            {switchRow('工艺要求公开性', 'technicsIsOpen')}
            <Label title="包装要求" value={line.packingRequirement} />
            {switchRow('包装要求公开性', 'packingIsOpen')}
            <Label title="材料要求" value={line.materialRequirement} />
            {switchRow('材料要求公开性', 'materialIsOpen')}
          </>
        ) : null}
        <View style={styles.gap} />
        <Label title="物料备注" value={line.materielRemark} />
        {purchase ? switchRow('物料备注公开性', 'materialRemarkIsOpen') : null}
        <View style={[styles.row, styles.gap]}>
          {KdText.contentText('订单备注')}
          <KdTextField
            testID={key('remark')}
            fieldKey="remark"
            place="请输入备注信息"
            text={line.editRemark ?? ''}
            textAlign="right"
            font={14}
            size={{ width: 220, height: 30 }}
            onChanged={(change) => {
              updateModel(line, { editRemark: change.remark ?? '' });
            }}
          />
        </View>
      </KdCell>
    </View>
  );
}

/**
 * gap also stands alone as an empty View, where its top margin is the whole spacing.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: KdColor.white, borderBottomWidth: 0.5, borderBottomColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: 8 },
  half: { flex: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
