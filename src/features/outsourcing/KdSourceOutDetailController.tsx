/*
 * Draws one order from the object handed in and, unless it was opened as waiting, asks the server
 * for its sub-plans by the order's id. The first load appends to an empty list, while a retry or a
 * recall replaces the list. Failure and plans are separate states, so a failed reload shows its
 * message below the plans already there. The failure row is exported and serves the
 * related-details page as well.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { recordsOf } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { failureText } from '../../core/KdSubmit';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdSourceOutHead } from './KdSourceOutCell';
import type { KdSourceOutModel } from './KdSourceOutModel';
import { KdSourceOutModelState } from './KdSourceOutModelState';
import { KdSourceOutSubModel } from './KdSourceOutSubModel';
import { recallSubPlan } from './sourceOutActions';
import { sourceOutDetailLabels, subPlanLabels } from './sourceOutRules';

export const SUB_PLAN_PATH = 'appOutSource/getSubPlanListByPlanId';

export interface KdSourceOutDetailControllerProps {
  model: KdSourceOutModel;
  /** The tab the order was opened from. */
  state: KdSourceOutModelState;
}

/** Why a load failed, with "重新加载". */
export function KdLoadFailure({
  text,
  onRetry,
  testID,
}: {
  text: string;
  onRetry: () => void;
  testID: string;
}) {
  // The button's test id is built from the row's: `kd-sub-plan-failure` gives
  // `kd-sub-plan-failure-retry`.
  return (
    <KdCell testID={testID} splitLine={false}>
      <View style={styles.failure}>
        <KdText text={text} font={14} color={KdColor.content} />
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <KdText text="重新加载" font={14} color={KdColor.theme} />
        </Pressable>
      </View>
    </KdCell>
  );
}

/** "委外详情": one order in full and, once it is outsourced, its sub-plans; 委外中 recalls one. */
export function KdSourceOutDetailController({ model, state }: KdSourceOutDetailControllerProps) {
  const user = useUserInfo();
  const [plans, setPlans] = useSafeState<KdSourceOutSubModel[]>([]);
  const [failure, setFailure] = useSafeState<string | null>(null);
  // Decided once, at the first render; a later change of `state` does not start a load. An order
  // opened from the waiting tab sends no request and shows no sub-plans.
  const [loads] = useState(() => state !== KdSourceOutModelState.wait);

  // `replace` decides whether the reply takes the place of the plans shown or is added to them.
  // With 3 plans on screen and 2 left after a recall, replacing gives 2 where appending would give
  // 5.
  const load = useCallback(
    (replace: boolean) => {
      // The old message goes before the request is sent, so it is not on screen while a retry
      // runs.
      setFailure(null);
      void get(SUB_PLAN_PATH, { planId: model.id }).then((result) => {
        // Any code other than 1 counts as a failure. The early return leaves the plans untouched,
        // so what was shown stays.
        if (result.code !== 1) {
          setFailure(failureText(result));
          return;
        }
        // `typeof null` is also "object", so the truth test has to come first; without it, null
        // data would throw at `.rows`.
        const data = result.param.data;
        const rows = recordsOf(
          data && typeof data === 'object' ? (data as Record<string, unknown>).rows : null,
          KdSourceOutSubModel.fromDict,
        );
        // The updater form works on the list as it is when the reply arrives, not as it was when
        // the request was sent.
        setPlans((current) => (replace ? rows : [...current, ...rows]));
      });
    },
    [model.id, setPlans, setFailure],
  );

  useEffect(() => {
    if (loads) load(false);
  }, [loads, load]);

  // Only the text "1" shows the weight. While there is no user the comparison is with undefined,
  // which gives false.
  const weight = user?.conv('showWeightUnit') === '1';
  // A block's key joins the plan's id and its position, so two plans with equal or empty ids still
  // get different keys. The recall button is drawn for the doing state alone.
  return (
    <KdController
      title="委外详情"
      body={
        <ScrollView testID="kd-source-out-detail" style={styles.page}>
          <KdSourceOutHead model={model} />
          <View style={styles.white}>
            <KdMatterBaseInfoView
              picUrl={model.picUrl}
              materName={model.materName}
              codeTitle="物料编号"
              code={model.materCode}
              reserveRight={false}
            />
            <KdTableLabelsView
              testID="kd-source-out-detail-labels"
              rows={sourceOutDetailLabels(model, state, weight)}
            />
          </View>
          <View style={styles.line} />
          {plans.map((plan, index) => (
            <View key={`${plan.id}:${index}`} testID="kd-sub-plan-block" style={styles.white}>
              <KdCell>{KdText.titleText(`子委外计划号：${plan.subCode}`)}</KdCell>
              <KdTableLabelsView rows={subPlanLabels(plan)} />
              {state === KdSourceOutModelState.doing ? (
                <KdCell splitLine={false}>
                  <View style={styles.buttons}>
                    {KdButton.themeButton('撤回', {
                      testID: `kd-sub-plan-recall-${index}`,
                      // The reload goes along as a callback, and it replaces: the recalled plan
                      // would otherwise stay on screen beside the fresh rows.
                      tap: () => void recallSubPlan(model, plan, () => load(true)),
                    })}
                  </View>
                </KdCell>
              ) : null}
              <View style={styles.line} />
            </View>
          ))}
          {failure !== null ? (
            <KdLoadFailure text={failure} onRetry={() => load(true)} testID="kd-sub-plan-failure" />
          ) : null}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  white: { backgroundColor: KdColor.white },
  line: { height: 1, backgroundColor: KdColor.background },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  failure: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  retry: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8 },
});
