import { createRef } from 'react';

import { KdOverlayHost } from '../../../kit/overlay';
import { renderWithOverlay } from '../../../kit/testing';
import type { KdCellModel } from '../KdCellModel';
import { KdFormView, type KdFormViewHandle, type KdFormViewProps } from '../KdFormView';
import type { KdFormValues } from '../formValues';

/**
 * For the editors' tests: a form under the overlay host (drop-downs and sheets show as in the app),
 * with every map it reported kept as a copy taken at the time.
 */
export async function renderForm(
  cells: readonly KdCellModel[],
  props: Omit<KdFormViewProps, 'cells' | 'onChange' | 'ref'> = {},
) {
  const maps: KdFormValues[] = [];
  const ref = createRef<KdFormViewHandle>();
  const element = (rows: readonly KdCellModel[] = cells) => (
    <KdFormView ref={ref} cells={rows} onChange={(values) => maps.push({ ...values })} {...props} />
  );
  const view = await renderWithOverlay(element());
  return {
    maps,
    ref,
    view,
    /** The map as the form holds it now. */
    values: () => ({ ...(ref.current?.values ?? {}) }),
    /** Builds the form again with `rows` (a screen that makes its rows anew). */
    rerender: (rows: readonly KdCellModel[]) => view.rerender(<KdOverlayHost>{element(rows)}</KdOverlayHost>),
  };
}
