import { useRef } from 'react';

import { type KdMap, mapsOrNull } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { openFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { type KdLabelProps, useLabelParamsTaken } from '../../framework/KdLabelParams';
import { KdFilterAction } from '../../framework/KdListScreen';
import { KdTabbedListScreen, useTabbedDocumentList } from '../../framework/KdTabbedDocumentList';
import { KdQualityManageTable } from './KdQualityManageTable';
import { kindOf, KdQualityManageType } from './KdQualityManageType';
import { joinRanges, QUALITY_TABS } from './qualityRules';
import { qualityProductionPanel, qualityPurchasePanel, qualitySourceOutPanel } from './qualityPanels';

/** The pick lists of the filter panel; absent until their requests answer. */
interface QualityLists {
  categoryList: KdMap[] | null;
  companyList: KdMap[] | null;
}

/** The lists the kind's filter panel picks from, both asked side by side at the start. */
function loadData(type: KdQualityManageType, lists: QualityLists): void {
  const kind = kindOf(type);
  const params = KdUserInfoModel.params('compId,userId');
  void get('dictionaryApi/getMaterCategoryList', { ...params, type: kind.categoryType }).then((result) => {
    lists.categoryList = mapsOrNull(result.param.data);
  });
  if (kind.partners) {
    void get('dictionaryApi/getOutCompList', { ...params, outCompType: '2' }).then((result) => {
      lists.companyList = mapsOrNull(result.param.data);
    });
  }
}

function panelOf(type: KdQualityManageType, lists: QualityLists, idOffset: number) {
  switch (type) {
    case KdQualityManageType.production:
      return qualityProductionPanel({ categoryList: lists.categoryList, idOffset });
    case KdQualityManageType.purchase:
      return qualityPurchasePanel({ ...lists, idOffset });
    case KdQualityManageType.sourceOut:
      return qualitySourceOutPanel({ ...lists, idOffset });
  }
}

const tabsOf = () => QUALITY_TABS;

/**
 * The inspection list of one kind: "未质检" and "已质检", each its counts and bills, and "筛选" with
 * the kind's panel, whose values each tab remembers apart. A label's values are the first filter.
 */
export function KdQualityListScreen({ type, params = {} }: KdLabelProps & { type: KdQualityManageType }) {
  const screenId = useScreenId();
  const lists = useRef<QualityLists>({ categoryList: null, companyList: null });
  const list = useTabbedDocumentList({
    screenId,
    tabsOf,
    initialFilter: { ...params },
    fromPanel: joinRanges,
    onStart: () => loadData(type, lists.current),
  });
  useLabelParamsTaken(params);

  const openFilter = () =>
    void openFilterPanel(screenId, panelOf(type, lists.current, list.panelOffset), (values: KdSearchValues) =>
      list.applyFilter(values),
    );

  return (
    <KdTabbedListScreen
      title={kindOf(type).title}
      list={list}
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      renderTab={(tab) => <KdQualityManageTable list={list} tab={tab} type={type} />}
    />
  );
}
