/*
 * Collects the header of a new order and passes it on once the required rows are filled. The form
 * view hands its value map to a holder object, and the date checks and 下一步 read that holder at the
 * moment they run. This is how row callbacks built once, on the first render, still see the latest
 * entries. Storing a change there causes no render of this component.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdMap } from '../../core/KdModel';
import {
  KdCellDateModel,
  KdCellModel,
  KdCellTextFieldModel,
  KdCellTextFieldSearchModel,
} from '../form/KdCellModel';
import { KdFormView } from '../form/KdFormView';
import { KdButton } from '../../kit/KdButton';
import { headerDateRefusal, headerRefusal } from './orderLineRules';

type Values = Record<string, string>;

export interface KdOrderHeaderFormProps {
  /** The partners to pick the order's from ("id", "compname"). */
  partners: readonly KdMap[];
  /** Sales orders have a contract number; purchase orders do not. */
  withBargainNo: boolean;
  /** "下一步" with every required row filled: the form's values. */
  onNext: (values: Values) => void;
}

/**
 * The keys must equal those of the cells below, as the value map is looked up by them. A new
 * required row needs an entry here as well as isRequired on its cell.
 */
const REQUIRED = [
  { title: '往来单位', key: 'outCompId' },
  { title: '下单日期', key: 'orderDate' },
  { title: '交付日期', key: 'performDate' },
];

/** The form's last value map, kept outside React: the date checks and "下一步" read it. */
class HeaderValues {
  private map: Values = {};
  /**
   * Gives out the held object itself, so readers must not change it; 下一步 passes on a copy.
   */
  get current(): Values {
    return this.map;
  }
  set(map: Values): void {
    // Replaces the whole map, so a key missing from the new one is gone. The copy keeps later
    // changes to the caller's object out.
    this.map = { ...map };
  }
}

/**
 * Worked out when the rows are built, not at import, so an app left open overnight still starts
 * with the right day.
 */
const today = () => KdCommon.timestampToDate(Date.now(), { format: 'Y-m-d' });

/**
 * The header of a new order: partner, numbers and the two dates, whose picks are tested against each
 * other; "下一步" tests the required rows in their order.
 */
export function KdOrderHeaderForm({ partners, withBargainNo, onNext }: KdOrderHeaderFormProps) {
  const { width } = useWindowMetrics();
  // Kept in state without a setter to have one holder for the component's whole life; a new one
  // per render would part the form from the callbacks in the rows.
  const [values] = useState(() => new HeaderValues());

  const next = () => {
    const refusal = headerRefusal(REQUIRED, values.current);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // The owner gets its own copy and may change it freely.
    onNext({ ...values.current });
  };

  // Built on the first render only, so the rows keep the partners, withBargainNo, onNext and width
  // of that render. Partners must therefore be loaded before this form is mounted.
  const [cells] = useState(() => {
    // Makes the check for one date row: true accepts the pick, false turns it down after the
    // reason is shown. The pick comes as an argument, the other date from the holder.
    const dateChange = (key: 'orderDate' | 'performDate') => (picked: string) => {
      const refusal = headerDateRefusal(key, picked, values.current);
      if (!refusal) return true;
      void KdCommon.showMessage(refusal);
      return false;
    };
    // The partner row shows compname but takes id as its value, so outCompId carries an id.
    const rows = [
      new KdCellModel({
        title: '往来单位',
        key: 'outCompId',
        isRequired: true,
        rightView: new KdCellTextFieldSearchModel({
          list: partners,
          textKey: 'compname',
          valueKey: 'id',
          text: '',
          freeInput: false,
          openAtOnce: true,
        }),
      }),
      new KdCellModel({
        title: '订单编号',
        key: 'orderCode',
        rightView: new KdCellTextFieldModel({
          width: 220,
          fontSize: 14,
          place: '订单编号若为空，系统自动生成',
        }),
      }),
    ];
    // Pushed at this point because the array order is the order on screen: the contract number
    // sits between order number and dates.
    if (withBargainNo) {
      rows.push(
        new KdCellModel({
          title: '合同编号',
          key: 'bargainNo',
          rightView: new KdCellTextFieldModel({
            width: 220,
            fontSize: 14,
            place: '订单若无合同编号可以不填写',
          }),
        }),
      );
    }
    // The order date starts as today while the delivery date starts empty and has to be picked.
    // The last two rows carry no key; they only place a gap and the button.
    rows.push(
      new KdCellModel({
        title: '下单日期',
        key: 'orderDate',
        isRequired: true,
        rightView: new KdCellDateModel({ text: today(), change: dateChange('orderDate') }),
      }),
      new KdCellModel({
        title: '交付日期',
        key: 'performDate',
        isRequired: true,
        rightView: new KdCellDateModel({ change: dateChange('performDate') }),
      }),
      new KdCellModel({ isTitleView: true, centerView: <View style={styles.spacer} /> }),
      new KdCellModel({
        isTitleView: true,
        centerView: (
          <View style={styles.button}>
            <KdButton
              testID="kd-order-header-next"
              t="下一步"
              tap={next}
              backgroundColor={KdColor.theme}
              textColor={KdColor.white}
              radius={5}
              size={{ width: width - 90, height: 45 }}
            />
          </View>
        ),
      }),
    );
    return rows;
  });

  return (
    <View style={styles.page}>
      <KdFormView testID="kd-order-header" cells={cells} onChange={(map) => values.set(map)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  spacer: { height: 30 },
  button: { alignItems: 'center' },
});
