import type { RouteTable } from '../types';
import { accountRoutes } from './account';
import { accountAdminRoutes } from './accountAdmin';
import { appRoutes } from './apps';
import { commonRoutes } from './common';
import { customFieldRoutes } from './customFields';
import { fileRoutes } from './files';
import { listRoutes } from './lists';
import { materialRoutes } from './materials';
import { pageRoutes } from './pages';
import { stockRoutes } from './stock';

// Each feature area adds its own table here.
export const routes: RouteTable = {
  ...accountRoutes,
  ...accountAdminRoutes,
  ...appRoutes,
  ...commonRoutes,
  ...customFieldRoutes,
  ...fileRoutes,
  ...listRoutes,
  ...materialRoutes,
  ...pageRoutes,
  // Last: it widens two shared endpoints for the stock-out screens and hands the rest on.
  ...stockRoutes,
};
