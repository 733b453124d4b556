import { KdCalculateWeight } from '../../core/KdCalculateWeight';
import { KdCommon } from '../../core/KdCommon';
import { toInt } from '../../core/KdExtensionHelper';
import { KdMatterModel } from '../../core/KdMatterModel';
import type { KdMap } from '../../core/KdModel';
import { KdAddBatchingFormModel } from './KdAddBatchingFormModel';
import { closedOpenMap, KdAddSourceOutFormModel, type KdOpenMap } from './KdAddSourceOutFormModel';
import { KdSourceOutBatchingModel } from './KdSourceOutBatchingModel';
import { KdSourceOutModel } from './KdSourceOutModel';

// The submission's entries: one per order, each with its batching lines. Plain objects changed in
// place; a card redraws itself after its own edits, the screen after changes across cards.

const n = (value: unknown) => KdCommon.numberToString(value);

/** The screen's entry for one batching line of an order. */
export class SubmitOrderBatchingModel {
  /** 配料数量. */
  number: string;
  /** The quantity last settled with the service: a recalculation runs only when `number` differs. */
  lastNumber: string;
  /** 配料换算量. */
  transNum: string;
  unitWeight: string;
  /** 需采购（自产）量. */
  needNumber: string;
  /** 采购（自产）交付时间: milliseconds as text once chosen. */
  purchaseDate = '';
  /** 采购（自产）备注. */
  remark = '';
  readonly isAdded: boolean;

  constructor(
    readonly batchingModel: KdSourceOutBatchingModel,
    /** Made by the service (loading, automatic batching, recalculation), not picked by hand. */
    readonly fromService: boolean,
    { isAdded = true }: { isAdded?: boolean } = {},
  ) {
    const r = batchingModel;
    this.isAdded = isAdded;
    this.number = n(r.materNum);
    this.lastNumber = this.number;
    this.transNum = n(
      KdCalculateWeight.getWeight(r.materNum, r.weight, r.weightUinitName, {
        showUnit: false,
        tranNum: r.transNum,
      }),
    );
    this.unitWeight = r.weight;
    this.needNumber = n(r.purchaseNum);
  }

  static fromMap(map: KdMap, fromService: boolean, isAdded = true): SubmitOrderBatchingModel {
    return new SubmitOrderBatchingModel(KdSourceOutBatchingModel.fromDict(map), fromService, { isAdded });
  }

  /** A line picked by hand in the batching picker. */
  static createByAddBatchingFormModel(item: KdAddBatchingFormModel): SubmitOrderBatchingModel {
    const matter = item.matter;
    const map: KdMap = { ...(matter.param ?? {}) };
    map.verId = matter.verIds.includes(',') || matter.verIds === '' ? '0' : matter.verIds;
    map.materNum = item.num;
    map.transNum = item.transNum;
    if (matter.rep_num !== '') map.oldRepNum = matter.rep_num;
    return SubmitOrderBatchingModel.fromMap(map, false);
  }

  /** Lines loaded with the screen stay; every other line may be removed. */
  get canRemove(): boolean {
    return !(this.fromService && !this.isAdded);
  }

  /** Lines of one material and version share its stock over all orders. */
  get stockKey(): string {
    return `${this.batchingModel.materId}_${this.batchingModel.verId}`;
  }

  /** The line as the batching picker edits it. */
  toAddBatchingFormModel(): KdAddBatchingFormModel {
    const raw = this.batchingModel.param ?? {};
    raw.verIds = this.batchingModel.verId;
    this.batchingModel.param = raw;
    const item = new KdAddBatchingFormModel(KdMatterModel.fromDict(raw), this.canRemove);
    item.num = this.number;
    item.transNum = this.transNum;
    return item;
  }
}

/** The screen's entry for one order. */
export class SubmitOrderModel {
  /** 本次委外量. */
  number: string;
  transNum: string;
  price: string;
  /** 配料来源: 1 我方, 2 第三方 (3 shown as 第三方); a number once chosen on a card. */
  materielSource: string | number;
  /** The record's date at first, milliseconds as text once chosen. */
  deliveryDate: string;
  remark: string;
  batchings: SubmitOrderBatchingModel[] = [];
  isOpenMap: KdOpenMap = closedOpenMap();

  constructor(readonly sourceOutModel: KdSourceOutModel) {
    const r = sourceOutModel;
    this.number = n(r.planNum);
    this.deliveryDate = r.deliveryDate;
    this.price = r.price;
    this.remark = r.remarks;
    this.materielSource = KdCommon.spacePlace(r.materielSource, '1');
    this.transNum = n(
      KdCalculateWeight.getWeight(r.planNum === '' ? '0' : r.planNum, r.weight, r.weightUinitName, {
        showUnit: false,
      }),
    );
  }

  /** An order made of a product or surcharge picked in the add-outsourcing picker. */
  static createByAddSourceOutFormModel(item: KdAddSourceOutFormModel): SubmitOrderModel {
    const record = KdSourceOutModel.fromDict(item.matter.param);
    record.verId = item.matter.verIds;
    record.price = item.price;
    record.procedureId = item.procedureId;
    record.procedureName = item.procedureName;
    record.sourceType = KdCommon.isNull(item.procedureId) ? '2' : '1';
    const entry = new SubmitOrderModel(record);
    entry.isOpenMap = item.isOpenMap;
    entry.number = item.num;
    entry.transNum = item.transNum;
    record.planNum = item.num;
    return entry;
  }

  /** The order as the add-outsourcing picker edits it. */
  conventToAddSourceOutFormModel(): KdAddSourceOutFormModel {
    const record = this.sourceOutModel;
    const raw = record.param ?? {};
    raw.verIds = record.verId;
    record.param = raw;
    const item = new KdAddSourceOutFormModel(KdMatterModel.fromDict(raw));
    item.procedureId = record.procedureId;
    item.procedureName = record.procedureName;
    item.price = this.price;
    item.isOpenMap = this.isOpenMap;
    item.num = this.number;
    item.transNum = this.transNum;
    return item;
  }

  /** An additional charge outsourced as if it were a material (property 23). */
  get isFee(): boolean {
    return toInt(this.sourceOutModel.property) === 23;
  }

  /** Orders of one material, version and process step are the same order coming back from the picker. */
  get identity(): string {
    const r = this.sourceOutModel;
    return `${r.materId}|${r.verId}|${r.procedureId}`;
  }
}

/** 我方 / 第三方 of a batching source; "" for anything else. */
export function materielSourceTitle(source: string | number): string {
  switch (toInt(String(source))) {
    case 1:
      return '我方';
    case 2:
    case 3:
      return '第三方';
    default:
      return '';
  }
}
