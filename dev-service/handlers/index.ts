/*
 * Gathers the feature areas of the dev service into one list and builds a single route table from
 * it. Each area comes from its own module with its routes; `imArea`, for one, carries a table
 * keyed by paths such as "devim/login". A new area needs both an import and an entry in `areas`,
 * because the table is built from the list alone: an area that is imported but not listed adds no
 * routes.
 */
import { buildRoutes, type DevArea } from '../area';
import type { RouteTable } from '../types';
import { accountArea } from './account';
import { accountAdminArea } from './accountAdmin';
import { appArea } from './apps';
import { approvalArea } from './approvals';
import { attendanceArea } from './attendance';
import { auditArea } from './audit';
import { bomArea } from './bom';
import { commonArea } from './common';
import { contactArea } from './contacts';
import { customFieldArea } from './customFields';
import { fileArea } from './files';
import { inventoryArea } from './inventory';
import { imArea } from './im';
import { listArea } from './lists';
import { materialArea } from './materials';
import { messageArea } from './messages';
import { mineArea } from './mine';
import { outsourcingArea } from './outsourcing';
import { outsourcingStockArea } from './outsourcingStock';
import { pageArea } from './pages';
import { productionArea } from './production';
import { productionDispatchArea } from './productionDispatch';
import { partnerArea } from './partners';
import { purchaseNeedArea } from './purchaseNeeds';
import { purchaseOrderArea } from './purchaseOrders';
import { qualityArea } from './quality';
import { salesArea } from './sales';
import { stockArea } from './stock';
import { stockQueryArea } from './stockQuery';
import { versionArea } from './version';
import { stockInArea } from './stockIn';

// Each feature area adds itself here, in any order: a path or a shared kind has one owner.
export const areas: readonly DevArea[] = [
  accountArea,
  accountAdminArea,
  appArea,
  approvalArea,
  attendanceArea,
  auditArea,
  bomArea,
  commonArea,
  contactArea,
  customFieldArea,
  fileArea,
  inventoryArea,
  imArea,
  listArea,
  materialArea,
  messageArea,
  mineArea,
  pageArea,
  productionArea,
  productionDispatchArea,
  partnerArea,
  purchaseNeedArea,
  salesArea,
  stockArea,
  stockQueryArea,
  versionArea,
  stockInArea,
  purchaseOrderArea,
  outsourcingStockArea,
  qualityArea,
  outsourcingArea,
];

/**
 * Built once, as this module loads. It has to stay below `areas`, since reading a `const` before
 * its declaration has run throws.
 */
export const routes: RouteTable = buildRoutes(areas);
