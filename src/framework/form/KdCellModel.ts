import type { ReactNode } from 'react';

/**
 * The row descriptions of every form and filter panel. They are plain records shared between the
 * screen that makes them and the form, which writes the user's choices back into them (the shown
 * text, a switch's state, a photo list), so a screen that keeps a model sees the last choice in it.
 *
 * Components must not assign to these objects themselves (they arrive as props): writes go through
 * `updateModel`, from handlers and effects only, never while rendering.
 */

/** One item of a choice list, as the service sends it. */
export type KdFormItem = Readonly<Record<string, unknown>>;

/** The kinds of editor; each editor model names its kind, and the form picks the row component by it. */
export const KdEditorKind = {
  textField: 'textField',
  text: 'text',
  select: 'select',
  selectMult: 'selectMult',
  textFieldSearch: 'textFieldSearch',
  date: 'date',
  multDate: 'multDate',
  multTextField: 'multTextField',
  switch: 'switch',
  imagesMult: 'imagesMult',
  linkage: 'linkage',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the kinds and their type share one name
export type KdEditorKind = (typeof KdEditorKind)[keyof typeof KdEditorKind];

/** The fields every editor model has. */
export interface KdCellBaseOptions {
  /** The shown text; set it to preset the row. */
  text?: string | null;
  /** Placeholder of text editors; the default selection of a multiple choice. */
  place?: string | null;
  /** The text a filter row starts with and returns to on "重置". */
  initText?: string | null;
}

/** Base of every editor model; never used alone. */
export abstract class KdCellBaseModel {
  abstract readonly kind: KdEditorKind;
  text: string | null | undefined;
  place: string | null | undefined;
  initText: string | null | undefined;

  constructor({ text, place, initText }: KdCellBaseOptions = {}) {
    this.text = text;
    this.place = place;
    this.initText = initText;
  }
}

export interface KdCellTextFieldOptions extends KdCellBaseOptions {
  /** 200 when absent. */
  width?: number | null;
  /** 15 when absent. */
  fontSize?: number | null;
  maxLines?: number;
  /** Runs when the field loses the focus after an edit. */
  change?: (() => void) | null;
}

export class KdCellTextFieldModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.textField;
  width: number | null | undefined;
  fontSize: number | null | undefined;
  maxLines: number;
  change: (() => void) | null | undefined;

  constructor({ width, fontSize, maxLines = 1, change, ...base }: KdCellTextFieldOptions = {}) {
    super(base);
    this.width = width;
    this.fontSize = fontSize;
    this.maxLines = maxLines;
    this.change = change;
  }
}

/** A read-only row: it shows the row's `value` and puts nothing into the map. */
export class KdCellTextModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.text;
}

export interface KdCellSelectOptions extends KdCellBaseOptions {
  /** A pick, as the one-entry map {key: value}. */
  change?: ((pick: Record<string, string>) => void) | null;
  /** The value shown (and put into the map) while nothing is chosen. */
  hideValue?: unknown;
  /** Runs before the list opens; false cancels the opening. */
  tap?: (() => boolean | null | undefined | void) | null;
}

export class KdCellSelectModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.select;
  list: readonly KdFormItem[];
  valueKey: string;
  textKey: string;
  hideValue: unknown;
  tap: (() => boolean | null | undefined | void) | null | undefined;
  change: ((pick: Record<string, string>) => void) | null | undefined;

  // The value key comes before the text key.
  constructor(
    list: readonly KdFormItem[],
    valueKey: string,
    textKey: string,
    { change, hideValue, tap, ...base }: KdCellSelectOptions = {},
  ) {
    super(base);
    this.list = list;
    this.valueKey = valueKey;
    this.textKey = textKey;
    this.hideValue = hideValue;
    this.tap = tap;
    this.change = change;
  }
}

export interface KdCellSelectMultOptions extends KdCellBaseOptions {
  list: readonly KdFormItem[];
  textKey: string;
  valueKey: string;
  /** The new selection, as the one-entry map {key: values joined by ","}. */
  change?: ((pick: Record<string, string>) => void) | null;
}

