/*
 * Draws one outsourcing order as a list cell and tells the list which button was pressed through
 * onAction. sourceOutButtons chooses the buttons from the order, the tab's state and the user's
 * outsourceStockState, and the cell turns the answer into a divider, a row with an overflow menu
 * or a plain row. Pausing takes another path: the button from useOrderStatusButton stands in the
 * row, and its refresh callback reports the pause action. The width is worked out once and passed
 * down, so that the parts line up beside a tick box.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { useUserInfo } from '../../core/KdUserInfoModel';
import { useOrderStatusButton } from '../../framework/KdOrderStatusButton';
import { KdButton } from '../../kit/KdButton';
import { KdButtonsItemModel, KdButtonsMoreView } from '../../kit/KdButtonsMoreView';
import { KdCell } from '../../kit/KdCell';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import { KdSourceOutCellAction, type KdSourceOutModel } from './KdSourceOutModel';
import type { KdSourceOutModelState } from './KdSourceOutModelState';
import { SOURCE_OUT_ACTION_TITLES, sourceOutButtons, sourceOutCellLabels } from './sourceOutRules';

/** Width of a selecting list's tick box. */
const TICK_WIDTH = 30;

export interface KdSourceOutCellProps {
  model: KdSourceOutModel;
  state: KdSourceOutModelState;
  /**
   * For the pause item of a "more" row this comes from the status button's refresh, not from a tap
   * handler set here.
   */
  onAction: (action: KdSourceOutCellAction) => void;
  /** Rows carry tick boxes: the cell is 30 narrower. */
  selectable: boolean;
}

/** The plan and order numbers over an order, on white. */
export function KdSourceOutHead({ model, width }: { model: KdSourceOutModel; width?: number }) {
  return (
    <View>
      <KdTablePannelView
        testID="kd-source-out-head"
        color={KdColor.white}
        width={width}
        models={[
          { title: '生产计划号', value: model.planCode },
          { title: '委外单号', value: model.outsourceCode },
        ]}
      />
      <View style={styles.line} />
    </View>
  );
}

/** One outsourcing order of a tab: numbers, material, quantities and the tab's buttons. */
export function KdSourceOutCell({ model, state, onAction, selectable }: KdSourceOutCellProps) {
  const user = useUserInfo();
  const { width: screenWidth } = useWindowMetrics();
  // On a screen 375 wide a selecting list leaves 345 for the cell.
  const width = selectable ? screenWidth - TICK_WIDTH : screenWidth;
  const weight = user?.conv('showWeightUnit') === '1';
  // Called for each cell, even one whose row turns out to have no pause button, because a hook may
  // not be called conditionally.
  const status = useOrderStatusButton({
    refresh: () => onAction(KdSourceOutCellAction.pause),
    orderId: model.id,
    orderType: '7',
    state: model.orderState,
    testID: 'kd-source-out-status',
  });
  // The user's setting is undefined while no user is loaded, and the rule has to cope with that.
  const row = sourceOutButtons(model, state, user?.conv('outsourceStockState'));

  let buttons;
  if (row.kind === 'divider') {
    buttons = <View testID="kd-source-out-divider" style={styles.line} />;
  } else if (row.kind === 'more') {
    // The pause item gets an empty title and no tap, since the status button is passed in to stand
    // for it. The other items take their title from the table and report their own action.
    const items = row.actions.map((action) =>
      action === KdSourceOutCellAction.pause
        ? new KdButtonsItemModel({ title: '', statusButton: status })
        : new KdButtonsItemModel({ title: SOURCE_OUT_ACTION_TITLES[action], tap: () => onAction(action) }),
    );
    buttons = (
      <KdCell>
        <KdButtonsMoreView buttons={items} maxCount={3} testID="kd-source-out-buttons" />
      </KdCell>
    );
  } else {
    // Here a press goes straight to onAction, whatever the action is. The action also serves as
    // the React key, so a row must not hold the same one twice.
    buttons = (
      <KdCell>
        <View testID="kd-source-out-buttons" style={styles.plain}>
          {row.actions.map((action) =>
            KdButton.themeButton(SOURCE_OUT_ACTION_TITLES[action], {
              key: action,
              tap: () => onAction(action),
            }),
          )}
        </View>
      </KdCell>
    );
  }

  return (
    <View testID="kd-source-out-cell" style={{ width }}>
      <KdSourceOutHead model={model} width={width} />
      <KdMatterBaseInfoView
        picUrl={model.picUrl}
        materName={model.materName}
        codeTitle="物料编号"
        code={model.materCode}
        reserveRight
        width={width}
      />
      <KdTableLabelsView rows={sourceOutCellLabels(model, state, weight)} width={width} />
      {buttons}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The line and gap take the background colour, so they read as breaks between the white blocks.
 */
const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: KdColor.background },
  gap: { height: 10, backgroundColor: KdColor.background },
  plain: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
});
