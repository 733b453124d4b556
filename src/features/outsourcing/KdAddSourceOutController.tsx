/*
 * Serves three ways of picking outsourcing lines with one page. Two requests on opening tell
 * whether a price must be filled in and supply the companies for the filter; picks become lines
 * that the cells edit in place. Confirming checks the lines, except for surcharges, and then
 * either pops with them or, in normal mode, opens the submission in the picker's place.
 */
import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { KdAppDataRestrictModel, KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCommon } from '../../core/KdCommon';
import type { KdMatterModel } from '../../core/KdMatterModel';
import { type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { keyboardFirst } from '../../framework/KdQuantityPair';
import { KdMatterCellType } from '../../kit/KdMatterCell';
import { KdAddSourceOutFeeCell } from './KdAddSourceOutFeeCell';
import { KdAddSourceOutFormCell } from './KdAddSourceOutFormCell';
import { KdAddSourceOutFormModel } from './KdAddSourceOutFormModel';
import { ADD_SOURCE_OUT_TITLES, KdAddSourceOutType } from './KdAddSourceOutType';
import type { KdSubmitSourceOutProps } from './KdSourceOutController';
import { KdSourceOutPickerPage } from './KdSourceOutPickerPage';
import { addSourceOutPanel } from './outsourcingPanels';
import {
  addSourceOutRefusal,
  alreadyPicked,
  type KdSwitchLists,
  materialListParams,
} from './sourceOutPickerRules';
import { showsWeightUnit } from './sourceOutCardParts';

/** The properties a product may be filtered by here. */
const PROPERTY_OPTIONS: KdMap[] = [
  { key: '', value: '请选择' },
  { key: '11', value: '成品' },
  { key: '22', value: '组件/半成品' },
  { key: '23', value: '附加费用' },
];

export interface KdAddSourceOutControllerProps {
  switchData: KdSwitchLists;
  type: KdAddSourceOutType;
  /** The lines to start with (the same objects are edited and returned). */
  formModels?: readonly KdAddSourceOutFormModel[] | null;
  /** Normal mode: the submission that takes the picker's place (given by the list, which opens both). */
  submitScreen?: ComponentType<KdSubmitSourceOutProps> | null;
}

/**
 * "添加委外" and its two modes from the submission: products to outsource by hand with quantity,
 * price and process step, or the surcharge materials of an outsourcing. Normal mode hands the lines
 * to a new submission in its own place; the others pop with them.
 */
export function KdAddSourceOutController({
  switchData,
  type,
  formModels,
  submitScreen: Submit = null,
}: KdAddSourceOutControllerProps) {
  // One array for the whole life of the page, with no setter: lineOf and confirm both read it
  // directly. The copy keeps the opener's array unchanged, while edits reach the opener's line
  // objects at once, even before confirm.
  const [lines] = useState<KdAddSourceOutFormModel[]>(() => [...(formModels ?? [])]);
  // False until the restriction answers, so a confirm before then does not demand a price.
  const [priceRequired, setPriceRequired] = useSafeState(false);
  // Starts with the list handed over, so the filter can offer companies before the request below
  // replaces them.
  const [companyList, setCompanyList] = useSafeState<KdMap[] | null>(
    () => mapsOrNull(switchData.companyList) ?? null,
  );
  const fee = type === KdAddSourceOutType.fee;

  useEffect(() => {
    void KdAppDataRestrictModel.getStatus(([on]) => setPriceRequired(on ?? false), {
      type: KdAppDataRestrictType.production_outsourcing_moneyfillin,
    });
    void get('dictionaryApi/getOutCompList', { ...KdUserInfoModel.params('compId,userId'), type: '6' }).then(
      (result) => setCompanyList(mapsOrNull(result.param.data)),
    );
  }, [setPriceRequired, setCompanyList]);

  const lineOf = useCallback(
    (matter: KdMatterModel) => {
      // The check covers the starting lines too, so a material that came back for editing is not
      // added a second time.
      if (alreadyPicked(lines, matter)) {
        void KdCommon.showMessage('当前物料已添加，不能重复添加');
        return null;
      }
      return KdAddSourceOutFormModel.fromMatter(matter);
    },
    [lines],
  );

  const confirm = () => {
    // Asked only with weights shown; a true result ends this tap before the lines are checked, and
    // the user has to confirm again.
    if (showsWeightUnit() && keyboardFirst()) return;
    // Surcharges have no quantity to enter, so a fee line with an empty num goes through
    // unchecked.
    if (!fee) {
      const refusal = addSourceOutRefusal(lines, priceRequired);
      if (refusal !== null) {
        void KdCommon.showMessage(refusal);
        return;
      }
    }
    if (type !== KdAddSourceOutType.normal) {
      popController([...lines]);
      return;
    }
    // popFirst takes the picker off the stack, so going back from the submission lands on the
    // outsourcing list. The submission gets its own array holding the same line objects.
    if (Submit)
      void pushController(<Submit switchData={switchData} formModels={[...lines]} />, { popFirst: 1 });
  };

  const procedureList = mapsOrNull(switchData.procedureList);
  return (
    <KdSourceOutPickerPage
      title={ADD_SOURCE_OUT_TITLES[type]}
      cellType={fee ? KdMatterCellType.sourceOutOrder_fee : KdMatterCellType.sourceOutOrder}
      listParams={materialListParams(type)}
      lines={lines}
      lineOf={lineOf}
      renderLine={(line, index, remove) =>
        fee ? (
          <KdAddSourceOutFeeCell testID={`kd-add-source-out-fee-${index}`} line={line} onRemove={remove} />
        ) : (
          <KdAddSourceOutFormCell
            testID={`kd-add-source-out-line-${index}`}
            line={line}
            procedureList={procedureList}
            onRemove={remove}
          />
        )
      }
      panel={() =>
        addSourceOutPanel({
          propertyList: PROPERTY_OPTIONS,
          categoryList: mapsOrNull(switchData.categoryList),
          companyList,
          pageType: fee ? 'fee' : '',
        })
      }
      onConfirm={confirm}
    />
  );
}
