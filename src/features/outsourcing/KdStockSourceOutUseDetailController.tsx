/*
 * Shows how much is left on a warehouse row and, beneath it, the movements that changed it. Two
 * independent requests share one parameter object: an effect asks for the remaining quantity, and
 * the table loads the movements with the filter values added. A movement's document opens from the
 * button inside its cell; the table itself is given no tap handler.
 */
import { lazy, useCallback, useEffect, useState } from 'react';

import { recordsOf, valueText } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { pushController } from '../../core/navigation';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, KdListScreen, useListFilter } from '../../framework/KdListScreen';
import { KdTablePannelView } from '../../kit/KdTablePannelView';
import type { KdStockSourceOutModel } from './KdStockSourceOutModel';
import { KdStockSourceOutUseDetailCell } from './KdStockSourceOutUseDetailCell';
import { KdStockSourceOutUseDetailModel } from './KdStockSourceOutUseDetailModel';
import { stockSourceOutUseDetailPanel } from './outsourcingPanels';

/**
 * The document screen is exported by name, while lazy needs a default export, hence the mapping.
 */
const KdStockSourceOutStockDetailController = lazy(() =>
  import('./KdStockSourceOutStockDetailController').then((m) => ({
    default: m.KdStockSourceOutStockDetailController,
  })),
);

export interface KdStockSourceOutUseDetailControllerProps {
  /** The warehouse row whose movements are listed. */
  model: KdStockSourceOutModel;
}

const rowsOf = (raw: unknown[]) => recordsOf(raw, KdStockSourceOutUseDetailModel.fromDict);

/** "使用明细": what is left on a warehouse row, and the movements that changed it. */
export function KdStockSourceOutUseDetailController({ model }: KdStockSourceOutUseDetailControllerProps) {
  const screenId = useScreenId();
  const { filter, setFilter } = useListFilter({});
  // "0" is shown until an accepted reply comes, and stays if the request fails.
  const [lastNum, setLastNum] = useSafeState('0');
  // Built once per mount. The effect below depends on this object, so building it anew on each
  // render would ask for the remaining quantity after every redraw.
  const [param] = useState(() => ({
    ...KdUserInfoModel.params('compId,uuid:userId'),
    outsourceRepertoryId: model.id,
  }));

  // Asked once: a new filter does not ask again.
  useEffect(() => {
    void post('outSourceRepertoryApi/selectLastNum', param).then((result) => {
      // Here the reply's data is the quantity itself and not a map, so it is turned into text
      // directly.
      if (result.code === 1) setLastNum(valueText(result.param.data));
    });
  }, [param, setLastNum]);

  // Needs no dependencies: it uses only its row argument and names from module level, so the table
  // gets one stable builder.
  const cellBuilder = useCallback(
    (row: KdStockSourceOutUseDetailModel) => (
      <KdStockSourceOutUseDetailCell
        model={row}
        onTap={() => void pushController(<KdStockSourceOutStockDetailController model={row} />)}
      />
    ),
    [],
  );

  // Only the filter state changes here, and it goes to the table alone; the header quantity is
  // left as it is.
  const openFilter = () =>
    void openFilterPanel(screenId, stockSourceOutUseDetailPanel(), (values: KdSearchValues) =>
      setFilter({ ...values }),
    );

  return (
    <KdListScreen
      title="使用明细"
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      header={
        <KdTablePannelView testID="kd-use-detail-last" models={[{ title: '剩余数量', value: lastNum }]} />
      }
      table={
        <KdBaseTable<KdStockSourceOutUseDetailModel>
          {...listProtocol('outSourceRepertoryApi/getUseInfoList')}
          testID="kd-use-detail-list"
          param={param}
          extraParam={filter}
          mapper={rowsOf}
          cellBuilder={cellBuilder}
        />
      }
    />
  );
}
