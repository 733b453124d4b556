// What the stock query shows of each material besides where it lies: its stock limits, what is on the
// way, in production, set aside and promised to deliveries, its usual partner, its last count and the
// documents its packages came with. Texts throughout, as the service sends them.

export interface StockFigures {
  storeMin: string;
  storeMax: string;
  onWayNum: string;
  onProductNum: string;
  occupyNum: string;
  dispatchOccupyNum: string;
  compName: string;
  inventoryDate: string;
  materielRemark: string;
  /** The stock-in document that brought its packages, and the order it served. */
  addOrSubRepertoryCode: string;
  businessCode: string;
}

type Row = readonly [string, string, string, string, string, string, string, string, string];

// [material, min, max, on the way, in production, occupied, promised, partner, remark]
const FIGURES: readonly Row[] = [
  ['8101', '1000', '2500', '500', '0', '120', '60', '无锡东升钢材贸易有限公司', '按炉号分开存放'],
  ['8102', '50', '200', '20', '0', '6', '0', '无锡东升钢材贸易有限公司', ''],
  ['8103', '40', '300', '0', '0', '10', '0', '', ''],
  ['8104', '100', '600', '300', '0', '0', '0', '苏州恒远五金制品有限公司', '缺货，已催交'],
  ['8105', '2000', '8000', '0', '0', '400', '200', '苏州恒远五金制品有限公司', ''],
  ['8106', '2000', '8000', '0', '0', '400', '0', '苏州恒远五金制品有限公司', ''],
  ['8107', '20', '120', '0', '40', '12', '0', '', '热处理后入库'],
  ['8108', '10', '80', '0', '20', '4', '0', '', ''],
  ['8109', '30', '150', '0', '24', '40', '40', '苏州恒远五金制品有限公司', ''],
  ['8110', '500', '1200', '0', '0', '0', '0', '', '避光保存'],
  ['8111', '5', '30', '0', '6', '6', '4', '上海博川自动化设备有限公司', ''],
  ['8112', '5', '30', '0', '4', '2', '1', '上海博川自动化设备有限公司', ''],
  ['8113', '100', '500', '0', '0', '30', '0', '', ''],
  ['8114', '80', '300', '60', '0', '0', '0', '', ''],
  ['8115', '200', '500', '0', '0', '0', '0', '', '防潮'],
  ['8116', '10', '40', '0', '0', '2', '0', '', '易燃，远离火源'],
];

/** The figures of each material, by its id; a material not named has none. */
export function seedStockFigures(): Record<string, StockFigures> {
  const figures: Record<string, StockFigures> = {};
  FIGURES.forEach(
    (
      [
        materId,
        storeMin,
        storeMax,
        onWayNum,
        onProductNum,
        occupyNum,
        dispatchOccupyNum,
        compName,
        materielRemark,
      ],
      index,
    ) => {
      figures[materId] = {
        storeMin,
        storeMax,
        onWayNum,
        onProductNum,
        occupyNum,
        dispatchOccupyNum,
        compName,
        inventoryDate: `2024-05-${String(20 + (index % 10)).padStart(2, '0')} 17:30:00`,
        materielRemark,
        addOrSubRepertoryCode: `RK202405${String(index + 11).padStart(4, '0')}`,
        businessCode: compName !== '' ? `CG202405${String(index + 3).padStart(4, '0')}` : '',
      };
    },
  );
  return figures;
}

/** The company's own warning: materials that have not moved for this many days (呆滞库存). */
export const STALE_DAYS = '90';

/** The materials that have lain untouched longer than `STALE_DAYS`. */
export const STALE_MATERIALS: readonly string[] = ['8103', '8110', '8116'];
