import type { ReactNode } from 'react';

import { KdModel, type KdMap } from '../../core/KdModel';

/** The kinds of request, by member name as the dispatch table hands them over. */
export type KdApprovalTypeName =
  'replenishClock' | 'leave' | 'goOut' | 'businessTrip' | 'reimbursement' | 'purchaseList';

export interface KdApprovalTypeInfo {
  /** Sent as "type"; the service's "attnType" of the stream. */
  code: string;
  /** The word before "申请" in the screen's title. */
  word: string;
  /** Several entries of the same fields, sent as one JSON text. */
  repeatable: boolean;
}

export const KdApprovalType: Readonly<Record<KdApprovalTypeName, KdApprovalTypeInfo>> = {
  replenishClock: { code: '1', word: '补卡', repeatable: false },
  leave: { code: '2', word: '请假', repeatable: false },
  goOut: { code: '3', word: '外出', repeatable: false },
  businessTrip: { code: '4', word: '出差', repeatable: false },
  reimbursement: { code: '5', word: '报销', repeatable: true },
  purchaseList: { code: '6', word: '请购单', repeatable: true },
};

/** The leave kinds: code → title. */
export const KD_LEAVE_KINDS: readonly (readonly [string, string])[] = [
  ['1', '事假'],
  ['2', '调休'],
  ['3', '病假'],
  ['4', '婚假'],
  ['5', '产假'],
  ['6', '陪产假'],
  ['7', '年假'],
  ['8', '补乳假'],
];

/** The reimbursement categories: code → title. */
export const KD_REIMBURSEMENT_KINDS: readonly (readonly [string, string])[] = [
  ['1', '出差'],
  ['2', '采购'],
  ['3', '邮费'],
  ['4', '其他'],
];

export const titleOf = (table: readonly (readonly [string, string])[], code: string): string =>
  table.find(([value]) => value === code)?.[1] ?? '';

export type KdApprovalFieldType = 'select' | 'tfd' | 'lbl' | 'txt' | 'image' | 'view';

export interface KdApprovalOption {
  title: string;
  value: string;
}

/** One field of a request form, as a form lists it. */
export interface KdApprovalField {
  title?: string;
  /** The required check's prompt; a "lbl" row shows it while empty. */
  place?: string;
  key?: string;
  type: KdApprovalFieldType;
  /** "date": a date and a time; a list: the options. */
  select?: 'date' | readonly KdApprovalOption[];
  required?: boolean;
  /** The most photos of an "image" field. */
  max?: string;
  /** The view of a "view" field, shown as a whole row. */
  view?: ReactNode;
}

/** A form's field list: fields, and groups of fields set apart by a blank row and a divider. */
export type KdApprovalParam = readonly (KdApprovalField | readonly KdApprovalField[])[];

export const optionsOf = (table: readonly (readonly [string, string])[]): KdApprovalOption[] =>
  table.map(([value, title]) => ({ title, value }));

/** One field definition of the screen, made from a field map. */
export class KdApprovalFormModel extends KdModel {
  title = '';
  place = '';
  key = '';
  value = '';
  type = '';
  select: unknown = null;
  required: boolean | null = null;
  max = 0;
  view: ReactNode = null;

  static fromDict(map: KdApprovalField | KdMap): KdApprovalFormModel {
    const model = new KdApprovalFormModel(map as KdMap);
    model.title = model.conv('title');
    model.place = model.conv('place');
    model.key = model.conv('key');
    model.value = model.conv('value');
    model.type = model.conv('type');
    model.select = (map as KdMap).select ?? null;
    const required = (map as KdMap).required;
    model.required = typeof required === 'boolean' ? required : null;
    const max = Number.parseInt(model.conv('max'), 10);
    model.max = Number.isFinite(max) && max > 0 ? max : 0;
    model.view = ((map as KdMap).view as ReactNode) ?? null;
    return model;
  }

  get options(): readonly KdApprovalOption[] | null {
    return Array.isArray(this.select) ? (this.select as KdApprovalOption[]) : null;
  }
}
