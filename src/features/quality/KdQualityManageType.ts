import { KdAppDataRestrictType } from '../../core/KdAppDataRestrictModel';
import { KdCustomizeFieldType } from '../../core/KdCustomizeFieldModel';
import { KdListSumCodes, type KdListSumCode } from '../../core/KdOrderSumModels';
import type { KdListEndpoint } from '../../framework/KdListProtocol';

/** The three kinds of inspection bill, in this order. */
export enum KdQualityManageType {
  production = 'production',
  purchase = 'purchase',
  sourceOut = 'sourceOut',
}

/** Everything that differs between the kinds: the lists, the rows, the records and the entry. */
export interface KdQualityKind {
  title: string;
  /** The bill list (GET). */
  listPath: KdListEndpoint;
  /** "type" of the material category dictionary. */
  categoryType: string;
  /** Whether the filter offers the partners ("outCompType" 2). */
  partners: boolean;
  customFieldType: KdCustomizeFieldType;
  sumCode: KdListSumCode;
  /** "orderType" of the pause/run button. */
  orderType: string;
  /** The raw key and value of a finished plan or order: such a bill is inspected no more. */
  finished: { key: 'planStatus' | 'orderStatus'; value: number; text: string };
  /** "billType" of the inspection type list. */
  billType: string;
  savePath: string;
  restrict: KdAppDataRestrictType;
}

export const KdQualityKinds: Readonly<Record<KdQualityManageType, KdQualityKind>> = {
  [KdQualityManageType.production]: {
    title: '生产质检',
    listPath: 'qualityApi/getProductionQualityList',
    categoryType: '7',
    partners: false,
    customFieldType: KdCustomizeFieldType.ProductionQuality,
    sumCode: KdListSumCodes.qualityProduction,
    orderType: '9',
    finished: { key: 'planStatus', value: 1, text: '该关联生产计划已完成，不能再质检' },
    billType: '0',
    savePath: 'qualityApi/saveProductionQuality',
    restrict: KdAppDataRestrictType.quality_product,
  },
  [KdQualityManageType.purchase]: {
    title: '采购质检',
    listPath: 'qualityApi/getPurchaseQualityList',
    categoryType: '9',
    partners: true,
    customFieldType: KdCustomizeFieldType.PurchaseQuality,
    sumCode: KdListSumCodes.qualityPurchase,
    orderType: '10',
    finished: { key: 'orderStatus', value: 4, text: '该关联订单已完成，不能再质检' },
    billType: '1',
    savePath: 'qualityApi/savePurchaseQuality',
    restrict: KdAppDataRestrictType.quality_purchase,
  },
  [KdQualityManageType.sourceOut]: {
    title: '委外质检',
    listPath: 'qualityApi/getOutsourceQualityList',
    categoryType: '8',
    partners: true,
    customFieldType: KdCustomizeFieldType.SourceOutQuality,
    sumCode: KdListSumCodes.qualitySourceOut,
    orderType: '11',
    finished: { key: 'orderStatus', value: 3, text: '该关联订单已完成，不能再质检' },
    billType: '2',
    savePath: 'qualityApi/saveOutsourceQuality',
    restrict: KdAppDataRestrictType.quality_sourceout,
  },
};

export const kindOf = (type: KdQualityManageType): KdQualityKind => KdQualityKinds[type];
