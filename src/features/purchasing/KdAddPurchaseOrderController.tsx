import { lazy } from 'react';

import { popController, pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdOrderHeaderForm } from '../../framework/orders/KdOrderHeaderForm';
import { KD_PURCHASE_SAVED, purchaseHeader } from '../../framework/orders/orderLineRules';
import { type KdOrderFormLists } from '../../framework/orders/orderPanels';

const KdPurchaseAddMatterController = lazy(() =>
  import('./KdPurchaseAddMatterController').then((m) => ({ default: m.KdPurchaseAddMatterController })),
);

/**
 * "新建采购": the header of a new purchase order (partner, number, dates); "下一步" opens its
 * materials with the partner's company. Closes, without a result, once the order is saved there.
 */
export function KdAddPurchaseOrderController({ companyOutList, categoryList }: KdOrderFormLists) {
  const next = async (values: Record<string, string>) => {
    const saved = await pushController(
      <KdPurchaseAddMatterController
        header={purchaseHeader(values, companyOutList)}
        companyOutList={companyOutList}
        categoryList={categoryList}
      />,
    );
    if (saved === KD_PURCHASE_SAVED) popController();
  };
  return (
    <KdController
      title="新建采购"
      body={
        <KdOrderHeaderForm partners={companyOutList} withBargainNo={false} onNext={(v) => void next(v)} />
      }
    />
  );
}
