/*
 * Draws one request form for two kinds of request, return and supplement, which differ only in the
 * `kind` object passed in. Typed values do not go through React state: the form reports them to a
 * `RequestEntry`, which is read when the worker confirms. With weights shown, leaving the quantity
 * field works out the conversion and writes it back into the form. Confirming turns the entry into
 * one request line or a refusal, and a successful request closes the screen with true.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { popController } from '../../core/navigation';
import { failureText, submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import {
  KdCellModel,
  KdCellTextFieldModel,
  KdCellTextModel,
  updateModel,
} from '../../framework/form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../../framework/form/KdFormView';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import type { KdMemberBatchingModel } from '../stock/KdStockInMatterModel';
import {
  conversionOf,
  KD_REPLENISH_MATTER,
  KD_RETURN_MATTER,
  type KdBatchingRequestKind,
  quantityText,
  requestLine,
} from './memberBatchingRules';

export const KD_RETURN_OR_SUPPLY_PATH = 'repertoryOutAndIn/returnOrSupplyDistribute';

/**
 * Has no `key`, unlike the rows the worker fills in, whose keys are the names under which
 * `RequestEntry` holds their values.
 */
const readOnly = (title: string, value: string) =>
  new KdCellModel({ title, value, rightView: new KdCellTextModel() });

/** The form of a request: the issued material and its quantities, then what the worker enters. */
function requestCells(
  kind: KdBatchingRequestKind,
  model: KdMemberBatchingModel,
  withWeight: boolean,
  weightField: KdCellTextFieldModel,
  onQuantityLeft: () => void,
): KdCellModel[] {
  const unit = model.uinitName;
  // The order here is the order on screen: the material, the issued quantity, the rows the kind
  // adds, then the entry fields. Units go into the titles, so a unit of "kg" ends the quantity
  // title with "(kg)".
  const cells = [
    readOnly('生产计划号', model.businessCode),
    readOnly('物料编号', model.materCode),
    readOnly('物料名称', model.materName),
    readOnly('规格尺寸', model.norms),
    readOnly('型号', model.model),
    readOnly('领料量', quantityText(model.pickNum, unit)),
    ...kind.quantityRows(model).map(([title, value]) => readOnly(title, quantityText(value, unit))),
    new KdCellModel({
      title: `${kind.quantityTitle}(${unit})`,
      key: 'requestNum',
      numberKeyboard: true,
      rightView: new KdCellTextFieldModel({ place: kind.quantityPlace, change: onQuantityLeft }),
    }),
  ];
  // The field model comes from the caller because the conversion is later written into that same
  // object; one created here would be out of the caller's reach.
  if (withWeight) {
    cells.push(
      new KdCellModel({
        title: `${kind.weightTitle}(${model.weightUinitName})`,
        key: 'transNum',
        numberKeyboard: true,
        rightView: weightField,
      }),
    );
  }
  cells.push(new KdCellModel({ title: '备注', key: 'remark', rightView: new KdCellTextFieldModel() }));
  return cells;
}

/** What was entered, and the form to put a worked-out value into; lives as long as the screen. */
class RequestEntry {
  /**
   * Changed in place and never replaced, so typing causes no render of the screen and `confirm`
   * reads the latest values.
   */
  readonly values: Record<string, string> = {};
  private form: KdFormViewHandle | null = null;

  /**
   * Used as the form's ref: React passes the handle on mount and null on unmount.
   */
  attach(handle: KdFormViewHandle | null): void {
    this.form = handle;
  }

  /**
   * Merges, so a key missing from this report keeps the value it had.
   */
  report(map: Readonly<Record<string, string>>): void {
    Object.assign(this.values, map);
  }

  /** The conversion of the entered quantity into its field, shown at once. */
  fillConversion(field: KdCellTextFieldModel, weight: string): void {
    // The result goes to three places: the field model, the values `confirm` reads, and the form
    // on screen. If one were left out, the number shown and the number sent could differ. Without
    // an attached form the first two are still updated.
    const transNum = conversionOf(this.values.requestNum, weight);
    updateModel(field, { text: transNum });
    Object.assign(this.values, { transNum });
    this.form?.resetData({ transNum });
  }
}

