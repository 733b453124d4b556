/*
 * Builds the rows of labelled cells that an audit panel shows for each kind of finance document,
 * and exports them as a table keyed by audit type. Each table entry wraps a row builder, which
 * gets the panel context and picks its layout from codes in the item, such as the payment way or
 * the linked account id. Most values are closures over a context passed in later, while a few are
 * worked out as the rows are built. The amounts come from two places, the item being audited and
 * the detail data around it, so a field name alone does not tell which one a cell reads.
 * Differences and sums stay texts throughout and become numbers just for comparisons.
 */
import { KdCommon } from '../../../core/KdCommon';
import { isMap, type KdMap, valueText } from '../../../core/KdModel';
import { KdNumberOperate } from '../../../core/KdNumberOperate';
import { KdWorkFlowAuditType as T } from '../KdWorkFlowAuditType';
import {
  type _CellModel,
  type _ExtraPannelModelRows,
  cell,
  cellTitle,
  codeOf,
  dateText,
  each,
  firstOf,
  num as money,
  HEAD_ROW,
  type KdAuditPanel,
  type KdPanelContext,
  type KdPanelTable,
  KdValueType as V,
  mapsOf,
  section,
} from './index';
import { requirementRows } from './purchasing';
import { buildFilesCellModel, getCustomPannels } from './rows';

// The item rows of the finance documents: reconciliations (which keep the common final steps) and the
// receivable, payable, invoicing, settlement, cash, bank card, profit and loss and loan entries (whose
// rows are the whole panel). Amounts are worked out exactly on the service's texts.

const PAY_WAY = ['现金', '银行转账', '银行承兑汇票', '商业承兑汇票'];
/**
 * The position in the list is the code, here that of payType2: 0 is cash and 1 a bank transfer,
 * the value borrowPay tests for. Reordering the list would rename stored codes.
 */
const REPAY_WAY = ['现金', '银行转账'];
const LOAN_KIND = ['短期借款', '长期借款', '其他应付款', '其他应收款'];
const DIRECTION = ['收入', '支出'];
/**
 * Codes 1 and 2 have no entry, so nameOf gives an empty text for them. cashAccount and
 * cashAccountRows also branch on codes 0 and 3 of this table.
 */
const BOOKKEEPING: Record<number, string> = { 0: '一般账款', 3: '预收款', 4: '预付款' };
const PAY_STATUS: Record<number, string> = { 1: '未付款', 2: '已付款', 3: '已结清' };
const RECEIVE_STATUS: Record<number, string> = { 1: '未收款', 2: '已收款', 3: '已结清' };
const INVOICE_STATUS: Record<number, string> = { 0: '未结清', 1: '已结清' };

/**
 * A builder chooses the layout from the context it gets, and the cells it returns may read a
 * context again when their value is called.
 */
type Rows = (ctx: KdPanelContext) => KdAuditPanel;

/**
 * A code's name, the code read as a whole number from its text: a number and a text of the same code
 * find the same name. A code outside the table has none.
 */
const nameOf = (table: Readonly<Record<number, string>> | readonly string[], value: unknown): string => {
  // The pattern lets through only plain numbers, so a blank or a word yields an empty name before
  // codeOf could turn it into a code. With PAY_WAY, "2" gives 银行承兑汇票, while "9" passes the pattern
  // but finds no entry and gives an empty text as well.
  const text = valueText(value).trim();
  if (!/^-?\d+(\.\d+)?$/.test(text)) return '';
  return (table as Record<number, string>)[codeOf(text)] ?? '';
};
/**
 * The name is looked up in the item when the cell's value is called. Without a title the property
 * is left out altogether instead of being set to undefined.
 */
const named = (key: string, table: Readonly<Record<number, string>> | readonly string[], title?: string) =>
  cell(key, { ...(title ? { title } : {}), value: (ctx) => nameOf(table, ctx.item[key]) });

/**
 * Only code 1 gives 是; any other code gives 否. Pass `from` when the flag lives outside the item,
 * as the receivable and payable panels do with summary.
 */
const yesNo = (key: string, from?: (ctx: KdPanelContext) => KdMap) =>
  cell(key, { value: (ctx) => (codeOf((from ? from(ctx) : ctx.item)[key]) === 1 ? '是' : '否') });
const plain = (key: string, title?: string) => cell(key, title ? { title } : {});

