/*
 * Loads two lists for one order by its `planId` and draws them one above the other. The requests
 * run side by side and each has its own state, so one may fail and be retried while the other
 * stays on screen. A reply writes rows and failure together, and a shared block component then
 * chooses between the failure, the empty note and the rows.
 */
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdLoadFailure } from './KdSourceOutDetailController';
import type { KdSourceOutModel } from './KdSourceOutModel';
import { KdSourceOutRelateDetailPlanModel, KdSourceOutRelateDetailSaleModel } from './KdSourceOutSubModel';
import { relatePlanLabels, relateSaleLabels } from './sourceOutRules';

export const RELATE_PLAN_PATH = 'appOutSource/getRelatePlanList';
export const RELATE_SALE_PATH = 'appOutSource/getRelateSaleList';

/**
 * When `failure` is set, `rows` is empty: both loaders write the two in one step, so a reply
 * cannot leave old rows beside a new message.
 */
interface Loaded<T> {
  rows: T[];
  failure: string | null;
}

/**
 * Gives `rows` of an object, and null when the data is null, a text or a number. The truth test
 * guards against null, whose type is also "object".
 */
function rowsAt(data: unknown): unknown {
  return data && typeof data === 'object' ? (data as Record<string, unknown>).rows : null;
}

/** "关联详情": the production plans and the sales order lines an order from a plan is related to. */
export function KdSourceOutRelateDetailController({ model }: { model: KdSourceOutModel }) {
  const [plans, setPlans] = useSafeState<Loaded<KdSourceOutRelateDetailPlanModel>>({
    rows: [],
    failure: null,
  });
  const [sales, setSales] = useSafeState<Loaded<KdSourceOutRelateDetailSaleModel>>({
    rows: [],
    failure: null,
  });

  // A reply replaces the state as a whole, so a retry cannot double the rows. Nothing is cleared
  // when the request starts: an earlier failure stays on screen until the new reply arrives.
  const loadPlans = useCallback(() => {
    const params = { ...KdUserInfoModel.params('compId,uuid:userId'), planId: model.planId };
    void get(RELATE_PLAN_PATH, params).then((result) =>
      setPlans(
        result.code === 1
          ? {
              rows: recordsOf(rowsAt(result.param.data), KdSourceOutRelateDetailPlanModel.fromDict),
              failure: null,
            }
          : { rows: [], failure: failureText(result) },
      ),
    );
  }, [model.planId, setPlans]);

  // Works like `loadPlans` with its own path, row class and state. It is kept apart so that the
  // retry under the sales orders asks for those alone.
  const loadSales = useCallback(() => {
    const params = { ...KdUserInfoModel.params('compId,uuid:userId'), planId: model.planId };
    void get(RELATE_SALE_PATH, params).then((result) =>
      setSales(
        result.code === 1
          ? {
              rows: recordsOf(rowsAt(result.param.data), KdSourceOutRelateDetailSaleModel.fromDict),
              failure: null,
            }
          : { rows: [], failure: failureText(result) },
      ),
    );
  }, [model.planId, setSales]);

  // Neither call waits for the other. Both loaders change with `model.planId`, so another plan
  // loads both lists again.
  useEffect(() => {
    loadPlans();
    loadSales();
  }, [loadPlans, loadSales]);

  return (
    <KdController
      title="关联详情"
      body={
        <ScrollView testID="kd-source-out-relate" style={styles.page}>
          <KdCell>{KdText.titleText('生产计划详情')}</KdCell>
          <Blocks
            loaded={plans}
            testID="kd-relate-plan"
            onRetry={loadPlans}
            render={(plan) => (
              <>
                <Material picUrl={plan.picUrl} materName={plan.materName} materCode={plan.materCode} />
                <KdTableLabelsView rows={relatePlanLabels(plan)} />
              </>
            )}
          />
          <View style={styles.gap} />
          <KdCell>{KdText.titleText('销售订单详情')}</KdCell>
          <Blocks
            loaded={sales}
            testID="kd-relate-sale"
            onRetry={loadSales}
            render={(sale) => (
              <>
                <Material picUrl={sale.picUrl} materName={sale.materName} materCode={sale.materCode} />
                <KdTableLabelsView rows={relateSaleLabels(sale)} />
              </>
            )}
          />
        </ScrollView>
      }
    />
  );
}

/**
 * Takes three plain texts instead of a model, so plan rows and sales rows, which are different
 * classes, can share it.
 */
function Material({
  picUrl,
  materName,
  materCode,
}: {
  picUrl: string;
  materName: string;
  materCode: string;
}) {
  return (
    <KdMatterBaseInfoView
      picUrl={picUrl}
      materName={materName}
      codeTitle="物料编号"
      code={materCode}
      reserveRight={false}
    />
  );
}

/**
 * Generic over the row type: it knows nothing of a row's fields and leaves the drawing to
 * `render`.
 */
function Blocks<T>({
  loaded,
  testID,
  onRetry,
  render,
}: {
  loaded: Loaded<T>;
  testID: string;
  onRetry: () => void;
  render: (row: T) => React.ReactNode;
}) {
  // Tested before the row count, because a failed load has no rows either and would otherwise read
  // as 暂无数据. The test id grows with it: `kd-relate-plan` gives `kd-relate-plan-failure`, and its
  // button `kd-relate-plan-failure-retry`.
  if (loaded.failure !== null)
    return <KdLoadFailure text={loaded.failure} onRetry={onRetry} testID={`${testID}-failure`} />;
  // This also holds before the first reply, as the state starts with no rows and no failure.
  if (loaded.rows.length === 0) {
    return (
      <View testID={`${testID}-empty`} style={styles.empty}>
        <KdText text="暂无数据" font={15} textAlign="center" />
      </View>
    );
  }
  // The position serves as the key: neither row class has an id field, and the list is only ever
  // replaced as a whole.
  return (
    <>
      {loaded.rows.map((row, index) => (
        <View key={index} testID={`${testID}-block`} style={styles.white}>
          {render(row)}
          <View style={styles.line} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  white: { backgroundColor: KdColor.white },
  line: { height: 1, backgroundColor: KdColor.background },
  gap: { height: 10 },
  empty: { height: 45, justifyContent: 'center', backgroundColor: KdColor.white },
});
