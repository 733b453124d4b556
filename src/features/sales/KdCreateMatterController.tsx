/*
 * Lets the user enter a new material and saves it. On mount `load` fetches the company's lists and
 * `matterForm` turns them into rows; a failed load shows its reason with a retry instead. The form
 * reports its values into a ref, and `save` reads them together with the partner's typed text, has
 * `createMatterSubmission` check them and sends the result. Only a saved material closes the
 * screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { screenWidth } from '../../core/KdExtensionHelper';
import { KdMatterModel } from '../../core/KdMatterModel';
import { isMap, type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import {
  KdCellModel,
  KdCellSelectModel,
  KdCellTextFieldSearchModel,
  updateModel,
} from '../../framework/form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../../framework/form/KdFormView';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdLoadFailed, loadFailedReason } from '../../framework/orders/KdLoadFailed';
import { createMatterSubmission, KD_PROPERTY_LISTS } from '../../framework/orders/orderLineRules';
import { sendOrder } from '../../framework/orders/useOrderLines';

type Values = Record<string, string>;

/** The rows of the form, and what the save reads besides the value map. */
interface MatterForm {
  cells: KdCellModel[];
  /** The partner row's editor: it holds what was typed there. */
  partner: KdCellTextFieldSearchModel;
  /**
   * The same records the partner row searches; the save compares the typed name with them.
   */
  customerList: KdMap[];
}

/**
 * What the rows need from the controller. The rows are built once per load, so `source` is a
 * function that reads the current choice at each tap; a plain value would stay as it was at the
 * load.
 */
interface MatterFormOps {
  /** The 来源 chosen so far. */
  source: () => string | undefined;
  /** 来源 changed: 属性 starts again. */
  sourceChanged: (property: KdCellModel, source: string) => void;
  save: () => void;
}

/**
 * The ids are the values sent as `materResource` and also the keys into `KD_PROPERTY_LISTS`.
 */
const SOURCES = [
  { id: '1', title: '自产' },
  { id: '2', title: '采购' },
  { id: '3', title: '其他' },
];

/** The eleven rows and the save button, over the company's lists. */
function matterForm(reply: KdMap, ops: MatterFormOps): MatterForm {
  const list = (key: string) => mapsOrNull(reply[key]) ?? [];
  const customerList = list('customerList');
  // Made ahead of the other rows because the handler of 来源 needs this very object to swap its
  // list. It starts with no items, as they depend on the source.
  const property = new KdCellModel({
    title: '属性',
    key: 'propertyType',
    isRequired: true,
    rightView: new KdCellSelectModel([], 'id', 'name', {
      // The answer decides whether the list opens: false keeps it shut.
      tap: () => {
        if (!KdCommon.isNull(ops.source())) return true;
        void KdCommon.showMessage('请先选择来源');
        return false;
      },
    }),
  });
  // Free input lets a name stay in the row that is in no list. Such a name is then refused on
  // saving, so the editor itself is kept for its text.
  const partner = new KdCellTextFieldSearchModel({
    list: customerList,
    textKey: 'compName',
    valueKey: 'id',
    freeInput: true,
    openAtOnce: false,
  });
  const source = new KdCellSelectModel(SOURCES, 'id', 'title', {
    change: ({ materResource }) => ops.sourceChanged(property, materResource ?? ''),
  });
  // Each key is also the name under which the value is sent, `modal` included, so renaming one
  // changes the request. The last cell has no key and only carries the button.
  const cells = [
    new KdCellModel({ title: '物料编号', key: 'materCode' }),
    new KdCellModel({ title: '物料名称', key: 'materName', isRequired: true }),
    new KdCellModel({ title: '规格尺寸', key: 'norms' }),
    new KdCellModel({ title: '型号', key: 'modal' }),
    new KdCellModel({ title: '来源', key: 'materResource', isRequired: true, rightView: source }),
    new KdCellModel({
      title: '类别',
      key: 'categoryType',
      isRequired: true,
      rightView: new KdCellTextFieldSearchModel({
        list: list('categoryList'),
        textKey: 'dicname',
        valueKey: 'dicid',
        text: '',
        freeInput: false,
        openAtOnce: true,
      }),
    }),
    property,
    new KdCellModel({
      title: '计量单位',
      key: 'unitId',
      isRequired: true,
      rightView: new KdCellSelectModel(list('unitList'), 'dicid', 'dicname'),
    }),
    new KdCellModel({ title: '单价', key: 'unitPrice', numberKeyboard: true }),
    new KdCellModel({ title: '往来单位', key: 'customerId', rightView: partner }),
    new KdCellModel({ title: '物料备注', key: 'materielRemark' }),
    new KdCellModel({
      isTitleView: true,
      centerView: (
        <View style={styles.button}>
          <KdButton
            testID="kd-create-matter-save"
            t="创建物料信息"
            tap={ops.save}
            backgroundColor={KdColor.theme}
            textColor={KdColor.white}
            radius={5}
            size={{ width: screenWidth() - 30, height: 45 }}
          />
        </View>
      ),
    }),
  ];
  return { cells, partner, customerList };
}