/** Two to a row, the last row holding one when the count is odd. */
function paired(cells: readonly (_CellModel | null)[]): KdAuditPanel {
  // Nulls go before pairing, so an omitted cell pulls the later ones forward: null, date, person
  // gives the single row date, person. If nothing remains there are no rows at all, which is why
  // callers that take index 0 must pass at least one cell that is not null.
  const list = cells.filter((entry): entry is _CellModel => entry !== null);
  const rows: KdAuditPanel = [];
  for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
  return rows;
}

/** The first "list2" entry of the detail: the receivable or payable it belongs to. */
const summary = (ctx: KdPanelContext): KdMap => firstOf(ctx.data.list2);
/** A cell whose value is the summary's field of its key (or of `from`). */
const S = (key: string, more: Omit<_CellModel, 'key'> = {}, from = key) =>
  cell(key, {
    ...more,
    // Set after the spread of `more`, so a value given there would be overridden.
    value: (ctx) => {
      // A missing or null field is shown as the word null and not as a blank, while 0 and an empty
      // text go on to valueText.
      const value = summary(ctx)[from];
      return value === undefined || value === null ? 'null' : valueText(value);
    },
  });
/**
 * Used for comparisons only. The amounts shown come from KdNumberOperate's texts, so converting
 * here costs them no precision.
 */
const n = (value: unknown) => KdNumberOperate.toDouble(valueText(value));
const show = (value: string) => KdCommon.numberToString(value);

/** What is left to invoice: receivable (or payable) less invoiced, never below 0. */
const unInvoiced = (source: KdMap) => {
  // Receivable 100 less invoiced 30 leaves 70. With 120 invoiced the difference is -20 and the
  // cell shows 0.
  const left = KdNumberOperate.numberDel(
    valueText(source.receiptOrPayMoney),
    valueText(source.invoicedMoney),
  );
  return n(left) > 0 ? show(left) : '0';
};

/** The amount a settlement settles: the receivable (or payable), or the reconciled amount when that is 0. */
const settlementBase = (source: KdMap) =>
  n(source.receiptOrPayMoney) === 0 ? valueText(source.reconmoney) : valueText(source.receiptOrPayMoney);

/** Written off when settled: the base less what was paid, unless the cash paid exceeds the receivable. */
const redAccount = (source: KdMap) => {
  // Code 3 is 已结清 in both PAY_STATUS and RECEIVE_STATUS, so one test serves both directions. Until
  // then nothing counts as written off.
  if (codeOf(source.paymentstatus) !== 3) return '0';
  // This compares with receiptOrPayMoney itself and not with settlementBase: when the receivable
  // is 0, any positive cash amount ends here with 0.
  if (n(source.cashMoney) > n(source.receiptOrPayMoney)) return '0';
  // Settled with a receivable of 100, cash of 95 and 95 paid, the write-off is 5. With a
  // receivable of 0, no cash, a reconciled amount of 80 and 75 paid, the base is 80 and the result
  // is again 5.
  return show(KdNumberOperate.numberDel(settlementBase(source), valueText(source.paidMoney)));
};

/**
 * receivePayment, payWayRows and invoicing choose their layout by this same test. They have to
 * agree, because payWayRows leaves out the payment way's name when the linked layout has already
 * shown it.
 */
const linked = (ctx: KdPanelContext) => codeOf(ctx.item.recpayAccountsId) !== 0;

/** "收" → "付", then "出" → "入", in every title of the panel. */
function payableTitles(rows: KdAuditPanel): KdAuditPanel {
  // Copies the models it changes and touches titles only, so values keep their characters. For
  // example 已出库对账笔数 becomes 已入库对账笔数. Neither replacement produces a character the other looks for,
  // so their order does not affect the result.
  return rows.map((row) =>
    row.map((model) => {
      // The title is taken through cellTitle because many cells are made without one of their own.
      // The rewritten text is then stored as an explicit title.
      const title = cellTitle(model);
      if (title === null || title === '') return model;
      return { ...model, title: title.replace(/收/g, '付').replace(/出/g, '入') };
    }),
  );
}

/**
 * Takes the field names first and the context later, so the result can be used directly as a
 * cell's value.
 */
const cycle =
  (start: string, end: string, joiner = '~') =>
  (ctx: KdPanelContext) =>
    `${dateText(ctx.item[start])}${joiner}${dateText(ctx.item[end])}`;
/**
 * The addresses arrive as one text joined by commas; a text without a comma gives a list of one.
 */
const files = (key: string, urls: string, title?: string) => buildFilesCellModel(key, urls.split(','), title);

