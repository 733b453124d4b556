import { createElement } from 'react';

import { KdColor } from '../../core/KdColor';
import type { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdText } from '../../kit/KdText';
import {
  type KdCellBaseModel,
  KdCellDateModel,
  KdCellLinkageModel,
  KdCellModel,
  KdCellMultDateModel,
  KdCellMultTextFieldModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldSearchModel,
  type KdFormItem,
} from '../form/KdCellModel';

/**
 * The filter panels are tables: each panel is a list of row descriptions, and `buildFilterCells`
 * turns them into the form's rows. A screen's panel function (beside the screen, in its feature) only
 * says which rows the screen has, in which order and under which condition; `openFilterPanel` and the
 * engine (`_showSV`) do the rest.
 *
 *   rows: [
 *     { editor: 'multDate', ranges: [['提交日期', 'befDate,aftDate'], ['入库日期', 'startOperationDate,endOperationDate']] },
 *     { editor: 'select', title: '状态', key: 'confirmed', options: [['0', '未入库'], ['1', '已入库'], ['', '全部']], text: '未入库' },
 *     { editor: 'text', title: '入库单号', key: 'addOrSubRepertoryCode' },
 *     ...materialRows(),
 *     { editor: 'search', title: '类别', key: 'category', options: { list: categoryList, value: 'dicid', label: 'dicname' }, optional: true },
 *   ]
 */

/** A candidate list as the screens pass it: none while it has not arrived. */
export type KdFilterList = readonly KdFormItem[] | null | undefined;

/** A fixed option: its value (empty text for "empty") and its label. */
export type KdFilterOption = readonly [value: string, label: string];

/** Candidates that come with the call: the list and the keys of its maps that give value and label. */
export interface KdFilterCandidates {
  list: KdFilterList;
  value: string;
  label: string;
}

/** Fixed options in display order, or candidates from the call. */
export type KdFilterOptions = readonly KdFilterOption[] | KdFilterCandidates;

interface KdFilterRowBase {
  /** The row's title; none shows the empty title. */
  title?: string;
  /** The key of the row's value; start and end key joined by "," for a range. */
  key?: string;
  /** False leaves the row out; the rows after it keep their order. */
  when?: boolean;
}

/** What a choice row shows at first (see the filter panel for the difference). */
interface KdFilterShown {
  /** Initial text: shown when nothing is remembered and again after "重置". */
  initText?: string;
  /** Construction text: shown only when the panel reopens on remembered values without this key. */
  text?: string;
}

/** A one-line text field (a row without editor model). */
export interface KdFilterTextRow extends KdFilterRowBase {
  editor: 'text';
  key: string;
}

/** A single choice. */
export interface KdFilterSelectRow extends KdFilterRowBase, KdFilterShown {
  editor: 'select';
  key: string;
  options: KdFilterOptions;
  /** With candidates: the row is left out while the list is none (otherwise it takes an empty list). */
  optional?: boolean;
}

/** A multiple choice; its value is the chosen values joined by ",". */
export interface KdFilterSelectMultRow extends KdFilterRowBase {
  editor: 'selectMult';
  key: string;
  options: KdFilterOptions;
  optional?: boolean;
  /** Default selection: the values joined by "," held while nothing else is chosen. */
  place?: string;
}

/** A field with candidates; it opens its list at once and takes only candidates unless `freeInput`. */
export interface KdFilterSearchRow extends KdFilterRowBase, KdFilterShown {
  editor: 'search';
  key: string;
  options: KdFilterOptions;
  optional?: boolean;
  freeInput?: boolean;
}

/** A single date (`date`) or a date range (`dateRange`, two keys). */
export interface KdFilterDateRow extends KdFilterRowBase, KdFilterShown {
  editor: 'date' | 'dateRange';
  key: string;
}

/** One of several date ranges: its title and its start and end key joined by ",". */
export type KdFilterRange = readonly [title: string, keys: string];

/** Several ranges in one row; it has no title of its own. */
export interface KdFilterMultDateRow extends Omit<KdFilterRowBase, 'title'> {
  editor: 'multDate';
  ranges: readonly KdFilterRange[];
}

/** One level of a linkage: the keys of its maps; `children` names the next level's list. */
export interface KdFilterLevel {
  value: string;
  label: string;
  children?: string;
}

/** A cascading choice; the key has one part per level. */
export interface KdFilterLinkageRow extends KdFilterRowBase {
  editor: 'linkage';
  key: string;
  list: KdFilterList;
  levels: readonly KdFilterLevel[];
  /** The row is left out while the list is none. */
  optional?: boolean;
}

/** Pick one of several fields and enter a value for it; key "field key,value key". */
export interface KdFilterMultTextRow extends KdFilterRowBase {
  editor: 'multTextField';
  key: string;
  /** {title, key} of each field. */
  fields: readonly { title: string; key: string }[];
}

