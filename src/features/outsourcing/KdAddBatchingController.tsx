/*
 * Runs the batching picker for one order on top of the shared picker page. The starting lines are
 * copied into a list held for the life of the page; a picked material is turned into a line here
 * or refused as a duplicate, and the page draws that line with the batching cell. Confirming
 * checks the whole list first and then pops with it, so the opener receives old and new lines
 * together.
 */
import { useCallback, useState } from 'react';

import { KdCommon } from '../../core/KdCommon';
import type { KdMatterModel } from '../../core/KdMatterModel';
import { mapsOrNull } from '../../core/KdModel';
import { popController } from '../../core/navigation';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { KdMatterCellType } from '../../kit/KdMatterCell';
import { KdAddBatchingFormCell } from './KdAddBatchingFormCell';
import { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { KdSourceOutPickerPage } from './KdSourceOutPickerPage';
import { addSourceOutPanel } from './outsourcingPanels';
import {
  addBatchingRefusal,
  alreadyPicked,
  type KdSwitchLists,
  materialListParams,
} from './sourceOutPickerRules';
import { showsWeightUnit } from './sourceOutCardParts';

export interface KdAddBatchingControllerProps {
  switchData: KdSwitchLists;
  /** The order's lines to start with (the same objects are edited and returned). */
  formModels?: readonly KdAddBatchingFormModel[] | null;
}

/** "添加配料": the batching materials of one order with their quantities; pops with every line. */
export function KdAddBatchingController({ switchData, formModels }: KdAddBatchingControllerProps) {
  // The array is a copy, so the opener's list keeps its length, but the line objects are shared
  // with it. No setter is kept: confirm sees the entries because the cells write into these same
  // objects.
  const [lines] = useState<KdAddBatchingFormModel[]>(() => [...(formModels ?? [])]);

  const lineOf = useCallback(
    (matter: KdMatterModel) => {
      if (alreadyPicked(lines, matter)) {
        void KdCommon.showMessage('当前配料已添加，不能重复添加');
        return null;
      }
      return new KdAddBatchingFormModel(matter);
    },
    [lines],
  );

  const confirm = () => {
    if (showsWeightUnit() && keyboardFirst()) return;
    const refusal = addBatchingRefusal(lines);
    // A refusal leaves the page open with the entries as typed; null means the lines may go.
    if (refusal !== null) {
      void KdCommon.showMessage(refusal);
      return;
    }
    popController([...lines]);
  };

  return (
    <KdSourceOutPickerPage
      title="添加配料"
      cellType={KdMatterCellType.sourceOutOrder}
      listParams={materialListParams('batching')}
      lines={lines}
      lineOf={lineOf}
      renderLine={(line, index, remove) => (
        <KdAddBatchingFormCell testID={`kd-add-batching-line-${index}`} line={line} onRemove={remove} />
      )}
      panel={() =>
        addSourceOutPanel({
          propertyList: mapsOrNull(switchData.propertyList),
          categoryList: mapsOrNull(switchData.categoryList),
          companyList: mapsOrNull(switchData.companyList),
          pageType: 'batching',
        })
      }
      onConfirm={confirm}
    />
  );
}
