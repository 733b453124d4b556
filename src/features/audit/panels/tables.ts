import { financePanels } from './finance';
import type { KdPanelTable } from './index';
import { orderTransferPanels } from './orderTransfer';
import { materialPanels } from './material';
import { orderStockPanels } from './orderStock';
import { outsourcingPanels } from './outsourcing';
import { planningPanels } from './planning';
import { productionPanels } from './production';
import { purchasingPanels } from './purchasing';
import { salesPanels } from './sales';
import { warehousePanels } from './warehouse';

/** Every document type's rows; the types without an entry show the head row alone. */
export const AUDIT_PANELS: KdPanelTable = {
  ...salesPanels,
  ...purchasingPanels,
  ...warehousePanels,
  ...orderTransferPanels,
  ...planningPanels,
  ...productionPanels,
  ...outsourcingPanels,
  ...orderStockPanels,
  ...materialPanels,
  ...financePanels,
};
