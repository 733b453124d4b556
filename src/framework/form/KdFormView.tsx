import {
  createElement,
  type Ref,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { getRect, type KdMeasurable, type KdRect } from '../../core/KdExtensionHelper';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { type KdPhotoOwner, KdPhotoOwnerContext, usePhotoOwner } from '../../kit/KdFetchPhoto';
import { KdResignResponseView } from '../../kit/KdResignResponseView';
import { KdText } from '../../kit/KdText';
import { hasCenterView, type KdCellModel } from './KdCellModel';
import { KdSwitchSearchParams } from './KdSwitchSearchParams';
import { editorFor, type KdFormOps, type KdFormRowProps } from './editors';
import {
  applyModelWrites,
  buildFormPass,
  initFormData,
  type KdFormPass,
  formRowKeys,
  type KdFormRow,
  type KdFormValues,
  type KdModelWrite,
  mergeValues,
  sameValues,
  toFormValues,
  withoutKeys,
} from './formValues';

/** What a holder can do with a form it keeps a ref to. */
export interface KdFormViewHandle {
  /** The current value map (a snapshot). */
  readonly values: Readonly<KdFormValues>;
  /** Puts the entries of `map` into the form's map, as an edit would. */
  resetData(map: Readonly<Record<string, unknown>>): void;
  /** Restores the remembered values of the switch id again (nothing without one). */
  initData(): void;
  /** Photos of the form's photo rows that are not uploaded yet; their addresses are not in the map. */
  readonly pendingUploads: number;
  /**
   * For a submit: true when no photo is pending; otherwise shows "图片正在上传，请稍后" and gives
   * false, so the screen sends nothing yet.
   */
  checkUploads(): boolean;
}

/** What a submit shows while photos of the form are still being uploaded. */
export const KD_UPLOADS_PENDING = '图片正在上传，请稍后';

export interface KdFormViewProps {
  /** The rows, in display order. */
  cells: readonly KdCellModel[];
  /**
   * Gets the form's value map whenever it changed: after an edit, after a build that put presets
   * in, once after restoring remembered values. Always the same map object, kept current.
   */
  onChange?: ((values: KdFormValues) => void) | null;
  /** The id of the remembered filter values; none for edit forms. Read once, when the form opens. */
  switchId?: number | null;
  /** Told the number of photos not yet uploaded whenever it changes. */
  onPendingChange?: ((count: number) => void) | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<KdFormViewHandle>;
}

interface Snapshot {
  values: KdFormValues;
  multDateIndex: number;
  multTextFieldIndex: number;
  /** Model writes of a restore that the first render shows before they reach the models. */
  pending: readonly KdModelWrite[];
  version: number;
}

/**
 * The state of one form outside React: the value map and the two row indices as immutable
 * snapshots, changed only by handlers and effects, never while rendering.
 */
class KdFormStore implements KdFormOps {
  private snapshot: Snapshot;
  private readonly listeners = new Set<() => void>();
  private readonly anchors = new Map<string, RefObject<KdMeasurable | null>>();
  private cells: readonly KdCellModel[];
  /** What the holder was last told; a restore or reset starts again from nothing. */
  private reported: KdFormValues = {};
  /** The map object handed to `onChange`, updated in place. */
  private readonly shared: KdFormValues = {};
  private mounted = false;
  /** Photos not yet uploaded, by photo row. */
  private readonly pending = new Map<object, number>();
  private pendingTotal = 0;
  private pendingListener: ((count: number) => void) | null = null;
  readonly handle: KdFormViewHandle;

  constructor(
    cells: readonly KdCellModel[],
    readonly switchId: number | null,
    readonly photoOwner: KdPhotoOwner,
  ) {
    this.cells = cells;
    // A form with a switch id restores before its first build. The writes to the models wait for the
    // first commit; the first render reads them from `pending`.
    const init = switchId === null ? null : this.init(cells);
    this.snapshot = {
      values: init?.values ?? {},
      multDateIndex: init?.multDateIndex ?? 0,
      multTextFieldIndex: init?.multTextFieldIndex ?? 0,
      pending: init?.writes ?? [],
      version: 0,
    };
    const current = () => this.snapshot.values;
    const pending = () => this.pendingTotal;
    this.handle = {
      get values() {
        return current();
      },
      get pendingUploads() {
        return pending();
      },
      resetData: (map) => this.resetData(map),
      initData: () => this.initData(),
      checkUploads: () => {
        if (pending() === 0) return true;
        void KdCommon.showToast(KD_UPLOADS_PENDING);
        return false;
      },
    };
  }

  // --- external store ---------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): Snapshot => this.snapshot;

  private update(change: Partial<Snapshot>): void {
    this.snapshot = { ...this.snapshot, ...change, version: this.snapshot.version + 1 };
    for (const listener of [...this.listeners]) listener();
  }

  // --- operations of the rows -------------------------------------------------------------------

  get values(): Readonly<KdFormValues> {
    return this.snapshot.values;
  }

  get multDateIndex(): number {
    return this.snapshot.multDateIndex;
  }

  get multTextFieldIndex(): number {
    return this.snapshot.multTextFieldIndex;
  }

  resetData = (map: Readonly<Record<string, unknown>>): void => {
    if (!this.mounted) return;
    this.update({ values: mergeValues(this.snapshot.values, map) });
  };

  removeValues = (keys: readonly string[]): void => {
    if (!this.mounted) return;
    this.update({ values: withoutKeys(this.snapshot.values, keys) });
  };

  rebuild = (): void => {
    if (!this.mounted) return;
    this.update({});
  };

  setMultDateIndex = (index: number): void => {
    if (!this.mounted) return;
    this.update({ multDateIndex: index });
  };

  setMultTextFieldIndex = (index: number): void => {
    if (!this.mounted) return;
    this.update({ multTextFieldIndex: index });
  };

  registerAnchor = (key: string, ref: RefObject<KdMeasurable | null>): (() => void) => {
    this.anchors.set(key, ref);
    return () => {
      if (this.anchors.get(key) === ref) this.anchors.delete(key);
    };
  };

  anchorRect = (key: string): Promise<KdRect | null> => getRect(this.anchors.get(key) ?? null);

  setPendingListener(listener: ((count: number) => void) | null): void {
    this.pendingListener = listener;
  }

  reportPendingUploads = (owner: object, count: number): void => {
    if (count > 0) this.pending.set(owner, count);
    else this.pending.delete(owner);
    let total = 0;
    for (const n of this.pending.values()) total += n;
    if (total === this.pendingTotal) return;
    this.pendingTotal = total;
    this.pendingListener?.(total);
  };

  // --- restore and reset ------------------------------------------------------------------------

  private init(cells: readonly KdCellModel[]) {
    const remembered = new KdSwitchSearchParams(this.switchId as number).getSearchParams();
    // The holder is told again from scratch: after a reset its own copy is gone as well.
    this.reported = {};
    return initFormData(cells, remembered);
  }

  /** Restores from the remembered values (or resets when none are left), then rebuilds. */
  initData = (): void => {
    if (this.switchId === null || !this.mounted) return;
    const init = this.init(this.cells);
    applyModelWrites(init.writes);
    this.update({
      values: init.values,
      multDateIndex: init.multDateIndex,
      multTextFieldIndex: init.multTextFieldIndex,
      pending: [],
    });
  };

  // --- life of the view -------------------------------------------------------------------------

  /** Mount: the reset action goes under the switch id. Returns the unmount. */
  start = (): (() => void) => {
    this.mounted = true;
    const params = this.switchId === null ? null : new KdSwitchSearchParams(this.switchId);
    const action = params?.registerAction(() => this.initData());
    return () => {
      this.mounted = false;
      if (params && action) params.unRegisterAction(action);
    };
  };

  /** After each render: the models get the writes it worked out, the map keeps the presets. */
  commit = (pass: KdFormPass, cells: readonly KdCellModel[]): void => {
    this.cells = cells;
    applyModelWrites(pass.writes);
    const current = this.snapshot;
    const keep = sameValues(pass.values, current.values);
    if (keep && current.pending.length === 0) return;
    this.update({ values: keep ? current.values : pass.values, pending: [] });
  };

  /** Tells the holder, when the map differs from what it was last told. */
  report = (values: KdFormValues, onChange: KdFormViewProps['onChange']): void => {
    if (sameValues(values, this.reported)) return;
    this.reported = toFormValues(values);
    for (const key of Object.keys(this.shared)) delete this.shared[key];
    Object.assign(this.shared, toFormValues(values));
    onChange?.(this.shared);
  };
}

/**
 * The form engine: one row per `KdCellModel`, one value map for all of them, handed to `onChange`
 * whenever it changes. With a `switchId` it restores the remembered filter values of that id and
 * answers the panel's reset.
 */
export function KdFormView({
  cells,
  onChange,
  switchId,
  onPendingChange,
  style,
  testID,
  ref,
}: KdFormViewProps) {
  const owner = usePhotoOwner();
  const [store] = useState(() => new KdFormStore(cells, switchId ?? null, owner));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const pass = buildFormPass(cells, snapshot.values, snapshot.pending);

  useImperativeHandle(ref, () => store.handle, [store]);
  useLayoutEffect(() => store.start(), [store]);
  // Before the rows' effects report their pending photos.
  useLayoutEffect(() => {
    store.setPendingListener(onPendingChange ?? null);
  });
  useLayoutEffect(() => {
    store.commit(pass, cells);
  });
  useEffect(() => {
    store.report(pass.values, onChange);
  });

  const rowKeys = formRowKeys(pass.rows);
  return (
    <KdPhotoOwnerContext.Provider value={owner}>
      <KdResignResponseView testID={testID} style={[styles.fill, style]}>
        <ScrollView keyboardShouldPersistTaps="handled">
          {pass.rows.map((row, index) => (
            <KdFormRowView
              key={rowKeys[index]}
              row={row}
              index={index}
              values={pass.values}
              snapshot={snapshot}
              form={store}
            />
          ))}
        </ScrollView>
      </KdResignResponseView>
    </KdPhotoOwnerContext.Provider>
  );
}

function KdFormRowView({
  row,
  index,
  values,
  snapshot,
  form,
}: {
  row: KdFormRow;
  index: number;
  values: KdFormValues;
  snapshot: Snapshot;
  form: KdFormOps;
}) {
  const { cell, model, text } = row;
  const center = hasCenterView(cell);
  if (cell.isTitleView && center) return <View testID={`kd-form-row-${index}`}>{cell.centerView}</View>;

  const entry = model ? editorFor(model.kind) : null;
  const props: KdFormRowProps | null = model
    ? {
        cell,
        model,
        text,
        values,
        multDateIndex: snapshot.multDateIndex,
        multTextFieldIndex: snapshot.multTextFieldIndex,
        form,
        index,
      }
    : null;

  const left =
    entry?.left && props ? (
      createElement(entry.left, props)
    ) : (
      <View style={styles.left}>
        {cell.isRequired ? <KdText text="*" color={KdColor.red} font={16} maxLines={1000} /> : null}
        {KdText.titleText(cell.title ?? '', { font: 16 })}
      </View>
    );
  let right = null;
  if (center) right = cell.centerView;
  else if (entry && props) right = createElement(entry.right, props);

  const tapped = cell.tap !== null && cell.tap !== undefined;
  return (
    <KdCell
      testID={`kd-form-row-${index}`}
      color={KdColor.white}
      arrow={tapped ? KdCellArrow.check : KdCellArrow.none}
      splitLine={!center}
      cellTap={tapped ? () => cell.tap?.() : undefined}
    >
      <View style={styles.row}>
        {left}
        <View style={styles.gap} />
        {right}
      </View>
    </KdCell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap: { width: 10 },
});