/** The rows of the way a receipt or payment was made. */
function payWayRows(ctx: KdPanelContext, payable: boolean): KdAuditPanel {
  // Positions in PAY_WAY: 0 is cash, 1 a bank transfer, and whatever is left is laid out as a
  // draft.
  const way = codeOf(ctx.item.payType);
  // A receipt has no balance cell here. The null relies on paired to drop it, so this result must
  // not be put straight into a row.
  const balance = (title: string) => (payable ? plain('overage', title) : null);
  const date = cell('payReceDate', { type: V.date });
  const person = plain('payRecePers');
  const wayName = named('payType', PAY_WAY);
  if (linked(ctx)) {
    // Paying gives balance and date on one row and the person on the next; receiving gives date
    // and person on one row.
    if (way === 0) return paired([balance('现金余额'), date, person]);
    if (way === 1) return [[plain('bankAccount')], ...paired([balance('账户余额'), date, person])];
    return [
      [plain('draftCode'), cell('', { title: '票据余额' })],
      [date, person],
    ];
  }
  if (way === 0) return paired([wayName, balance('现金余额'), date, person]);
  // At most two cells go in and the date is always among them, so index 0 is the whole result:
  // balance and date when paying, the date alone when receiving.
  if (way === 1) return [[wayName], [plain('bankAccount')], paired([balance('账户余额'), date])[0], [person]];
  if (payable)
    return [[wayName, plain('payTypeStr', '票据号码')], [plain('overage', '票据余额'), date], [person]];
  // Only a received draft that is not linked shows its period and its pictures.
  return [
    [wayName, plain('draftCode', '票据号码')],
    [cell('draftCycleTime', { value: cycle('draftCycleStartTime', 'draftCycleEndTime') })],
    [files('picUrl', valueText(ctx.item.picUrl))],
    [date, person],
  ];
}

function receivePayment(payable: boolean): Rows {
  // The layout is written once with the receivable's titles. S cells and those given summary read
  // the first "list2" entry, while money and plain cells concern the item, so moving a field
  // between these helpers changes its source.
  return (ctx) => {
    const rows: KdAuditPanel = linked(ctx)
      ? [
          [
            S('createtime', { type: V.date, title: '对账日期' }),
            cell('reconCycle', {
              // Accepts either spelling of the field. The second is used only when the first is
              // null or undefined, so an empty text under the first still wins.
              value: (c) => valueText(summary(c).reconCycle ?? summary(c).reconcycle),
            }),
          ],
          [yesNo('ifhastax', summary), S('repertorymoney', { type: V.number })],
          [S('reconmoney', { type: V.number }), S('invoiceMoney', { type: V.number })],
          [
            S('invoicedMoney', { type: V.number }),
            cell('unInvoiceMoney', { value: (c) => unInvoiced(summary(c)) }),
          ],
          [S('receiptOrPayMoney', { type: V.number }), S('paidMoney', { type: V.number })],
          [S('unPaidMoney', { type: V.number }), S('advanceMoney2', { type: V.number })],
          [money('advanceMoney'), money('cashMoney')],
          [plain('billCode'), named('payType', PAY_WAY)],
          ...payWayRows(ctx, payable),
          [plain('remark', '备注')],
        ]
      : [
          [yesNo('ifhastax', summary), S('reconNum', { type: V.number, title: '已出库对账笔数' })],
          [
            S('reconMoney', { type: V.number, title: '已出库对账金额' }),
            S('redAccountMoney', { type: V.number }),
          ],
          [S('needInvoiceMoney', { type: V.number }), S('haveInvoiceMoney', { type: V.number })],
          [S('unInvoicedMoney', { type: V.number }), S('receiptOrPayMoney', { type: V.number })],
          [S('paidMoney', { type: V.number }), S('advanceMoney2', { type: V.number })],
          [S('unPaidMoney', { type: V.number }), money('advanceMoney')],
          [money('cashMoney'), plain('billCode')],
          ...payWayRows(ctx, payable),
          [plain('remark', '备注')],
        ];
    // Runs last so that the rows spread in from payWayRows get the payable wording too.
    return payable ? payableTitles(rows) : rows;
  };
}

/**
 * Ends both layouts of invoicing. These cells work on the item, whereas the rows above them take
 * their figures from the summary.
 */
const invoiceRows = (): KdAuditPanel => [
  [
    money('invoiceMoney', '已开票金额'),
    money('unInvoiceMoney', undefined, {
      // Reconciled 500 less invoiced 200 gives 300; invoiced 600 gives 0. Unlike unInvoiced, it
      // starts from the item's reconMoney and returns the difference without numberToString.
      value: (ctx) => {
        const left = KdNumberOperate.numberDel(
          valueText(ctx.item.reconMoney),
          valueText(ctx.item.invoiceMoney),
        );
        return n(left) > 0 ? left : '0';
      },
    }),
  ],
  [money('curInvoiceMoney'), plain('invoiceDateStr', '开票时间')],
  [plain('billCode')],
  [plain('remark', '备注')],
];

