/*
 * Asks in a modal dialog how much of a sales line goes to production. showOrderModuleSubmitProduct
 * opens the overlay and returns its result promise, and the view receives the same overlay's
 * handle. Confirming runs productionCheck on the typed text and closes with it only if there is no
 * refusal; cancelling closes with nothing. The dialog sends no request itself, so the caller must
 * act on the answer.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdButton } from '../../kit/KdButton';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { type KdOverlayHandle, openOverlay } from '../../kit/overlay';
import type { KdOrderModuleModel } from './KdOrderModuleModel';
import { productionCheck, productionSaleableText, productionSuggestion } from './orderModuleRules';

/** The dialog's answer: the quantity as typed. */
export interface KdSubmitProductResult {
  /**
   * Passed on as text, without conversion to a number; productionCheck has accepted it by then.
   */
  toProductionNum: string;
}

const ROW_HEIGHT = 35;
/**
 * Six figures plus the input row. The card's height is fixed from this, 35 * 7 + 95 = 340, with 95
 * for the title and the buttons. The card clips its overflow, so adding a figure means raising
 * this count too.
 */
const ROWS = 7;

export interface KdOrderModuleSubmitProductViewProps {
  line: KdOrderModuleModel;
  /** "提报生产" on: the order limit is lifted. */
  reportSwitch: boolean;
  /**
   * Closing it settles the promise the opener waits on: with a quantity on confirm, with undefined
   * on cancel.
   */
  handle: KdOverlayHandle<KdSubmitProductResult>;
}

/** "提报生产": the line's figures and the quantity to hand to production, opened on the suggestion. */
export function KdOrderModuleSubmitProductView({
  line,
  reportSwitch,
  handle,
}: KdOrderModuleSubmitProductViewProps) {
  const { width } = useWindowMetrics();
  // The initialiser function runs only on the first render, so the suggestion is a starting value
  // and later renders do not overwrite what the user typed.
  const [quantity, setQuantity] = useState(() => productionSuggestion(line));
  // The card is two thirds of the screen, so a label takes half the card. At a width of 390, third
  // is 130 and the card 260: label 130, gap 10 and input 110 add up to 250 and fit.
  const third = width / 3;

  const confirm = () => {
    // Gives the text to show, or something falsy when the quantity may be handed over.
    const refusal = productionCheck(line, quantity, reportSwitch);
    if (refusal) {
      // The dialog stays open with the typed quantity, so the user can correct it.
      void KdCommon.showMessage(refusal);
      return;
    }
    handle.close({ toProductionNum: quantity });
  };

  // The titles serve as React keys and must differ from each other.
  const figures: [string, string][] = [
    ['订单数量', KdCommon.numberToString(line.num)],
    ['可销库存量', productionSaleableText(line)],
    ['订单在产量', KdCommon.numberToString(line.inProductionNum)],
    ['已出库量', KdCommon.numberToString(line.productNum)],
    ['待审出库量', KdCommon.numberToString(line.outReqNum)],
    ['已转产量', KdCommon.numberToString(line.toProductionNum)],
  ];
  const label = (title: string) => (
    <View style={[styles.label, { width: third }]}>
      {KdText.titleText(`${title}：`, { font: 16, textAlign: 'right' })}
    </View>
  );

  return (
    <KdResignResponseView style={styles.page}>
      <View
        testID="kd-submit-product"
        style={[styles.card, { width: (width * 2) / 3, height: ROW_HEIGHT * ROWS + 95 }]}
      >
        <View style={[styles.cell, styles.split]}>{KdText.titleText('提报生产', { font: 16 })}</View>
        {figures.map(([title, value]) => (
          <View key={title} style={styles.row}>
            {label(title)}
            <View style={styles.gap} />
            <KdText text={value} font={15} />
          </View>
        ))}
        <View style={styles.row}>
          {label('本次转产量')}
          <View style={styles.gap} />
          <KdTextField
            testID="kd-submit-product-number"
            fieldKey="number"
            text={quantity}
            place="请输入"
            type={KdTextFieldType.number}
            textAlign="left"
            font={15}
            backgroundColor={KdColor.background}
            noLine
            size={{ width: third - 20, height: ROW_HEIGHT }}
            onChanged={(change) => setQuantity(change.number ?? '')}
          />
        </View>
        <View style={[styles.cell, styles.split, styles.top]}>
          <View style={styles.buttons}>
            {KdButton.themeButton('确定', {
              tap: confirm,
              size: { width: third - 22, height: 30 },
              testID: 'kd-submit-product-confirm',
            })}
            {KdButton.themeButton('取消', {
              // The quantity is dropped without a check, so an invalid entry cannot block leaving
              // the dialog.
              tap: () => handle.close(),
              size: { width: third - 22, height: 30 },
              testID: 'kd-submit-product-cancel',
            })}
          </View>
        </View>
      </View>
    </KdResignResponseView>
  );
}

/**
 * Opens "提报生产" over a dimmed page that a tap does not close. Resolves with the quantity, or with
 * nothing for "取消" and back.
 */
export function showOrderModuleSubmitProduct(
  _context: unknown,
  line: KdOrderModuleModel,
  reportSwitch: boolean,
): Promise<KdSubmitProductResult | undefined> {
  // The overlay passes its own handle into the view, so the buttons inside close the same overlay
  // whose result is returned here. Because a tap outside does not close it, a stray touch cannot
  // lose the typed quantity.
  const handle = openOverlay<KdSubmitProductResult>(
    (own) => <KdOrderModuleSubmitProductView line={line} reportSwitch={reportSwitch} handle={own} />,
    { tag: 'submit-product', barrierColor: 'rgba(0, 0, 0, 0.565)', dismissible: false, placement: 'fill' },
  );
  return handle.result;
}

/**
 * The page style centres the card, and overflow hidden keeps the rows inside its rounded corners.
 * In the button row, top comes after split so that its zero bottom border wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: KdColor.white, borderRadius: 8, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  label: { alignItems: 'flex-end' },
  gap: { width: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  // The card is narrower than the screen: its rows are padded boxes, not full-width cells.
  cell: { paddingHorizontal: 15, paddingVertical: 10 },
  split: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: KdColor.background },
  top: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: 0 },
});
