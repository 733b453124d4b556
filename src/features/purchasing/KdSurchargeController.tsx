/*
 * Lets the user collect surcharge records from a fetched list and hands them back to the previous
 * screen. One state list holds the picks: a tap on a candidate row appends to it, a tap in the
 * panel removes by position, and both replace the list rather than change it. The panel starts to
 * slide in when the screen opens on earlier picks or when a pick makes the list one long. The
 * filter is kept in separate state and goes to the table as extra parameters.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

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
import { KD_SLIDE_MS, KdSlidePicker, useSlideIn } from '../../framework/KdSlidePicker';
import { KdButton } from '../../kit/KdButton';
import { KdSurchargeCell } from './KdSurchargeCell';
import { KdSurchargeModel } from './KdSurchargeModel';
import { surchargePanel } from './purchasingPanels';

/** How long the picked panel takes to slide up. */
export const KD_SURCHARGE_SLIDE_MS = KD_SLIDE_MS;

/** A surcharge record of a caller; one that is no surcharge record is read again from its row. */
function asSurcharge(one: KdModel): KdSurchargeModel {
  // A record that is already a surcharge keeps its identity; another model is rebuilt from the row
  // it carries, or from an empty map when it has none.
  return one instanceof KdSurchargeModel ? one : KdSurchargeModel.fromDict(one.param ?? {});
}

/** The picked list with one more surcharge, or the same list when its material is picked already. */
export function withSurcharge(
  picked: readonly KdSurchargeModel[],
  added: KdSurchargeModel,
): readonly KdSurchargeModel[] {
  // A duplicate returns the very same array, and the add callback relies on that: it compares
  // references to skip the state update and the slide. A copy returned here would defeat that
  // check.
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
  const slide = useSlideIn();
  const starting = useRef(pickedList.length > 0);
  const run = slide.start;

  useEffect(() => {
    // Opened on earlier picks: the panel slides in at once.
    if (starting.current) {
      // Cleared before the slide starts, so that a later run of this effect, should the start
      // function change identity, does not play the entrance again.
      starting.current = false;
      run();
    }
  }, [run]);

  const add = useCallback(
    (row: KdSurchargeModel) => {
      const next = withSurcharge(picked, row);
      if (next === picked) return;
      setPicked(next);
      // Only the step from no picks to one slides the panel in; a second pick joins a panel
      // already up. Removing down to none and picking again gives length 1 once more, so the slide
      // starts again.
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

  // Filters the list held at the time of the update, by position, so the order of the remaining
  // picks stays.
  const remove = (index: number) => setPicked((held) => held.filter((_one, at) => at !== index));

  const openFilter = () => {
    // The values are copied into a new object, so the filter state changes identity even if the
    // panel passes the same object twice.
    void openFilterPanel(screenId, surchargePanel(), (values: KdSearchValues) => setFilter({ ...values }));
  };

  // Two buttons share the row: at a window width of 390 each is 390 / 2 - 20 = 175 wide.
  const buttonSize = { width: width / 2 - 20, height: 45 };

  return (
    <KdController
      title="添加附加费用"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdSlidePicker
          slide={slide.value}
          barHeight={BAR_HEIGHT}
          panelTestID="kd-surcharge-picked"
          candidates={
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
          }
          panel={
            picked.length === 0 ? null : (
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
            )
          }
          bar={
            <>
              {KdButton.themeButton('确认', {
                size: buttonSize,
                // Hands over a fresh array, which is empty when nothing is picked; that differs
                // from the cancel button, which passes no value.
                tap: () => popController([...picked]),
                testID: 'kd-surcharge-confirm',
              })}
              {KdButton.themeButton('取消', {
                size: buttonSize,
                tap: () => popController(),
                testID: 'kd-surcharge-cancel',
              })}
            </>
          }
        />
      }
    />
  );
}