function invoicing(receivable: boolean): Rows {
  // Both wordings are spelled out here instead of going through payableTitles, because some differ
  // by more than the swapped characters: 未收金额 stands against 未付总额.
  const t = (a: string, b: string) => (receivable ? a : b);
  // Shared options for S cells. It is unrelated to the imported num, which this module knows as
  // money.
  const num = { type: V.number };
  // The direction is fixed when the panel table is built, but linked is tested for each context.
  // receiptOrPayMoney appears twice in either layout, once as the amount due and once as the
  // amount to invoice.
  return (ctx) =>
    linked(ctx)
      ? [
          [S('createtime', { type: V.date, title: '对账日期' }), S('reconCycle', {}, 'reconcycle')],
          [yesNo('ifhastax', summary), S('repertorymoney', { ...num, title: t('出库金额', '入库金额') })],
          [
            S('reconmoney', { ...num, title: t('出库对账金额', '入库对账金额') }),
            S('receiptOrPayMoney', { ...num, title: t('应收金额', '应付金额') }),
          ],
          [
            S('paidMoney', { ...num, title: t('已收金额', '已付金额') }),
            S('unPaidMoney', { ...num, title: t('未收金额', '未付金额') }),
          ],
          [
            S('advanceMoney', { ...num, title: t('预收金额', '预付金额') }),
            money('redAccountMoney', undefined, { value: (c) => redAccount(summary(c)) }),
          ],
          [S('receiptOrPayMoney', { ...num, title: '应开票金额' })],
          ...invoiceRows(),
        ]
      : [
          [
            yesNo('ifhastax', summary),
            S('reconNum', { ...num, title: t('已出库对账笔数', '已入库对账笔数') }),
          ],
          [
            S('reconMoney', { ...num, title: t('已出库对账金额', '已入库对账金额') }),
            S('receiptOrPayMoney', { ...num, title: t('应收金额', '应付金额') }),
          ],
          [
            S('paidMoney', { ...num, title: t('已收金额', '已付总额') }),
            S('unPaidMoney', { ...num, title: t('未收金额', '未付总额') }),
          ],
          [S('advanceMoney', { ...num, title: t('预收金额', '预付总额') }), S('redAccountMoney', num)],
          [S('receiptOrPayMoney', { ...num, title: '应开票金额' })],
          ...invoiceRows(),
        ];
}

function settlement(receivable: boolean): Rows {
  const t = (a: string, b: string) => (receivable ? a : b);
  // The layout is the same for every item, so no context is taken here. All amounts come from the
  // item itself and not from the "list2" summary, which is why redAccount and unInvoiced are
  // handed ctx.item.
  return () => [
    [cell('createtime', { type: V.date, title: '对账日期' }), plain('reconcycle')],
    [yesNo('ifhastax'), money('repertorymoney', t('出库金额', '入库金额'))],
    [
      money('reconmoney', t('出库对账金额', '入库对账金额')),
      cell('receiptOrPayMoney', {
        title: t('应收金额', '应付金额'),
        // Shows the same base that redAccount subtracts from, so the amount due and the write-off
        // on this panel agree.
        value: (ctx) => show(settlementBase(ctx.item)),
      }),
    ],
    [money('paidMoney', t('已收金额', '已付金额')), money('unPaidMoney', t('未收金额', '未付金额'))],
    [
      money('advanceMoney', t('预收金额', '预付金额')),
      money('redAccountMoney', '冲账金额', { value: (ctx) => redAccount(ctx.item) }),
    ],
    [
      named('paymentstatus', receivable ? RECEIVE_STATUS : PAY_STATUS, t('收款状态', '付款状态')),
      money('invoiceMoney'),
    ],
    [money('invoicedMoney'), cell('unInvoiceMoney', { value: (ctx) => unInvoiced(ctx.item) })],
    [named('invoicestatus', INVOICE_STATUS)],
  ];
}

function accountAdd(receivable: boolean): Rows {
  // Both directions use the same fields, and only the title of accountMoney differs.
  return () => [
    [plain('accountMoney', receivable ? '应收金额' : '应付金额'), plain('invoiceMoney', '已开票金额')],
    [cell('invoiceTime', { value: (ctx) => dateText(ctx.item.invoiceTime, true) }), plain('billCode')],
    [plain('reconCycle')],
    [plain('memo', '备注')],
  ];
}