/**
 * "新建物料": a material made from the form, for an order whose material is not in the list yet. Pops
 * with the new material once the service has saved it; a refusal keeps everything entered.
 */
export function KdCreateMatterController() {
  const [form, setForm] = useSafeState<MatterForm | null>(null);
  const [failure, setFailure] = useSafeState<string | null>(null);
  const [, setRedraw] = useState(0);
  // Kept in a ref, so typing does not render the whole screen again and `save` reads the latest
  // values.
  const values = useRef<Values>({});
  const view = useRef<KdFormViewHandle>(null);
  // The loaded form again, for `save`. Reading the state there would make `save`, and with it
  // `load`, change after each load, and the effect below would load again without end.
  const built = useRef<MatterForm | null>(null);

  const save = useCallback(async () => {
    const current = built.current;
    if (!current) return;
    const typed = current.partner.text ?? '';
    const submission = createMatterSubmission(
      values.current,
      typed,
      current.customerList,
      KdUserInfoModel.cacheInfo,
    );
    // Refused before sending: the rows stay as they are and only the reason is shown.
    if (!submission.ok) {
      void KdCommon.showMessage(submission.toast);
      return;
    }
    const result = await sendOrder('materialApp/saveMaterial', submission.params);
    if (!result) return;
    // `status` has two roles: on success it is the saved record, otherwise the reason as text.
    // Both the code and the record are needed to close the screen.
    if (result.code === 1 && isMap(result.status)) {
      popController(KdMatterModel.fromDict(result.status));
      return;
    }
    // A text such as "物料名称不能为空" is shown as it came; an empty or non-text status gives the general
    // message.
    const text = typeof result.status === 'string' && result.status !== '' ? result.status : '创建失败';
    void KdCommon.showMessage(text);
  }, []);

  const load = useCallback(async () => {
    // Takes the failure view away while a retry is under way.
    setFailure(null);
    const result = await get('materialApp/getSelectList', KdUserInfoModel.params('compId'));
    if (result.code !== 1) {
      setFailure(loadFailedReason(result));
      return;
    }
    const next = matterForm(result.param, {
      source: () => values.current.materResource,
      // Runs when 来源 changes. Going from 自产 to 采购, for example, empties `propertyType` first and
      // then gives the row the list under '2'; a source without a list gets an empty one.
      sourceChanged: (property, source) => {
        // Another source offers other properties: the chosen one goes.
        view.current?.resetData({ propertyType: '' });
        updateModel(property, {
          rightView: new KdCellSelectModel(KD_PROPERTY_LISTS[source] ?? [], 'id', 'name'),
        });
        // The row was changed in place and the form object is still the same, so React needs this
        // counter to draw again.
        setRedraw((n) => n + 1);
      },
      save: () => void save(),
    });
    // Set before the state, so the form is there for `save` by the time its button can be tapped.
    built.current = next;
    setForm(next);
  }, [save, setFailure, setForm]);

  useEffect(() => {
    void load();
  }, [load]);

  // Stays empty while loading. A failure takes precedence over a form.
  let body = null;
  if (failure) body = <KdLoadFailed reason={failure} onRetry={() => void load()} />;
  else if (form) {
    body = (
      <KdFormView
        ref={view}
        testID="kd-create-matter"
        cells={form.cells}
        onChange={(map) => {
          // Replaces all values with a copy, so the ref does not share the form's own map.
          values.current = { ...map };
        }}
      />
    );
  }

  return <KdController title="新建物料" body={<View style={styles.page}>{body}</View>} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.white },
  button: { alignItems: 'center', paddingVertical: 15 },
});
