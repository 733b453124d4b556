/*
 * Builds the workshop view on top of the general process scheduling screen by handing it a
 * variant: a title, fixed parameters, a receiver for the sums and one menu action. Workshops and
 * warnings are loaded here, while the sums come back from the inner screen and feed the menu's
 * quick filters. A menu choice either changes the inner screen's filter or passes a workshop up to
 * the controller, which then rebuilds the variant. The outer state and the inner list stay in step
 * only through that variant and the screen api given to the menu.
 */
import { lazy, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { View } from 'react-native';

import { getRect } from '../../core/KdExtensionHelper';
import { mapsOrNull } from '../../core/KdModel';
import {
  type KdOrderSumByOrderTypeAndSumTypeModel,
  KdListSumCodes,
  type KdOrderWarnByTypeModel,
  loadOrderWarnByType,
} from '../../core/KdOrderSumModels';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import type { KdLabelProps } from '../../framework/KdLabelParams';
import { warnPickValue } from '../../framework/KdListScreen';
import { KdSelectView } from '../../kit/KdSelectView';
import {
  KdProcedureSchedulingController,
  type KdProcedureSchedulingScreenApi,
  type KdProcedureSchedulingVariant,
} from './KdProcedureSchedulingController';
import {
  type KdWorkShop,
  sortWorkShopId,
  warnWorkShopId,
  WORKSHOP_FIXED,
  workShopChoice,
  workShopMenu,
  workShopName,
  workShopTitle,
} from './workShopSchedulingRules';

/**
 * Loaded when the column configuration is first opened. `lazy` needs a default export, so the
 * named one is wrapped as `default`.
 */
const KdListOrderOperateController = lazy(() =>
  import('../../framework/listOrder/KdListOrderOperateController').then((m) => ({
    default: m.KdListOrderOperateController,
  })),
);

export const WORKSHOPS_PATH = 'productionTaskREST/getCompUserWorkShop';

type Params = Readonly<Record<string, string>>;

/** The user's workshops, from the reply's "data" whatever its code; none without one. */
async function loadWorkShopList(): Promise<KdWorkShop[]> {
  const result = await get(WORKSHOPS_PATH, {
    ...KdUserInfoModel.params('compId,uuid:userId'),
    showParent: '0',
  });
  // Ids become text here, so a numeric 43 in the reply turns into "43"; a missing name or id
  // becomes an empty text.
  return (mapsOrNull(result.param.data) ?? []).map((shop) => ({
    name: String(shop.name ?? ''),
    workShopId: String(shop.workShopId ?? ''),
  }));
}

/** The due-date warnings of the chosen workshop ("-0": none chosen yet), with the filter as it stands. */
function loadWarnings(fixed: Params, filter: Params): Promise<KdOrderWarnByTypeModel[] | null> {
  // The workshop id is spread last on purpose: a `workShopId` inside the filter can't override the
  // chosen one.
  return loadOrderWarnByType(
    {
      ...KdUserInfoModel.params('uuid:userId,roleName,compId'),
      ...filter,
      workShopId: warnWorkShopId(fixed),
    },
    KdListSumCodes.procedureScheduling,
  );
}

interface KdWorkShopMenuProps {
  screen: KdProcedureSchedulingScreenApi;
  fixed: Params;
  warnings: readonly KdOrderWarnByTypeModel[];
  workshops: readonly KdWorkShop[];
  quickSums: readonly KdOrderSumByOrderTypeAndSumTypeModel[];
  /**
   * Takes the filter as an argument because the list's filter belongs to the inner screen and the
   * controller can't read it.
   */
  chooseWorkShop: (workShopId: string, filter: Params) => void;
}

/** The one app-bar action "操作": a two-level drop-down of what the process scheduling app bar offers. */
function KdWorkShopMenu({
  screen,
  fixed,
  warnings,
  workshops,
  quickSums,
  chooseWorkShop,
}: KdWorkShopMenuProps) {
  const anchor = useRef<View>(null);
  const { list, dayType, openFilter } = screen;

  // Turns the picked row's value back into an action. A value that `workShopChoice` can't read
  // ends in the default case and changes nothing.
  const choose = async (value: string) => {
    const choice = workShopChoice(value);
    switch (choice?.kind) {
      case 'warning': {
        const warn = warnings[choice.index];
        // The choice carries only an index into `warnings`, so an index without an entry is
        // dropped.
        if (!warn) return;
        const warnDateCount = warnPickValue(warn, { startWork: true });
        list.setFilter((current) => ({ ...current, warnDateCount }));
        return;
      }
      case 'workshop':
        // The current filter goes along so that the new workshop's warnings are counted under it.
        // The list is then reloaded explicitly, since its filter itself hasn't changed.
        chooseWorkShop(choice.workShopId, list.filter);
        list.reloadList('_r');
        return;
      case 'switch':
        openFilter();
        return;
      case 'quick':
        // The quick filter stands alone: whatever was filtered before goes.
        list.setFilter(() => ({ sumTypeKey: choice.sumTypeKey }));
        return;
      case 'sort': {
        // Waits until the configuration screen closes. Only a result of exactly `true` reloads the
        // list; going back without one leaves it alone.
        const applied = await pushController(
          <KdListOrderOperateController flag={false} workShopId={sortWorkShopId(fixed)} />,
        );
        if (applied === true) list.reloadList('_r');
        return;
      }
      default:
        return;
    }
  };

  // The button is measured at every tap, before the menu is shown, because the drop-down needs its
  // current place. The entries are also built at that moment, from the latest warnings, workshops
  // and sums.
  const open = async () => {
    const rect = await getRect(anchor);
    await KdSelectView.showSelectView(
      null,
      workShopMenu({ dayType, warnings, workshops, quickSums }),
      (_title, value) => void choose(value),
      rect,
      'title',
      { badgeKey: 'count', childrenKey: 'children', valueKey: 'type' },
    );
  };
  return (
    <KdControllerActionView ref={anchor} testID="kd-workshop-menu" title="操作" tap={() => void open()} />
  );
}

/**
 * "车间排产": process scheduling seen one workshop at a time. Every list and sums request carries
 * "workShopSchedule" = "1" and, once one is chosen, the workshop; one "操作" menu holds the warnings,
 * the workshop choice, the filter, the quick filter by sum and the column configuration.
 */
export function KdWorkShopSchedulingController({ params = {} }: KdLabelProps) {
  // Keeps the first params for the life of the screen. The default `{}` is a new object on every
  // render, so an effect depending on `params` itself would send its requests again each time.
  const [start] = useState(() => ({ ...params }));
  const [fixed, setFixed] = useState<Params>(WORKSHOP_FIXED);
  const [workshops, setWorkshops] = useSafeState<KdWorkShop[]>([]);
  const [name, setName] = useState<string | null>(null);
  const [warnings, setWarnings] = useSafeState<KdOrderWarnByTypeModel[]>([]);
  const [quickSums, setQuickSums] = useSafeState<readonly KdOrderSumByOrderTypeAndSumTypeModel[]>([]);

  // A null result keeps the warnings already shown; an empty list does replace them.
  const reloadWarnings = useCallback(
    (fixedNow: Params, filter: Params) =>
      void loadWarnings(fixedNow, filter).then((found) => found && setWarnings(found)),
    [setWarnings],
  );
  useEffect(() => {
    void loadWorkShopList().then(setWorkshops);
    reloadWarnings(WORKSHOP_FIXED, start);
  }, [start, setWorkshops, reloadWarnings]);

  const chooseWorkShop = useCallback(
    (workShopId: string, filter: Params) => {
      // Built from the fixed base, so a second choice replaces the first. It is passed on directly
      // because `fixed` still holds the old value within this call.
      const next = { ...WORKSHOP_FIXED, workShopId };
      setFixed(next);
      setName(workShopName(workshops, workShopId));
      reloadWarnings(next, filter);
    },
    [workshops, reloadWarnings],
  );

  // Memoized so that the inner screen gets a new variant only when one of these values changes.
  // Sums reported through `onSums` change `quickSums`, which rebuilds the variant and so brings
  // them into the menu.
  const variant = useMemo<KdProcedureSchedulingVariant>(
    () => ({
      title: workShopTitle(name),
      fixedParams: fixed,
      onSums: setQuickSums,
      actions: (screen) => [
        <KdWorkShopMenu
          key="menu"
          screen={screen}
          fixed={fixed}
          warnings={warnings}
          workshops={workshops}
          quickSums={quickSums}
          chooseWorkShop={chooseWorkShop}
        />,
      ],
    }),
    [name, fixed, setQuickSums, warnings, workshops, quickSums, chooseWorkShop],
  );
  return <KdProcedureSchedulingController params={params} variant={variant} />;
}
