import { lazy } from 'react';

import { popController, pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdOrderHeaderForm } from '../../framework/orders/KdOrderHeaderForm';
import { type KdOrderFormLists } from '../../framework/orders/orderPanels';

const KdAddMatterController = lazy(() =>
  import('./KdAddMatterController').then((m) => ({ default: m.KdAddMatterController })),
);

/**
 * "新建销单": the header of a new sales order; "下一步" opens its materials. Pops with true once the
 * order is saved there, so the list under it lands on the new order.
 */
export function KdAddOrderModuleController({ companyOutList, categoryList }: KdOrderFormLists) {
  const next = async (header: Record<string, string>) => {
    const saved = await pushController(
      <KdAddMatterController header={header} companyOutList={companyOutList} categoryList={categoryList} />,
    );
    if (saved === true) popController(true);
  };
  return (
    <KdController
      title="新建销单"
      body={
        <KdOrderHeaderForm partners={companyOutList} withBargainNo onNext={(header) => void next(header)} />
      }
    />
  );
}
