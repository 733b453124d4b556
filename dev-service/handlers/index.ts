import type { RouteTable } from '../types';
import { accountRoutes } from './account';
import { commonRoutes } from './common';
import { fileRoutes } from './files';

// Each feature area adds its own table here.
export const routes: RouteTable = {
  ...accountRoutes,
  ...commonRoutes,
  ...fileRoutes,
};