export class KdCellSelectMultModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.selectMult;
  list: readonly KdFormItem[];
  textKey: string;
  valueKey: string;
  change: ((pick: Record<string, string>) => void) | null | undefined;

  constructor({ list, textKey, valueKey, change, ...base }: KdCellSelectMultOptions) {
    super(base);
    this.list = list;
    this.textKey = textKey;
    this.valueKey = valueKey;
    this.change = change;
  }
}

export interface KdCellTextFieldSearchOptions extends KdCellBaseOptions {
  list: readonly KdFormItem[];
  textKey: string;
  valueKey: string;
  /** The value of the last pick; written by the form. */
  value?: string | null;
  freeInput?: boolean;
  openAtOnce?: boolean;
}

export class KdCellTextFieldSearchModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.textFieldSearch;
  list: readonly KdFormItem[];
  textKey: string;
  valueKey: string;
  value: string | null | undefined;
  freeInput: boolean;
  openAtOnce: boolean;

  constructor({
    list,
    textKey,
    valueKey,
    value,
    freeInput = false,
    openAtOnce = true,
    ...base
  }: KdCellTextFieldSearchOptions) {
    super(base);
    this.list = list;
    this.textKey = textKey;
    this.valueKey = valueKey;
    this.value = value;
    this.freeInput = freeInput;
    this.openAtOnce = openAtOnce;
  }
}

export interface KdCellDateOptions extends KdCellBaseOptions {
  /** A range: the row's key names the start key and the end key, joined by ",". */
  isRange?: boolean;
  /** A single date picked; false discards the pick. */
  change?: ((date: string) => boolean | null | undefined | void) | null;
}

export class KdCellDateModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.date;
  isRange: boolean;
  change: ((date: string) => boolean | null | undefined | void) | null | undefined;

  constructor({ isRange = false, change, ...base }: KdCellDateOptions = {}) {
    super(base);
    this.isRange = isRange;
    this.change = change;
  }
}

export interface KdCellMultDateOptions extends KdCellBaseOptions {
  /** The kinds of range: {"title": text, "key": start key and end key joined by ","}. */
  list: readonly KdFormItem[];
}

export class KdCellMultDateModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.multDate;
  list: readonly KdFormItem[];

  constructor({ list, ...base }: KdCellMultDateOptions) {
    super(base);
    this.list = list;
  }
}

export interface KdCellMultTextFieldOptions extends KdCellBaseOptions {
  /** The fields to choose from: {"title": text, "key": text}; only "title" is used. */
  list: readonly KdFormItem[];
}

export class KdCellMultTextFieldModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.multTextField;
  list: readonly KdFormItem[];

  constructor({ list, ...base }: KdCellMultTextFieldOptions) {
    super(base);
    this.list = list;
  }
}

export interface KdCellSwitchOptions extends KdCellBaseOptions {
  on?: boolean;
}

export class KdCellSwitchModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.switch;
  on: boolean;

  constructor({ on = false, ...base }: KdCellSwitchOptions = {}) {
    super(base);
    this.on = on;
  }
}

export interface KdCellImagesMultOptions extends KdCellBaseOptions {
  /** Photo addresses and local photo keys: the creator's own list, edited in place by the form. */
  urls?: string[] | null;
  maxCount: number;
  /** A tap on a photo, with its position. */
  tap?: ((index: number) => void) | null;
  /** A tap on the add tile; the creator picks the photos. */
  add?: (() => void) | null;
}

export class KdCellImagesMultModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.imagesMult;
  urls: string[] | null | undefined;
  maxCount: number;
  tap: ((index: number) => void) | null | undefined;
  add: (() => void) | null | undefined;

  constructor({ urls, maxCount, tap, add, ...base }: KdCellImagesMultOptions) {
    super(base);
    this.urls = urls;
    this.maxCount = maxCount;
    this.tap = tap;
    this.add = add;
  }
}

