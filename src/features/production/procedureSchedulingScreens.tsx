import { lazy, type ReactElement } from 'react';

import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';

const KdProcedureSchedulingEditController = lazy(() =>
  import('./KdProcedureSchedulingEditController').then((m) => ({
    default: m.KdProcedureSchedulingEditController,
  })),
);
const KdProcedureSchedulingDetailController = lazy(() =>
  import('./KdProcedureSchedulingDetailController').then((m) => ({
    default: m.KdProcedureSchedulingDetailController,
  })),
);

// The screens a process scheduling row opens. An entry stays null until its screen is built: the
// table then offers neither the button nor the tap that would lead to it.

export interface KdProcedureSchedulingScreens {
  /** "派工" of a row (and a batch dispatch of the screen): the dispatch to workers. */
  assign: ((rows: KdProcedureSchedulingModel[]) => ReactElement) | null;
  /** "编辑" of a dispatch on 已派工: the dispatch edit screen, which pops true once saved. */
  edit: ((row: KdProcedureSchedulingModel) => ReactElement) | null;
  /** A tap on a row of 未排产 or 已排产: the process scheduling detail, which pops no result. */
  detail: ((row: KdProcedureSchedulingModel) => ReactElement) | null;
}

export const PROCEDURE_SCHEDULING_SCREENS: KdProcedureSchedulingScreens = {
  assign: null,
  edit: (row) => <KdProcedureSchedulingEditController model={row} />,
  detail: (row) => <KdProcedureSchedulingDetailController model={row} />,
};