/** A heading across the whole panel. */
export interface KdFilterTitleRow extends KdFilterRowBase {
  editor: 'title';
  title: string;
}

/** One row of a filter panel. */
export type KdFilterRow =
  | KdFilterTextRow
  | KdFilterSelectRow
  | KdFilterSelectMultRow
  | KdFilterSearchRow
  | KdFilterDateRow
  | KdFilterMultDateRow
  | KdFilterLinkageRow
  | KdFilterMultTextRow
  | KdFilterTitleRow;

/** A whole panel: its rows, the custom fields that follow them, and the tab of the calling screen. */
export interface KdFilterPanel {
  rows: readonly KdFilterRow[];
  /** The application whose custom fields follow the last row; none for no custom fields. */
  type?: KdCustomizeFieldType | null;
  /** The tab index of tabbed screens, so each tab remembers its own values; 0 otherwise. */
  idOffset?: number;
}

// Fixed options become maps under these keys.
const OPTION_VALUE = 'value';
const OPTION_LABEL = 'label';

function isCandidates(options: KdFilterOptions): options is KdFilterCandidates {
  return !Array.isArray(options);
}

interface ChoiceSource {
  list: readonly KdFormItem[];
  valueKey: string;
  textKey: string;
}

function choiceSource(options: KdFilterOptions): ChoiceSource {
  if (isCandidates(options)) {
    return { list: options.list ?? [], valueKey: options.value, textKey: options.label };
  }
  return {
    list: options.map(([value, label]) => ({ [OPTION_VALUE]: value, [OPTION_LABEL]: label })),
    valueKey: OPTION_VALUE,
    textKey: OPTION_LABEL,
  };
}

/** False for a row that is left out: its condition fails, or its optional list has not arrived. */
export function rowIsShown(row: KdFilterRow): boolean {
  if (row.when === false) return false;
  switch (row.editor) {
    case 'select':
    case 'selectMult':
    case 'search':
      return !(row.optional === true && isCandidates(row.options) && row.options.list == null);
    case 'linkage':
      return !(row.optional === true && row.list == null);
    default:
      return true;
  }
}

/** The editor model of a row; none for a text row (the form gives it its one-line field). */
function editorOf(row: KdFilterRow): KdCellBaseModel | null {
  switch (row.editor) {
    case 'text':
    case 'title':
      return null;
    case 'select': {
      const { list, valueKey, textKey } = choiceSource(row.options);
      return new KdCellSelectModel(list, valueKey, textKey, { initText: row.initText, text: row.text });
    }
    case 'selectMult':
      return new KdCellSelectMultModel({ ...choiceSource(row.options), place: row.place });
    case 'search':
      return new KdCellTextFieldSearchModel({
        ...choiceSource(row.options),
        freeInput: row.freeInput === true,
        openAtOnce: true,
        initText: row.initText,
        text: row.text,
      });
    case 'date':
    case 'dateRange':
      return new KdCellDateModel({
        isRange: row.editor === 'dateRange',
        initText: row.initText,
        text: row.text,
      });
    case 'multDate':
      return new KdCellMultDateModel({ list: row.ranges.map(([title, key]) => ({ title, key })) });
    case 'linkage':
      return new KdCellLinkageModel({
        list: row.list ?? [],
        childrenKeys: row.levels.slice(0, -1).map((level) => level.children ?? ''),
        textKeys: row.levels.map((level) => level.label),
        valueKeys: row.levels.map((level) => level.value),
      });
    case 'multTextField':
      return new KdCellMultTextFieldModel({
        list: row.fields.map((field) => ({ title: field.title, key: field.key })),
      });
  }
}

/** The heading row's control: the title on a white row without arrow and divider. */
function titleView(title: string) {
  return createElement(
    KdCell,
    { arrow: KdCellArrow.none, splitLine: false, color: KdColor.white },
    KdText.titleText(title),
  );
}

/** The row of one description (shown or not). */
export function buildFilterCell(row: KdFilterRow): KdCellModel {
  if (row.editor === 'title') {
    return new KdCellModel({
      title: row.title,
      key: row.key,
      centerView: titleView(row.title),
      isTitleView: true,
    });
  }
  return new KdCellModel({
    title: row.editor === 'multDate' ? undefined : row.title,
    key: row.key,
    rightView: editorOf(row),
    isRequired: false,
    isTitleView: false,
  });
}

/** The panel's rows: new models for every shown description, in order. */
export function buildFilterCells(rows: readonly KdFilterRow[]): KdCellModel[] {
  return rows.filter(rowIsShown).map(buildFilterCell);
}

/** The keys a list of rows fills, each part of a two-key row on its own. */
export function filterRowKeys(rows: readonly KdFilterRow[]): string[] {
  return rows.filter(rowIsShown).flatMap((row) => {
    if (row.editor === 'multDate') return row.ranges.flatMap(([, keys]) => keys.split(','));
    if (row.editor === 'title' || !row.key) return [];
    return row.key.split(',');
  });
}