export interface KdCellLinkageOptions extends KdCellBaseOptions {
  /** The first level's items. */
  list: readonly KdFormItem[];
  /** One per level but the last: the key of an item's children. */
  childrenKeys: readonly string[];
  /** One per level. */
  textKeys: readonly string[];
  /** One per level. */
  valueKeys: readonly string[];
}

export class KdCellLinkageModel extends KdCellBaseModel {
  readonly kind = KdEditorKind.linkage;
  list: readonly KdFormItem[];
  childrenKeys: readonly string[];
  textKeys: readonly string[];
  valueKeys: readonly string[];

  constructor({ list, childrenKeys, textKeys, valueKeys, ...base }: KdCellLinkageOptions) {
    super(base);
    this.list = list;
    this.childrenKeys = childrenKeys;
    this.textKeys = textKeys;
    this.valueKeys = valueKeys;
  }
}

/** Every editor model. */
export type KdEditorModel =
  | KdCellTextFieldModel
  | KdCellTextModel
  | KdCellSelectModel
  | KdCellSelectMultModel
  | KdCellTextFieldSearchModel
  | KdCellDateModel
  | KdCellMultDateModel
  | KdCellMultTextFieldModel
  | KdCellSwitchModel
  | KdCellImagesMultModel
  | KdCellLinkageModel;

/** The model class of each kind. */
export interface KdEditorModels {
  textField: KdCellTextFieldModel;
  text: KdCellTextModel;
  select: KdCellSelectModel;
  selectMult: KdCellSelectMultModel;
  textFieldSearch: KdCellTextFieldSearchModel;
  date: KdCellDateModel;
  multDate: KdCellMultDateModel;
  multTextField: KdCellMultTextFieldModel;
  switch: KdCellSwitchModel;
  imagesMult: KdCellImagesMultModel;
  linkage: KdCellLinkageModel;
}

export interface KdCellOptions {
  /** The editor; none (and no `centerView`) gives the row a one-line text field at its first build. */
  rightView?: KdCellBaseModel | null;
  /** A ready-made control at the right instead of an editor. */
  centerView?: ReactNode;
  title?: string | null;
  /** A tap anywhere on the row; the row then shows the arrow. */
  tap?: (() => void) | null;
  /** The key of the row's value; two keys joined by "," for two-value rows, one per level for a linkage. */
  key?: string | null;
  /** The text of a read-only row. */
  value?: string | null;
  isRequired?: boolean;
  numberKeyboard?: boolean | null;
  /** With a `centerView`: the row is that control alone. */
  isTitleView?: boolean;
}

/** One form row. */
export class KdCellModel {
  rightView: KdCellBaseModel | null | undefined;
  centerView: ReactNode;
  title: string | null | undefined;
  tap: (() => void) | null | undefined;
  key: string | null | undefined;
  value: string | null | undefined;
  isRequired: boolean;
  numberKeyboard: boolean | null | undefined;
  isTitleView: boolean;

  constructor({
    rightView,
    centerView,
    title,
    tap,
    key,
    value,
    isRequired = false,
    numberKeyboard,
    isTitleView = false,
  }: KdCellOptions = {}) {
    this.rightView = rightView;
    this.centerView = centerView;
    this.title = title;
    this.tap = tap;
    this.key = key;
    this.value = value;
    this.isRequired = isRequired;
    this.numberKeyboard = numberKeyboard;
    this.isTitleView = isTitleView;
  }
}

/** True when the row has a ready-made control (`centerView`). */
export function hasCenterView(cell: KdCellModel): boolean {
  return cell.centerView !== null && cell.centerView !== undefined && cell.centerView !== false;
}

/**
 * Writes fields of a shared model. Editors call it from their handlers (and the form from its
 * effects) so the writes never happen while rendering.
 */
export function updateModel<M extends object>(model: M, patch: Partial<M>): M {
  return Object.assign(model, patch);
}