/** Where a cash entry's accounts and balances are: "data" on the first tab, then "data2" or "list2". */
function cashSource(ctx: KdPanelContext): KdMap {
  const data = ctx.data;
  // On later tabs the presence of the key decides, not its value: a "data2" that is null is still
  // chosen over "list2" and ends as an empty map.
  const source =
    section(ctx) === 0
      ? data.data
      : Object.prototype.hasOwnProperty.call(data, 'data2')
        ? data.data2
        : data.list2;
  // Callers get a map in every case and can read its fields without testing for null.
  return isMap(source) ? source : {};
}

/**
 * The text is worked out while the rows are built and does not follow a context passed to the cell
 * later.
 */
const fixed = (key: string, title: string, value: string) => cell(key, { title, value: () => value });
const mapOf = (value: unknown): KdMap => (isMap(value) ? value : {});

function cashAccountRows(ctx: KdPanelContext): KdAuditPanel {
  // The item supplies the codes that choose the layout, while the account, draft and balance come
  // from the map cashSource finds.
  const source = cashSource(ctx);
  const bill = mapOf(source.cashAccountDraft);
  const bank = mapOf(source.cashAccountBankRecord);
  const balance = KdCommon.numberToString(valueText(source.balance));
  const way = codeOf(ctx.item.payType);
  // Type 0 is 收入, and category 3, 预收款, counts as incoming whatever the type says. An entry with
  // type 1 and category 3 therefore gets the incoming layout.
  const incoming = codeOf(ctx.item.cashType) === 0 || codeOf(ctx.item.cashCategory) === 3;
  const person = plain('payRecePers', '收/付款人');
  const date = cell('payReceDateStr', { type: V.date, title: '收/付款时间' });
  const account = fixed('cardNameStream', '收/付款账户', valueText(bank.cardNameStream));
  const draft = fixed('draftCode', '票据号码', valueText(bill.draftCode));
  // Incoming money shows no balance. A draft shows its period and pictures instead.
  if (incoming) {
    if (way === 1) return [[account], [person, date]];
    // Covers both kinds of draft, codes 2 and 3 of PAY_WAY.
    if (way >= 2)
      return [
        [
          draft,
          fixed(
            'zq',
            '票据周期',
            `${dateText(bill.draftCycleStartTime)}~${dateText(bill.draftCycleEndTime)}`,
          ),
        ],
        [files('draftPicUrl', valueText(bill.draftPicUrl), '上传票据')],
        [person, date],
      ];
    return [[person, date]];
  }
  // Outgoing money shows the balance of its source, titled by payment way, in each of the three
  // layouts.
  if (way === 1) return [[account], [fixed('balance', '账户余额', balance), person], [date]];
  if (way >= 2)
    return [
      [draft, fixed('balance', '票据余额', balance)],
      [person, date],
    ];
  return [[fixed('balance', '现金金额', balance), person], [date]];
}

const cashAccount: Rows = (ctx) => {
  // Each invoice entry gives one address, so the list goes to buildFilesCellModel as it is,
  // without the comma splitting done by files.
  const invoices = mapsOf(cashSource(ctx).cashDayInvoiceList).map((entry) => valueText(entry.imgUrl));
  // The row for accountBookName appears only for category 0, 一般账款; otherwise an empty list is
  // spread and no gap is left.
  return [
    [named('cashCategory', BOOKKEEPING, '记账类型'), named('cashType', DIRECTION, '款项类型')],
    ...(codeOf(ctx.item.cashCategory) === 0 ? [[plain('accountBookName', '款项类别')]] : []),
    [plain('accountDetail', '款项明细')],
    [money('cashMoney', '款项金额'), named('payType', PAY_WAY, '收/付款方式')],
    ...cashAccountRows(ctx),
    [
      cell('compNameStream', {
        title: '企业名称',
        // An entry without a company name is shown as 内部.
        value: (c) =>
          KdCommon.isNull(valueText(c.item.compNameStream)) ? '内部' : valueText(c.item.compNameStream),
      }),
    ],
    [plain('remark', '款项备注')],
    [buildFilesCellModel('imgUrl', invoices, '票据')],
  ];
};

/**
 * Fields that raise the profit. This month's stock cost is added here and last month's is
 * subtracted through PROFIT_MINUS, so together they contribute the difference shown as cbce.
 * Income and spending form zjce in the same way.
 */