/** A return ("退料") or supplement ("补料") request for one issued material; pops with true once sent. */
function KdBatchingRequestController({
  kind,
  model,
}: {
  kind: KdBatchingRequestKind;
  model: KdMemberBatchingModel;
}) {
  const user = useUserInfo();
  // Compares with the text "1", so any other value, or no user, leaves out the weight row and the
  // conversion.
  const withWeight = user?.showWeightUnit === '1';
  // The initializer runs once, so a single entry serves every render. There is no setter, since
  // changes inside it need no redraw.
  const [entry] = useState(() => new RequestEntry());
  // Kept stable because React calls a changed ref callback with null and then with the handle
  // again, which would detach and reattach the form on each render.
  const attach = useCallback((handle: KdFormViewHandle | null) => entry.attach(handle), [entry]);
  const report = useCallback((map: Readonly<Record<string, string>>) => entry.report(map), [entry]);
  const fillConversion = useCallback(
    (field: KdCellTextFieldModel) => entry.fillConversion(field, model.weight),
    [entry, model],
  );

  // Rebuilt only when its inputs change. Building it on every render would make new field models
  // and lose the conversion text stored in the old one.
  const cells = useMemo(() => {
    const weightField = new KdCellTextFieldModel({ place: kind.weightPlace });
    // Leaving the quantity fills the conversion in; the worker may overwrite it afterwards.
    const onQuantityLeft = () => {
      // Without weights there is no conversion row to fill, so leaving the quantity does nothing.
      if (withWeight) fillConversion(weightField);
    };
    return requestCells(kind, model, withWeight, weightField, onQuantityLeft);
  }, [kind, model, withWeight, fillConversion]);

  const confirm = () => {
    // With weights, a tap that `keyboardFirst` claims goes no further. Leaving the quantity field
    // can then fill in the conversion, and the next tap sends it.
    if (withWeight && keyboardFirst()) return;
    const userId = KdUserInfoModel.userInfo?.userId ?? '';
    // Returns a refusal text or a line; a refusal is shown and nothing is sent, so the worker can
    // correct the entry.
    const made = requestLine(kind, model, entry.values, userId);
    if ('refusal' in made) {
      void KdCommon.showMessage(made.refusal);
      return;
    }
    // Three outcomes are told apart in order: code 1, a failed request with its own text, and a
    // refusal by the service. Only the first closes the screen. `materData` is a JSON array even
    // though it holds a single line.
    void submit(
      KD_RETURN_OR_SUPPLY_PATH,
      (result) => {
        if (result.code === 1) {
          void KdCommon.showMessage(kind.success).then(() => popController(true));
          return;
        }
        if (result.isFailure) {
          void KdCommon.showMessage(failureText(result));
          return;
        }
        // A refusal names its reason in "status"; one without a text still says it failed.
        const text = typeof result.status === 'string' ? result.status.trim() : '';
        // A status of blanks trims to "" and a status that is no text counts as "", so both show
        // "操作失败".
        void KdCommon.showMessage(text !== '' ? text : '操作失败');
      },
      { ...KdUserInfoModel.params('compId,uuid:userId'), materData: JSON.stringify([made.line]) },
    );
  };

  // Cancelling pops without a value, so the opener receives true only after a request that
  // succeeded.
  return (
    <KdController
      title={kind.title}
      body={
        <View style={styles.page}>
          <View style={styles.fill}>
            <KdFormView ref={attach} testID="kd-batching-request-form" cells={cells} onChange={report} />
          </View>
          <KdBottomBar
            buttons={[
              { title: '确认', tap: confirm, testID: 'kd-batching-request-confirm' },
              { title: '取消', tap: () => popController(), testID: 'kd-batching-request-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

/** "退料": part of an issued material goes back to the warehouse. */
export function KdReturnMatterController({ model }: { model: KdMemberBatchingModel }) {
  return <KdBatchingRequestController kind={KD_RETURN_MATTER} model={model} />;
}

/** "补料": more of an issued material is asked for. */
export function KdReplenishmentController({ model }: { model: KdMemberBatchingModel }) {
  return <KdBatchingRequestController kind={KD_REPLENISH_MATTER} model={model} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
});
