import type { RouteTable } from '../types';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { fileRoutes } from './files';
import { listRoutes } from './lists';
import { materialRoutes } from './materials';
import { pageRoutes } from './pages';

// Each feature area adds its own table here.
export const routes: RouteTable = {
  ...accountRoutes,
  ...commonRoutes,
  ...fileRoutes,
  ...listRoutes,
  ...materialRoutes,
  ...pageRoutes,
};