const PROFIT_PLUS = [
  'incomeMoney',
  'recAccount',
  'advancePayable',
  'longLoan',
  'shortLoan',
  'otherPayable',
  'currentMonthStockCost',
];
/**
 * A key belongs in one of the two lists only; in both it would cancel itself out. Adding a key
 * here changes the profit but adds no row, since profitLoss keeps its own list.
 */
const PROFIT_MINUS = [
  'spendMoney',
  'payAccount',
  'advanceReceivable',
  'otherReceivable',
  'preMonthStockCost',
  'unPaidSalary',
  'electricityCost',
  'rentCost',
  'payTaxCost',
];

/** The profit: incomes and claims less spendings, debts and the custom costs. */
export function profitOf(item: KdMap, customKeys: readonly string[]): string {
  // Starting from "0" makes the sum of no keys 0, so a document without custom costs keeps its
  // profit unchanged.
  const sum = (keys: readonly string[]) =>
    keys.reduce((total, key) => KdNumberOperate.numberAdd(total, valueText(item[key])), '0');
  // Income 1000 and receivables 200 make 1200; spending 300 and rent 100 make 400; a custom cost
  // of 50 leaves 750. The result may be negative. A custom key given twice is subtracted twice.
  return KdNumberOperate.numberDel(
    KdNumberOperate.numberDel(sum(PROFIT_PLUS), sum(PROFIT_MINUS)),
    sum(customKeys),
  );
}

const profitLoss: Rows = (ctx) => {
  // Each entry describes one custom cost: fieldName is the key of its amount in the item and name
  // is its title. The list feeds both the profit and the extra cells at the end.
  const custom = mapsOf(ctx.data.field);
  const diff = (a: string, b: string) => (c: KdPanelContext) =>
    KdNumberOperate.numberDel(valueText(c.item[a]), valueText(c.item[b]));
  // The order here is the order on the panel. businessIncome and businessCost are shown but take
  // no part in profitOf.
  const keys = [
    'businessIncome',
    'businessCost',
    'zjce',
    'recAccount',
    'payAccount',
    'advanceReceivable',
    'advancePayable',
    'longLoan',
    'shortLoan',
    'otherPayable',
    'otherReceivable',
    'preMonthStockCost',
    'currentMonthStockCost',
    'cbce',
    'unPaidSalary',
    'electricityCost',
    'rentCost',
    'payTaxCost',
  ];
  // These two differences are calculated from other fields of the item. They are looked up by key
  // below, so each stays at its place in the list.
  const computed: Record<string, _CellModel> = {
    zjce: money('zjce', '资金明细表差额', { value: diff('incomeMoney', 'spendMoney') }),
    cbce: money('cbce', '库存成本差额', { value: diff('currentMonthStockCost', 'preMonthStockCost') }),
  };
  // The profit and the 18 keys make 19 cells, so without custom costs there are ten rows and the
  // last holds one cell. The first custom cost fills that row.
  return paired([
    money('lr', '利润', {
      value: (c) =>
        profitOf(
          c.item,
          custom.map((entry) => valueText(entry.fieldName)),
        ),
    }),
    ...keys.map((key) => computed[key] ?? money(key)),
    ...custom.map((entry) => money(valueText(entry.fieldName), valueText(entry.name))),
  ]);
};

const loanCycle = cycle('borrowCycleStartTime', 'borrowCycleEndTime');

const borrowAdd: Rows = (ctx) => {
  const way = codeOf(ctx.item.borrowWay);
  // payType is the direction here, as in DIRECTION: for 0, 收入, there is no balance cell and paired
  // closes the gap.
  const balance = (title: string, number = false) =>
    codeOf(ctx.item.payType) !== 0
      ? cell('balanceMoneyStream', { title, ...(number ? { type: V.number } : {}) })
      : null;
  const time = cell('borrowTime', { title: '借贷时间', value: (c) => dateText(c.item.borrowTime, true) });
  const period = cell('jdzq', { title: '借贷周期', value: loanCycle });
  const wayRows = (): KdAuditPanel => {
    if (way === 0) return paired([balance('账户余额'), time, period]);
    // The balance is paired on its own so that its row disappears completely when it is null.
    if (way === 1)
      return [[plain('bankName', '转账账户')], ...paired([balance('现金余额')]), ...paired([time, period])];
    // For both kinds of draft the two periods share a key and are told apart by title. With a
    // balance there are five cells in three rows, without one four cells in two.
    if (way === 2 || way === 3)
      return paired([
        plain('draftCode'),
        cell('jdzq', { title: '票据周期', value: cycle('draftCycleStartTime', 'draftCycleEndTime') }),
        balance('账户余额', true),
        time,
        period,
      ]);
    // A way outside the four known codes still gets its time and period.
    return paired([time, period]);
  };
  return [
    [named('borrowCategory', LOAN_KIND), money('borrowMoney')],
    [named('payType', DIRECTION, '款项类型'), plain('borrowFrom')],
    [plain('borrowTo'), named('borrowWay', PAY_WAY)],
    ...wayRows(),
    [plain('remark', '备注')],
  ];
};

