import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { type KdModel, recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction } from '../../framework/KdListScreen';
import { KdButton } from '../../kit/KdButton';
import { KdSurchargeCell } from './KdSurchargeCell';
import { KdSurchargeModel } from './KdSurchargeModel';
import { surchargePanel } from './purchasingPanels';

/** How long the picked panel takes to slide up. */
export const KD_SURCHARGE_SLIDE_MS = 250;

/** The height of the button bar at the bottom. */

/** A surcharge record of a caller; one that is no surcharge record is read again from its row. */
function asSurcharge(one: KdModel): KdSurchargeModel {
  return one instanceof KdSurchargeModel ? one : KdSurchargeModel.fromDict(one.param ?? {});
}

/** The picked list with one more surcharge, or the same list when its material is picked already. */
export function withSurcharge(
  picked: readonly KdSurchargeModel[],
  added: KdSurchargeModel,
): readonly KdSurchargeModel[] {
  return picked.some((one) => one.materId === added.materId) ? picked : [...picked, added];
}

export interface KdSurchargeControllerProps {
  /** What the caller picked last time; copied, never changed. */
  pickedList?: readonly KdModel[];
}

/**
 * "添加附加费用": the company's surcharge items (property 23) to pick from, the picked ones in a panel
 * sliding up from the bottom. "确认" pops with the picked list (possibly empty), "取消" with nothing.
 */
export function KdSurchargeController({ pickedList = [] }: KdSurchargeControllerProps) {
  const screenId = useScreenId();
  const { width } = useWindowMetrics();
  const [picked, setPicked] = useSafeState<readonly KdSurchargeModel[]>(() => pickedList.map(asSurcharge));
  const [filter, setFilter] = useSafeState<KdSearchValues>({});
  const [height, setHeight] = useState(0);
  const [slide] = useState(() => new Animated.Value(0));
  const starting = useRef(pickedList.length > 0);

  const run = useCallback(() => {
    slide.setValue(0);
    Animated.timing(slide, {
      toValue: 1,
      duration: KD_SURCHARGE_SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [slide]);

  useEffect(() => {
    // Opened on earlier picks: the panel slides in at once.
    if (starting.current) {
      starting.current = false;
      run();
    }
    return () => slide.stopAnimation();
  }, [run, slide]);

  const add = useCallback(
    (row: KdSurchargeModel) => {
      const next = withSurcharge(picked, row);
      if (next === picked) return;
      setPicked(next);
      if (next.length === 1) run();
    },
    [picked, setPicked, run],
  );

  const cellBuilder = useCallback(
    (row: KdSurchargeModel) => (
      <KdSurchargeCell testID="kd-surcharge-candidate" model={row} isPick tap={() => add(row)} />
    ),
    [add],
  );

  const remove = (index: number) => setPicked((held) => held.filter((_one, at) => at !== index));

  const openFilter = () => {
    void openFilterPanel(screenId, surchargePanel(), (values: KdSearchValues) => setFilter({ ...values }));
  };

  const shown = picked.length > 0;
  const room = Math.max(0, height - BAR_HEIGHT);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  // The list gives up the lower half as the panel comes up; it never reaches under the buttons.
  const listHeight = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [room, Math.max(0, height - (height / 2 + 40))],
  });
  const panelTop = slide.interpolate({ inputRange: [0, 1], outputRange: [height, height / 2 - 30] });
  const buttonSize = { width: width / 2 - 20, height: 45 };

  return (
    <KdController
      title="添加附加费用"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <View style={styles.page} onLayout={onLayout}>
          <Animated.View style={shown && height > 0 ? { height: listHeight } : { height: room || '100%' }}>
            <KdBaseTable<KdSurchargeModel>
              {...listProtocol('repertoryOutAndIn/selectRepertory')}
              testID="kd-surcharge-list"
              param={{
                ...KdUserInfoModel.params('compId,uuid:userId,roleName'),
                isContainsExtraCharge: '1',
                property: '23',
              }}
              extraParam={filter}
              mapper={(rows) => recordsOf(rows, KdSurchargeModel.fromDict)}
              keyOf={(row) => row.materId}
              cellBuilder={cellBuilder}
            />
          </Animated.View>
          {shown ? (
            <Animated.View
              testID="kd-surcharge-picked"
              style={[styles.panel, { top: height > 0 ? panelTop : 0, bottom: BAR_HEIGHT }]}
            >
              <ScrollView>
                {picked.map((one, index) => (
                  <KdSurchargeCell
                    key={one.materId}
                    testID="kd-surcharge-picked-cell"
                    model={one}
                    isPick={false}
                    tap={() => remove(index)}
                  />
                ))}
              </ScrollView>
            </Animated.View>
          ) : null}
          <View style={styles.bar}>
            {KdButton.themeButton('确认', {
              size: buttonSize,
              tap: () => popController([...picked]),
              testID: 'kd-surcharge-confirm',
            })}
            {KdButton.themeButton('取消', {
              size: buttonSize,
              tap: () => popController(),
              testID: 'kd-surcharge-cancel',
            })}
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: KdColor.white,
    borderTopWidth: 1,
    borderTopColor: KdColor.background,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: KdColor.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
