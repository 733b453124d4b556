import { buildRoutes, type DevArea } from '../area';
import type { RouteTable } from '../types';
import { accountArea } from './account';
import { appArea } from './apps';
import { commonArea } from './common';
import { customFieldArea } from './customFields';
import { fileArea } from './files';
import { listArea } from './lists';
import { materialArea } from './materials';
import { mineArea } from './mine';
import { pageArea } from './pages';
import { salesArea } from './sales';
import { stockArea } from './stock';

// Each feature area adds itself here, in any order: a path or a shared kind has one owner.
export const areas: readonly DevArea[] = [
  accountArea,
  appArea,
  commonArea,
  customFieldArea,
  fileArea,
  listArea,
  materialArea,
  mineArea,
  pageArea,
  salesArea,
  stockArea,
];

export const routes: RouteTable = buildRoutes(areas);
