/*
 * Lets the user collect materials into the lines of a purchase order and sends the order.
 * Candidates come from a paged list that the filter panel narrows, or from the create screen, and
 * each one becomes a line through newPurchaseLine before it is appended. Lines live in
 * useOrderLines, while the contract terms and the filter are state of this page; the header comes
 * in finished from the caller. Saving checks the lines, builds the JSON from header, lines and
 * terms, and closes with a mark that the caller compares in order to close itself.
 */
import { lazy, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import type { KdMatterModel } from '../../core/KdMatterModel';
import { isMap, type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdMatterCell, KdMatterCellType } from '../../kit/KdMatterCell';
import { KdTextField } from '../../kit/KdTextField';
import { KdMatterPicker } from '../../framework/orders/KdMatterPicker';
import {
  candidateOf,
  isDuplicate,
  KD_PURCHASE_SAVED,
  newPurchaseLine,
  purchaseOrderJson,
  purchaseSaveRefusal,
} from '../../framework/orders/orderLineRules';
import { orderSaved, refuseDuplicate, sendOrder, useOrderLines } from '../../framework/orders/useOrderLines';
import { matterPanel, type KdOrderFormLists } from '../../framework/orders/orderPanels';

/**
 * Loaded only when the create screen is first rendered. React's lazy expects a default export, so
 * the named one is mapped to it.
 */
const KdCreateMatterController = lazy(() =>
  import('../sales/KdCreateMatterController').then((m) => ({ default: m.KdCreateMatterController })),
);

export interface KdPurchaseAddMatterControllerProps extends KdOrderFormLists {
  /** "outCompId", "orderCode", "orderDate", "performDate", "relOutCompId", "outCompName". */
  header: Readonly<Record<string, string>>;
}

/** Asks for the contract terms; resolves with the confirmed text, or null for "取消". */
function askTerms(current: string): Promise<string | null> {
  return new Promise((done) => {
    // Starts with the current text, so confirming without typing returns it unchanged instead of
    // an empty string.
    let text = current;
    // The dialog's promise is handled the same way whichever button ended it, so this flag alone
    // tells the outcomes apart. Closing in any way that does not run the 确定 tap counts as a
    // cancel.
    let confirmed = false;
    void KdAlertView.alertView({
      title: '合同条款',
      height: 100,
      child: (
        <View style={styles.terms}>
          <KdTextField
            testID="kd-purchase-terms"
            fieldKey="orderMeno"
            text={current}
            place="请输入合同条款"
            font={15}
            maxLines={4}
            onChanged={(change) => {
              // The change is keyed by the field's fieldKey, so this name and "orderMeno" above
              // must stay the same; otherwise every edit would read as empty text.
              text = change.orderMeno ?? '';
            }}
          />
        </View>
      ),
      action: [
        { title: '取消' },
        {
          title: '确定',
          tap: () => {
            confirmed = true;
          },
        },
      ],
    }).then(() => done(confirmed ? text : null));
  });
}

/**
 * "添加物料" of a purchase order: the twin of the sales page with purchase lines (requirements and
 * their publicness), the contract terms and the purchase save; closes both screens once saved.
 */
export function KdPurchaseAddMatterController({
  header,
  companyOutList,
  categoryList,
}: KdPurchaseAddMatterControllerProps) {
  const screenId = useScreenId();
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const { lines, append, remove, slide } = useOrderLines();
  const [filter, setFilter] = useSafeState<KdSearchValues>({});
  const [propertyList, setPropertyList] = useSafeState<KdMap[]>([]);
  // Null means that no terms were ever confirmed, while an empty string is a confirmed empty text.
  // The dialog shows both as empty, but purchaseOrderJson is given the difference.
  const [terms, setTerms] = useState<string | null>(null);
  // A missing date becomes an empty string, since both candidateOf and newPurchaseLine are handed
  // it for the delivery date.
  const performDate = header.performDate ?? '';

  // The properties feed only the filter panel, so the page works before they arrive. A reply
  // without a usable list leaves an empty one.
  useEffect(() => {
    void get('dictionaryApi/getMaterPropertyList', {
      ...KdUserInfoModel.params('compId,userId'),
      type: '2',
    }).then((result) => setPropertyList(mapsOrNull(result.param.data) ?? []));
  }, [setPropertyList]);

  // The duplicate check compares with the lines of this render, so lines must stay among the
  // dependencies. With a stale list, a material added a moment ago would pass as new.
  const add = useCallback(
    (candidate: KdMatterModel) => {
      if (refuseDuplicate(isDuplicate(lines, candidate, false))) return;
      append([newPurchaseLine(candidate, performDate)]);
    },
    [lines, append, performDate],
  );
  // Follows add, which changes with the lines; a builder kept from an earlier render would hand
  // the rows an outdated add.
  const cellBuilder = useCallback(
    (row: KdMatterModel) => (
      <KdMatterCell
        testID={`kd-candidate-${row.materId}`}
        type={KdMatterCellType.purchaseOrder}
        model={row}
        tap={add}
      />
    ),
    [add],
  );

  const createMatter = async () => {
    // Waits until the create screen closes. Leaving it without a material gives nothing to append.
    const material = (await pushController(<KdCreateMatterController />)) as KdMatterModel | undefined;
    if (!material) return;
    // The created material takes the same route as a list row: its raw map becomes a candidate,
    // and the candidate a line with the header's date.
    append([newPurchaseLine(candidateOf(material.param ?? {}, performDate), performDate)]);
  };

  const openFilter = () => {
    const panel = matterPanel({ categoryList, companyOutList, propertyList, selfMadeIndex: 1 });
    // The copy gives the state a new reference, so React notices a change even if the panel hands
    // back an object it has used before.
    void openFilterPanel(screenId, panel, (values: KdSearchValues) => setFilter({ ...values }));
  };

  const editTerms = async () => {
    const text = await askTerms(terms ?? '');
    // Compared with null and not tested for truth, because confirming an empty text must clear the
    // earlier terms.
    if (text !== null) setTerms(text);
  };

  const save = async () => {
    // Read at the moment of saving, and used for both the check and the JSON, so the two cannot
    // work with different user settings.
    const info = KdUserInfoModel.cacheInfo;
    const refusal = purchaseSaveRefusal(lines, info);
    if (refusal) {
      void KdCommon.showMessage(refusal);
      return;
    }
    // Both forms travel as JSON strings inside flat request fields. In the params list
    // "uuid:userId" sends the user id under the name uuid.
    const result = await sendOrder('purchaseOrder/savePurchaseOrder', {
      ...KdUserInfoModel.params('userId,compId'),
      sessionManager: JSON.stringify(
        KdUserInfoModel.params('productionStrategy,uuid:userId,compId,purchaseNoPushStockState'),
      ),
      purchaseOrderFormStr: JSON.stringify(purchaseOrderJson(header, lines, terms, info)),
    });
    // The page closes only if the request gave a result and orderSaved accepted it. Otherwise it
    // stays open with its lines, so the user can try again.
    if (result && (await orderSaved(result))) popController(KD_PURCHASE_SAVED);
  };

  const actions = [];
  // Only the value 1 offers the create button; any other setting leaves the filter as the single
  // action.
  if (toInt(user?.conv('showPurchaseReCreateMaterial')) === 1) {
    actions.push(
      <KdControllerActionView
        key="create"
        testID="kd-add-matter-create"
        title="新建物料"
        tap={() => void createMatter()}
      />,
    );
  }
  actions.push(<KdControllerActionView key="filter" testID="kd-list-filter" title="筛选" tap={openFilter} />);

  // Two of these share the bar: on a width of 375 each is 375 / 2 - 20 = 167.5 wide, which leaves
  // 40 for the gaps.
  const button = (title: string, testID: string, tap: () => void) => (
    <KdButton
      testID={testID}
      t={title}
      tap={tap}
      backgroundColor={KdColor.theme}
      textColor={KdColor.white}
      radius={5}
      size={{ width: width / 2 - 20, height: 45 }}
    />
  );

  // The list drops rows that are not maps before building candidates. Its row key joins material
  // and version with a NUL character, so "81" with "04" and "810" with "4" stay different keys.
  return (
    <KdController
      title="添加物料"
      actions={actions}
      body={
        <KdMatterPicker
          type={KdMatterCellType.purchaseOrder}
          candidates={
            <KdBaseTable<KdMatterModel>
              {...listProtocol('appsalesorder/getMaterialData')}
              testID="kd-add-matter-list"
              param={{
                compId: user?.conv('compId') ?? '',
                sourceType: '1',
                compName: header.outCompId ?? '',
                uuid: user?.conv('userId') ?? '',
                type: '2',
                source: '2',
              }}
              extraParam={filter}
              mapper={(rows) => rows.filter(isMap).map((map: KdMap) => candidateOf(map, performDate))}
              keyOf={(row) => `${row.materId}\u0000${row.verIds}`}
              cellBuilder={cellBuilder}
            />
          }
          lines={lines}
          onRemove={remove}
          slide={slide}
          bar={
            <>
              {button('合同条款', 'kd-purchase-terms-open', () => void editTerms())}
              {button('提交订单', 'kd-add-matter-save', () => void save())}
            </>
          }
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  terms: { flex: 1, justifyContent: 'center' },
});
