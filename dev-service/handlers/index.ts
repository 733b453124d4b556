import type { RouteTable } from '../types';
import { accountRoutes } from './account';
import { fileRoutes } from './files';

// Each feature area adds its own table here.
export const routes: RouteTable = {
  ...accountRoutes,
  ...fileRoutes,
};
