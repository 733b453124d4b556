/*
 * Fetches the settlement log of one warehouse row on mount and shows it as a single label table.
 * The reply's map is kept raw, without a model class, and the label list decides which of its keys
 * are read.
 */
import { useEffect } from 'react';
import { ScrollView } from 'react-native';

import { isMap, type KdMap, valueText } from '../../core/KdModel';
import { post } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import { KdController } from '../../framework/KdController';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import type { KdStockSourceOutModel } from './KdStockSourceOutModel';
import { labelRows, SETTLE_LOG_LABELS } from './stockSourceOutLabels';

export interface KdStockSourceOutSettleLogControlerProps {
  /** The settled row. */
  model: KdStockSourceOutModel;
}

/** "结清日志": what settling a row zeroed, who settled it and when. Shows "暂无" until the log came. */
export function KdStockSourceOutSettleLogControler({ model }: KdStockSourceOutSettleLogControlerProps) {
  const [data, setData] = useSafeState<KdMap>({});

  useEffect(() => {
    void post('outSourceRepertoryApi/getClearLogById', {
      ...KdUserInfoModel.params('compId,uuid:userId'),
      id: model.id,
    }).then((result) => {
      // With another code, or data that is not a map, the initial empty map stays, so a refused
      // request looks the same as one not yet answered.
      if (result.code === 1 && isMap(result.param.data)) setData(result.param.data);
    });
  }, [model.id, setData]);

  return (
    <KdController
      title="结清日志"
      body={
        <ScrollView>
          <KdTableLabelsView
            testID="kd-settle-log"
            rows={labelRows(SETTLE_LOG_LABELS, (key) => valueText(data[key]))}
          />
        </ScrollView>
      }
    />
  );
}