function borrowPay(interest: boolean): Rows {
  return (ctx) => {
    // Code 1 of REPAY_WAY. It sets the title of the balance and adds the row with the bank's name.
    const bank = codeOf(ctx.item.payType2) === 1;
    // Category 3 is 其他应收款 in LOAN_KIND, the one kind that shows no balance when repaid.
    const balance =
      codeOf(ctx.item.borrowCategory) !== 3 ? money('repayBalance', bank ? '账户余额' : '现金余额') : null;
    // Paying interest gives nine cells in five rows, a plain repayment eight in four. Further
    // down, the repayment time is always present beside the optional balance, so index 0 exists
    // and holds everything.
    return [
      ...paired([
        named('borrowCategory', LOAN_KIND, '借贷类型'),
        money('borrowMoney', '借贷金额'),
        plain('borrowFrom', '借方'),
        plain('borrowTo', '贷方'),
        money('repaidMoney', '已还金额'),
        money('unRepayMoney', '未还金额'),
        interest ? money('interestMoney', '已支付利息') : null,
        money('repayMoney', interest ? '本次支付利息' : '本次还款金额'),
        named('payType2', REPAY_WAY, '还款方式'),
      ]),
      ...(bank ? [[plain('bankName', '转账账户')]] : []),
      paired([
        balance,
        cell('repayTime', { title: '还款时间', value: (c) => dateText(c.item.repayTime, true) }),
      ])[0],
      [plain('remark', '备注')],
    ];
  };
}

/**
 * Bank name and card number appear only for way 1, a bank transfer; other ways show a dash. Blank
 * cycle dates are kept away from dateText, so a loan without dates shows just the separator.
 */
const borrowSettle: Rows = (ctx) => [
  [named('borrowCategory', LOAN_KIND, '借贷类型'), named('payType', DIRECTION, '款项类型')],
  [plain('borrowFrom', '借方'), plain('borrowTo', '贷方')],
  [money('borrowMoney', '借贷金额'), named('borrowWay', PAY_WAY, '借贷方式')],
  [
    fixed(
      '',
      '借贷账户',
      codeOf(ctx.item.borrowWay) === 1
        ? `${valueText(ctx.item.bankName)} ${valueText(ctx.item.cardNum)}`
        : '-',
    ),
  ],
  [
    plain('draftCode', '票据号码'),
    cell('borrowTime', { title: '借贷时间', value: (c) => dateText(c.item.borrowTime, true) }),
  ],
  [
    fixed(
      '',
      '借贷周期',
      `${valueText(ctx.item.borrowCycleStartTime) === '' ? '' : dateText(ctx.item.borrowCycleStartTime)} - ${
        valueText(ctx.item.borrowCycleEndTime) === '' ? '' : dateText(ctx.item.borrowCycleEndTime)
      }`,
    ),
  ],
  [
    money('rePaidMoney', '已还金额'),
    money('unRepaidMoney', '未还金额', {
      // The rest is calculated here, not read: 10000 lent and 4000 repaid leaves 6000. The field
      // is rePaidMoney with a capital P, while borrowPay reads repaidMoney.
      value: (c) => KdNumberOperate.numberDel(valueText(c.item.borrowMoney), valueText(c.item.rePaidMoney)),
    }),
  ],
  [money('interestMoney', '已收/付利息')],
];

/** The reconciliation rows: D is "入库" or "出库". */
function reconciliation(direction: '入库' | '出库', first: boolean): Rows {
  // Puts the direction before a title, so 数量 becomes 入库数量 or 出库数量.
  const D = (text: string) => `${direction}${text}`;
  const nu = (key: string, title?: string) => cell(key, { type: V.numberUnit, ...(title ? { title } : {}) });
  // The `first` layout has one more field, completedReconNum; the other cells in that block are
  // the same ones in a different arrangement. The context is needed for the custom rows near the
  // end.
  return (ctx) => [
    HEAD_ROW(),
    [plain('verName')],
    [plain('orderCode', '关联订单号')],
    [nu('orderNum'), nu('originalNum', D('数量'))],
    [money('originalPrice', D('单价')), money('repertoryMoney', D('金额'))],
    ...(first
      ? [
          [nu('completedReconNum'), nu('reconNum')],
          [nu('actualReconNum'), money('reconPrice')],
          [money('reconMoney'), yesNo('ifHasTax')],
          [plain('orderUser'), plain('createdUser', D('员'))],
          [plain('tickUser')],
        ]
      : [
          [nu('reconNum'), nu('actualReconNum')],
          [money('reconPrice'), money('reconMoney')],
          [yesNo('ifHasTax'), plain('orderUser')],
          [plain('createdUser', D('员')), plain('tickUser')],
        ]),
    [cell('dorderDate', { type: V.date }), cell('createTime', { type: V.date, title: D('日期') })],
    ...requirementRows({}),
    ...getCustomPannels(ctx),
    [plain('orderRemark')],
    [plain('memo', '备注')],
  ];
}

/**
 * The builder runs when extra is called with a context, so the layout follows the document at
 * hand. The mode goes out with the rows and is the sole difference between whole and replacing.
 */
const whole = (rows: Rows): _ExtraPannelModelRows => ({ extra: (ctx) => ({ mode: 2, rows: rows(ctx) }) });
const replacing = (rows: Rows): _ExtraPannelModelRows => ({ extra: (ctx) => ({ mode: 0, rows: rows(ctx) }) });

/**
 * Puts each key on a row of its own. The two amounts named here become money cells and the others
 * plain ones; a second element in the pair sets the title, as for 提现金额.
 */
const bankCard =
  (...keys: [string, string?][]): Rows =>
  () =>
    keys.map(([key, title]) => [
      ['balanceMoney', 'transferMoney'].includes(key) ? money(key, title) : plain(key, title),
    ]);

/**
 * The factories run once, when the module loads, so they must keep no state of a single document.
 * Mind the flags: true means payable for receivePayment but receivable for invoicing, settlement
 * and accountAdd.
 */
export const financePanels: KdPanelTable = {
  [T.RECONCILIATIONSLISTIN]: replacing(reconciliation('入库', true)),
  ...each(
    [T.RECONCILIATIONSLISTINSUBMIT, T.RECONCILIATIONSLISTINBACK],
    replacing(reconciliation('入库', false)),
  ),
  ...each(
    [T.RECONCILIATIONSLISTOUT, T.RECONCILIATIONSLISTOUTSUBMIT, T.RECONCILIATIONSLISTOUTBACK],
    replacing(reconciliation('出库', false)),
  ),
  [T.ACCOUNTSRECEIVABLERECEIVEPAYMENT]: whole(receivePayment(false)),
  [T.ACCOUNTSPAYABLE]: whole(receivePayment(true)),
  [T.ACCOUNTSRECEIVABLEINVOICING]: whole(invoicing(true)),
  [T.ACCOUNTPAYABLEINVOICING]: whole(invoicing(false)),
  ...each(
    [T.ACCOUNTSRECEIVABLEINVOICESETTLEMENT, T.ACCOUNTSRECEIVABLECOLLECTIONSETTLEMENT],
    whole(settlement(true)),
  ),
  ...each(
    [T.ACCOUNTPAYABLEINVOICESETTLEMENT, T.ACCOUNTPAYABLECOLLECTIONSETTLEMENT],
    whole(settlement(false)),
  ),
  [T.ACCOUNTSRECEIVABLEADD]: whole(accountAdd(true)),
  [T.ACCOUNTPAYABLEADD]: whole(accountAdd(false)),
  ...each([T.SAVEMODIFYCASHACCOUNT, T.UPDATEMODIFYCASHACCOUNT], whole(cashAccount)),
  ...each(
    [T.BANKCARDADD, T.BANKCARDUPDATE, T.BANKCARDDELETE],
    whole(bankCard(['bankName'], ['cardNum'], ['usageContent'])),
  ),
  [T.BANKCARDTRANSFERACCOUNT]: whole(
    bankCard(['bankName'], ['cardNum'], ['balanceMoney'], ['bankName2'], ['cardNum2'], ['transferMoney']),
  ),
  [T.BANKCARDWITHDRAWMONEY]: whole(
    bankCard(['bankName'], ['cardNum'], ['balanceMoney'], ['transferMoney', '提现金额']),
  ),
  [T.EDITPROFITLOSS]: whole(profitLoss),
  ...each([T.BORROWADD, T.BORROWUPDATE], whole(borrowAdd)),
  [T.BORROWPAYBACK]: whole(borrowPay(false)),
  [T.BORROWPAYPAYINTEREST]: whole(borrowPay(true)),
  [T.BORROWPAYPAYSETTLE]: whole(borrowSettle),
};
