/*
 * Runs the form that adds a partner, edits a stored one, or takes a platform company on as a
 * partner. The rows are rebuilt from React state on each render, while the entered values sit in a
 * mutable box that outlives renders. Opening the form starts the pick-list load and, when editing,
 * the partner load; the replies may arrive in either order, and an effect joins them to find the
 * department's name. Saving checks the required rows against the box, submits, sends the reload
 * event and pops with true. Contacts are kept in state and travel beside the value map, not inside
 * it.
 */
import { lazy, type ReactNode, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdEventBus } from '../../core/KdEventBus';
import { isMap, type KdMap, mapsOrNull, valueText } from '../../core/KdModel';
import { get, post } from '../../core/KdRequest';
import type { KdResultModel } from '../../core/KdResultModel';
import { submit as submitRequest } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useMountedRef, useSafeState } from '../../core/useMounted';
import { popController, pushController } from '../../core/navigation';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import {
  type KdCellBaseModel,
  KdCellModel,
  KdCellSelectModel,
  KdCellSelectMultModel,
  KdCellTextFieldModel,
  KdCellTextModel,
  type KdFormItem,
} from '../../framework/form/KdCellModel';
import { KdFormView, type KdFormViewHandle } from '../../framework/form/KdFormView';
import { KdAlertView } from '../../kit/KdAlertView';
import { KdButton } from '../../kit/KdButton';
import { KdCell } from '../../kit/KdCell';
import { KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdOutCompanyConstantModel, type KdStaffItem } from './KdOutCompanyConstantModel';
import { KdOutCompanyMemberModel } from './KdOutCompanyMemberModel';
import { KdOutCompanyType, KdOutCompanyTypeModel, KdOutCompanyUrlType } from './KdOutCompanyType';
import type { KdRelateCompanyModel } from './KdRelateCompanyModel';
import { deptNameOf, missingRequired, partnerDetailValues, partnerSaveParams } from './partnerFormRules';
import { KD_OUT_COMPANY_RELOAD, KD_PARTNER_OK, refusedText } from './partnerRules';

/**
 * The module is fetched at the first render of the screen. The mapping is needed because lazy
 * expects a default export and the module has a named one.
 */
const KdAddOutCompanyDeptSelectController = lazy(() =>
  import('./KdAddOutCompanyDeptSelectController').then((m) => ({
    default: m.KdAddOutCompanyDeptSelectController,
  })),
);
const KdEditOutCompanyMemberController = lazy(() =>
  import('./KdEditOutCompanyMemberController').then((m) => ({ default: m.KdEditOutCompanyMemberController })),
);

export const KD_PARTNER_CONSTANTS_PATH = 'companyOutForApp/companyOutDetail';
export const KD_PARTNER_INFO_PATH = 'companyOutForApp/getCompanyOutInfo';
export const KD_DEPT_MEMBERS_PATH = 'companyOutForApp/memberWithDept';
export const KD_REMOVE_CONTACT_PATH = 'companyOutForApp/removeOutCompanyUser';

type Options = readonly (readonly [value: string, title: string])[];

/**
 * Turns ['1', '客户'] into { value: '1', title: '客户' }; select() names these two properties when it
 * builds its model, so both must change together.
 */
const items = (options: Options): KdFormItem[] => options.map(([value, title]) => ({ value, title }));

/**
 * Values are strings because the form's value map holds strings.
 */
const NATURES: Options = [
  ['1', '客户'],
  ['2', '供应商'],
  ['3', '客户/供应商'],
];
const YES_NO: Options = [
  ['1', '是'],
  ['0', '否'],
];
const SETTLEMENTS: Options = [
  ['1', '现金'],
  ['2', '银行转账'],
  ['3', '承兑汇票'],
  ['4', '支票'],
];

export interface KdAddOutCompanyControllerProps {
  /**
   * Decides the wording, which optional rows appear and which address the save goes to.
   */
  kind: KdOutCompanyType;
  /** The partner's "companyOutId" when editing. */
  id?: string | null;
  /** Shown in the header. */
  enterpriseId?: string | null;
  /** True when a platform company is being added as a partner. */
  relation?: boolean;
  /** The platform company being related. */
  company?: KdRelateCompanyModel | null;
}

/** What the rows are built from. */
export interface KdPartnerFormContext {
  kind: KdOutCompanyType;
  /** True when the value map is filled from a loaded partner. */
  loaded: boolean;
  /**
   * Null until the pick lists have arrived; the multiple-choice rows then get empty lists.
   */
  constants: KdOutCompanyConstantModel | null;
  /**
   * Staff of the chosen department, empty while none is chosen or its staff is still loading.
   */
  deptStaff: readonly KdStaffItem[];
  /**
   * Null shows "请选择" in the department row.
   */
  deptName: string | null;
  enterpriseId: string;
  /**
   * The same objects are handed back to editContact and removeContact, which find them by
   * identity.
   */
  contacts: readonly KdOutCompanyMemberModel[];
  width: number;
  openDept: () => void;
  addContact: () => void;
  editContact: (contact: KdOutCompanyMemberModel) => void;
  removeContact: (contact: KdOutCompanyMemberModel) => void;
}

/**
 * Has no key, so rowKeys leaves it out and it takes no part in filling the form from a loaded
 * partner.
 */
function titleRow(view: ReactNode): KdCellModel {
  return new KdCellModel({ isTitleView: true, centerView: view });
}

/**
 * The key is the name the row's value has in the value map, and the name rowKeys passes on when a
 * loaded partner is mapped to the form.
 */
function row(title: string, key: string, rightView: KdCellBaseModel, isRequired = false): KdCellModel {
  return new KdCellModel({ title, key, rightView, isRequired });
}

/**
 * A new model per call, so no two text rows share one.
 */
const text = () => new KdCellTextFieldModel();
const select = (options: Options, hideValue?: string) =>
  new KdCellSelectModel(items(options), 'value', 'title', { hideValue });
/**
 * Staff are shown by userName but identified by uuid, as in the single-choice staff row.
 */
const staffMult = (list: readonly KdStaffItem[]) =>
  new KdCellSelectMultModel({ list, textKey: 'userName', valueKey: 'uuid' });

/** One contact in the form: its labels and its "编辑" and "删除" buttons. */
function memberCell(contact: KdOutCompanyMemberModel, ctx: KdPartnerFormContext, index: number) {
  return (
    // The kit's rows take the whole screen width; the labels keep to the narrower column.
    <View testID="kd-partner-contact" style={styles.member}>
      <KdTableLabelsView
        testID={`kd-partner-contact-${index}`}
        width={ctx.width - 60}
        rows={[
          [
            { title: '姓名', value: contact.name },
            { title: '移动电话', value: contact.mobilenum },
          ],
          [
            { title: '固定电话', value: contact.fixedNum },
            { title: '职务', value: contact.position },
          ],
          [
            { title: '传真', value: contact.fax },
            { title: '邮箱', value: contact.email },
          ],
        ]}
      />
      <KdCell color={KdColor.white}>
        <View style={styles.memberButtons}>
          {KdButton.themeButton('编辑', {
            testID: `kd-partner-contact-edit-${index}`,
            // Passes the object itself, not its index, so the change still finds its target if the
            // list has shifted meanwhile.
            tap: () => ctx.editContact(contact),
          })}
          <View style={styles.memberGap} />
          {KdButton.themeButton('删除', {
            testID: `kd-partner-contact-remove-${index}`,
            tap: () => ctx.removeContact(contact),
          })}
        </View>
      </KdCell>
    </View>
  );
}

/** The rows of the form for the kind, in order; the contacts close the form. */
export function buildBaseInfo(ctx: KdPartnerFormContext): KdCellModel[] {
  // An unknown kind gives an empty prefix, so the title reads "编码" and not "undefined编码".
  const alias = KdOutCompanyTypeModel.getAlias(ctx.kind) ?? '';
  // The two flags nest: purchase gets the buying rows and the area section, out gets the buying
  // rows alone, and other kinds get neither.
  const buying = ctx.kind === KdOutCompanyType.out || ctx.kind === KdOutCompanyType.purchase;
  const supplier = ctx.kind === KdOutCompanyType.purchase;
  const c = ctx.constants;
  const cells: KdCellModel[] = [
    titleRow(
      <View style={styles.header}>
        {KdText.titleText('基础信息', { font: 18 })}
        <View style={styles.headerLine}>
          {KdText.titleText('企业ID', { font: 16 })}
          <KdText testID="kd-partner-enterprise-id" text={ctx.enterpriseId} font={14} />
        </View>
      </View>,
    ),
    row(`${alias}编码`, 'signid', text()),
    row(`${alias}名称`, 'compname', text(), true),
    row('性质', 'property', select(NATURES), true),
    row('简称', 'nickname', text()),
    new KdCellModel({
      title: '分管部门',
      key: 'depid',
      rightView: new KdCellTextModel(),
      value: ctx.deptName ?? '请选择',
      isRequired: true,
      tap: ctx.openDept,
    }),
    row(
      '分管人员',
      'manageuserid',
      new KdCellSelectModel(ctx.deptStaff, 'uuid', 'userName', {
        // Answers false with a hint while the staff list is empty, which is also the case right
        // after the department was changed and before its staff has loaded.
        tap: () => {
          if (ctx.deptStaff.length > 0) return true;
          void KdCommon.showMessage('请选择分管部门');
          return false;
        },
      }),
      true,
    ),
    row('地址', 'addressdes', text()),
    row('法人代表', 'representname', text()),
    row('联系电话', 'mobilenum', text()),
    row('传真', 'fax', text()),
    row('开户银行', 'bank', text()),
    row('银行账号', 'bankaccount', text()),
    row('邮政编码', 'postalcode', text()),
    row('是否含税', 'isTax', select(YES_NO), true),
    // "否" until the user chooses, while the map has no entry: a loaded empty value stays empty.
    row('线上对账', 'isOnlineCheck', select(YES_NO, ctx.loaded ? undefined : '0')),
    row('结款方式', 'settlementWay', select(SETTLEMENTS)),
    row('结款周期', 'settlementPeriod', text()),
    row('销售人员', '_salemember', staffMult(c?.saleStaff ?? [])),
  ];
  if (buying) {
    cells.push(
      row('采购人员', '_purchasemember', staffMult(c?.purchaseStaff ?? [])),
      row(
        '外协工序',
        '_procedureId',
        new KdCellSelectMultModel({
          list: c?.procedures ?? [],
          textKey: 'procedurename',
          valueKey: 'procedureid',
        }),
      ),
    );
  }
  cells.push(row('备注信息', 'memo', text()));
  if (supplier) {
    cells.push(
      titleRow(
        <View style={[styles.section, styles.sectionLine]}>
          {KdText.titleText('区域管理', { font: 16 })}
        </View>,
      ),
      row('销售人员', '_saleareamember', staffMult(c?.saleAreaStaff ?? [])),
      row('采购人员', '_purchaseareamember', staffMult(c?.purchaseAreaStaff ?? [])),
      row('财务人员', '_inanceareamember', staffMult(c?.financeAreaStaff ?? [])),
      row('仓管人员', '_stockareamember', staffMult(c?.stockAreaStaff ?? [])),
    );
  }
  // Contacts are drawn as title rows without keys, so they add nothing to the value map; the save
  // passes the contact list separately.
  cells.push(
    titleRow(
      <View style={[styles.section, styles.sectionLine, styles.headerLine]}>
        {KdText.titleText('联系人', { font: 16 })}
        {KdButton.themeButton('添加', { testID: 'kd-partner-contact-add', tap: ctx.addContact })}
      </View>,
    ),
    ...ctx.contacts.map((contact, index) => titleRow(memberCell(contact, ctx, index))),
  );
  return cells;
}

/** What the form keeps besides its state: nothing here redraws the screen. */
class KdPartnerFormBox {
  /** The value map the save reads: every row's value, the form's own keys ("_…") included. */
  readonly values: Record<string, string> = {};
  /**
   * Kept here so that callbacks started by an earlier render still read the latest rows.
   */
  private rows: KdCellModel[] = [];
  private saved = false;
  private contactsStored = false;
  private constantsLoading = false;
  private form: KdFormViewHandle | null = null;

  /**
   * React passes null when the form goes away; put() then updates the value map alone.
   */
  attach(handle: KdFormViewHandle | null): void {
    this.form = handle;
  }

  /** What the form reports after every edit. */
  report(map: Readonly<Record<string, string>>): void {
    // Merges into the same object instead of replacing it: keys missing from the report keep their
    // values, and closures holding "values" see the change.
    Object.assign(this.values, map);
  }

  /** The rows of the last build. */
  get currentRows(): readonly KdCellModel[] {
    return this.rows;
  }

  /**
   * Must run after each render, or the save would check required fields against outdated rows.
   */
  setRows(rows: KdCellModel[]): void {
    this.rows = rows;
  }

  /** True once a save succeeded: the form is closing. */
  get isSaved(): boolean {
    return this.saved;
  }

  markSaved(): void {
    this.saved = true;
  }

  /** A contact of a saved partner was stored or removed on the service. */
  markContactsStored(): void {
    // Stays set for the life of the form, since a stored contact change is not undone by leaving
    // without saving.
    this.contactsStored = true;
  }

  /** True when the partner lists show stored contacts the form has changed, and no save told them. */
  get listsStale(): boolean {
    // Removing a stored contact and then cancelling gives true; removing it and then saving gives
    // false, because the save sends the reload event itself.
    return this.contactsStored && !this.saved;
  }

  /** False while a load of the pick lists is already out; otherwise marks one as out. */
  startConstants(): boolean {
    // Check and set happen without an await between them, so two quick calls cannot both start a
    // load.
    if (this.constantsLoading) return false;
    this.constantsLoading = true;
    return true;
  }

  endConstants(): void {
    this.constantsLoading = false;
  }

  /** Into the value map and the form's, so the rows show it at the next build. */
  put(patch: Record<string, string>): void {
    Object.assign(this.values, patch);
    // resetData passes the patch to the mounted form; without this step the value map and the
    // visible rows would drift apart.
    this.form?.resetData(patch);
  }
}

/** The keys of the rows, in order. */
const rowKeys = (cells: readonly KdCellModel[]) =>
  cells.map((cell) => cell.key ?? '').filter((key) => key !== '');

/**
 * The partner form: adds a partner of the kind, edits one (`id`) or adds a platform company as a
 * partner (`company`). Pops with true after a successful save.
 */
export function KdAddOutCompanyController({
  kind,
  id = null,
  enterpriseId = null,
  relation = false,
  company = null,
}: KdAddOutCompanyControllerProps) {
  const { width } = useWindowMetrics();
  const mounted = useMountedRef();
  // Fixed at the first render, so later prop changes alter neither mode nor wording. A company
  // wins over an id: with both given, editMode is false and the word is "关联"; with neither, it is
  // "添加".
  const [start] = useState(() => {
    const editMode = company === null && !KdCommon.isNull(id);
    return { editMode, word: company ? '关联' : editMode ? '编辑' : '添加' };
  });
  const { editMode, word } = start;
  const alias = KdOutCompanyTypeModel.getAlias(kind) ?? '';

  // One box per opened form; the setter is dropped because the instance must not be replaced.
  const [box] = useState(() => new KdPartnerFormBox());
  const values = box.values;
  const [contacts, setContacts] = useSafeState<KdOutCompanyMemberModel[]>([]);
  const [constants, setConstants] = useSafeState<KdOutCompanyConstantModel | null>(null);
  const [detail, setDetail] = useSafeState<KdMap | null>(null);
  const [deptStaff, setDeptStaff] = useSafeState<KdStaffItem[]>([]);
  const [deptName, setDeptName] = useSafeState<string | null>(null);
  // Starts from the prop and is overwritten with the platform company's own code when one is being
  // related.
  const [shownId, setShownId] = useSafeState(enterpriseId ?? '');

  const put = useCallback((patch: Record<string, string>) => box.put(patch), [box]);
  // Kept stable because React detaches and reattaches a callback ref whose identity changes.
  const attachForm = useCallback((handle: KdFormViewHandle | null) => box.attach(handle), [box]);
  const report = useCallback((map: Readonly<Record<string, string>>) => box.report(map), [box]);

  // A refused reply shows no message and leaves the constants null. The mark is cleared before the
  // code is checked, so openDept can ask again after a refusal.
  const loadConstants = useCallback(async () => {
    if (!box.startConstants()) return;
    const result = await get(KD_PARTNER_CONSTANTS_PATH, KdUserInfoModel.params('userId'));
    box.endConstants();
    if (result.code === KD_PARTNER_OK) setConstants(KdOutCompanyConstantModel.fromDict(result.param.data));
  }, [box, setConstants]);

  /** The staff of a department; a reply for a department no longer chosen is dropped. */
  const loadDept = useCallback(
    async (depId: string) => {
      // A partner without a department causes no request.
      if (KdCommon.isNull(depId)) return;
      const result = await get(KD_DEPT_MEMBERS_PATH, { depId, ...KdUserInfoModel.params('uuid:userId') });
      // Callers must put the new depid into the value map first. Choosing '3' and then '5' leaves
      // '5' there, so the late reply for '3' fails the comparison and cannot overwrite the staff
      // of '5'.
      if (result.code !== KD_PARTNER_OK || values.depid !== depId) return;
      setDeptStaff(mapsOrNull(result.param.data) ?? []);
    },
    [values, setDeptStaff],
  );

  // Once, when the form opens.
  useEffect(() => {
    void loadConstants();
    // Three ways to open: editing loads the partner, relating fills in the company's name and
    // code, and a plain add starts blank.
    if (editMode) {
      void get(KD_PARTNER_INFO_PATH, { ...KdUserInfoModel.params('uuid:userId'), outCompId: id }).then(
        (result: KdResultModel) => {
          // The user may have left while the reply was out; popping then would close a different
          // screen.
          if (!mounted.current) return;
          const data = result.param.data;
          if (result.code !== KD_PARTNER_OK || !isMap(data)) {
            // Without the partner's data there is nothing to edit, so the form closes at once.
            popController();
            return;
          }
          // The rows are already recorded here: the layout effect below runs before this effect,
          // and the reply comes later still.
          const loaded = partnerDetailValues(data, rowKeys(box.currentRows));
          // Has to precede loadDept, which drops its reply unless values.depid matches.
          put(loaded.values);
          if (loaded.contacts) setContacts(loaded.contacts);
          // Lets the effect below look up the department's name.
          setDetail(data);
          void loadDept(values.depid ?? '');
        },
      );
    } else if (company) {
      put({ compname: company.compName });
      setShownId(company.enteCode);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the loads run once, from the start
  }, []);

  // Contacts of a saved partner are stored at once: the lists show them even when the form is left unsaved.
  useEffect(
    () => () => {
      // Runs at unmount, since the box never changes, and reads the flags as they stand at that
      // moment.
      if (box.listsStale) KdEventBus.on(KD_OUT_COMPANY_RELOAD);
    },
    [box],
  );

  // The department's name, once both the departments and the partner are there, in either order.
  useEffect(() => {
    // Reruns when either one arrives; the first arrival stops here and the second gets through.
    if (!constants || !detail) return;
    const companyOut = isMap(detail.companyOut) ? detail.companyOut : {};
    const name = deptNameOf(constants.depts, valueText(companyOut.depid));
    // An id not found among the departments leaves the shown name as it is.
    if (name !== null) setDeptName(name);
  }, [constants, detail, setDeptName]);

  const openDept = () => {
    if (!constants) {
      // The departments have not arrived (or failed): ask again.
      void KdCommon.showMessage('部门加载中，请稍后');
      void loadConstants();
      return;
    }
    // The selector pops with [name, id]; going back without a choice gives no array, and nothing
    // changes.
    void pushController<unknown>(<KdAddOutCompanyDeptSelectController depts={constants.depts} />).then(
      (picked) => {
        if (!Array.isArray(picked) || !mounted.current) return;
        const [name, depId] = picked.map(valueText);
        // Must be read before put() overwrites depid, or the comparison would find no change.
        const changed = values.depid !== depId;
        setDeptName(name);
        put({ depid: depId });
        // Another department's staff member cannot stay in charge.
        if (changed) {
          // Picking '3' again when '3' is set skips this block and keeps the person in charge;
          // moving from '3' to '5' clears the person and the old staff list.
          put({ manageuserid: '' });
          setDeptStaff([]);
        }
        void loadDept(depId);
      },
    );
  };

  // Null for a new partner and for a related company, even if an id was passed. A non-null id
  // means contact changes reach the service before any save, so they mark the lists as stale.
  const partnerId = editMode ? id : null;

  const addContact = () => {
    void pushController<unknown>(<KdEditOutCompanyMemberController partnerId={partnerId} />).then((map) => {
      if (!isMap(map)) return;
      if (partnerId) box.markContactsStored();
      // Appends to the current list, not to the one captured when the contact screen was opened.
      setContacts((list) => [...list, KdOutCompanyMemberModel.fromDict(map)]);
    });
  };

  const editContact = (contact: KdOutCompanyMemberModel) => {
    void pushController<unknown>(
      <KdEditOutCompanyMemberController contact={contact} partnerId={partnerId} />,
    ).then((map) => {
      if (!isMap(map)) return;
      if (partnerId) box.markContactsStored();
      const edited = KdOutCompanyMemberModel.fromDict(map);
      // Swaps the object in place, so the contact keeps its position; the new object is the one
      // later edits must match.
      setContacts((list) => list.map((item) => (item === contact ? edited : item)));
    });
  };

  const removeContact = (contact: KdOutCompanyMemberModel) => {
    const drop = () => setContacts((list) => list.filter((item) => item !== contact));
    const remove = async () => {
      // Contacts of an unsaved partner exist in this form alone, so no request is needed.
      if (!editMode) {
        drop();
        return;
      }
      const result = await post(KD_REMOVE_CONTACT_PATH, { outUserId: contact.outcomuseid });
      // The contact leaves the screen after the service has agreed; a refusal keeps it in the list
      // and shows the reason.
      if (result.code === KD_PARTNER_OK) {
        box.markContactsStored();
        drop();
      } else void KdCommon.showMessage(refusedText(result, '删除联系人失败，请重试'));
    };
    void KdAlertView.alertView({
      title: '提示',
      content: `是否确认删除联系人${contact.name}`,
      action: [{ title: '确认', tap: () => void remove() }, { title: '取消' }],
    });
  };

  const save = () => {
    // After a save the form is closing; a second tap must not add the partner again.
    if (box.isSaved) return;
    // Uses the rows of the last build, so fields required for this kind are the ones checked. A
    // non-empty result is the message to show, and nothing is sent.
    const missing = missingRequired(box.currentRows, values);
    if (missing) {
      void KdCommon.showMessage(missing);
      return;
    }
    const params = partnerSaveParams({
      kind,
      values: values,
      contacts,
      id: partnerId,
      compId: company ? company.compId : null,
      relation,
      userId: KdUserInfoModel.params('userId').userId,
    });
    const url = KdOutCompanyTypeModel.getUrl(kind, KdOutCompanyUrlType.add) ?? '';
    void submitRequest(
      url,
      (result) => {
        // A refusal leaves the box unmarked, so the user can correct the form and confirm again.
        if (result.code !== KD_PARTNER_OK) {
          void KdCommon.showMessage(refusedText(result));
          return;
        }
        // Set before the message is shown, because the form stays open until the message ends. It
        // also keeps the unmount cleanup from sending a second reload.
        box.markSaved();
        void KdCommon.showMessage('操作成功').then(() => {
          // Sent even if the user has already left, since the partner was stored; the pop needs
          // the form to be still on screen.
          KdEventBus.on(KD_OUT_COMPANY_RELOAD);
          if (mounted.current) popController(true);
        });
      },
      params,
    );
  };

  // The required-field check comes after the user confirms, as save is the action of the confirm
  // button.
  const submit = () => {
    resignResponse();
    void KdAlertView.alertView({
      title: '提示',
      content: `是否确认${word}${alias}`,
      action: [{ title: '确认', tap: save }, { title: '取消' }],
    });
  };

  const cells = buildBaseInfo({
    kind,
    loaded: editMode,
    constants,
    deptStaff,
    deptName,
    enterpriseId: shownId,
    contacts,
    width,
    openDept,
    addContact,
    editContact,
    removeContact,
  });
  // Has no dependency list, so it runs after each committed render. A layout effect is used so
  // that the rows are recorded before the opening effect runs.
  useLayoutEffect(() => {
    box.setRows(cells);
  });

  // Two buttons share the bar: at a width of 375 each is 167.5 wide, which leaves 40 for the gaps.
  const buttonSize = { width: width / 2 - 20, height: 45 };
  return (
    <KdController
      title={`${word}${alias}`}
      body={
        <View style={styles.page}>
          <View style={styles.fill}>
            <KdFormView ref={attachForm} testID="kd-partner-form" cells={cells} onChange={report} />
          </View>
          <View style={styles.bar}>
            <KdCell color={KdColor.white} splitLine={false}>
              <View style={styles.buttons}>
                {KdButton.themeButton('确认', {
                  testID: 'kd-partner-confirm',
                  size: buttonSize,
                  tap: submit,
                })}
                {KdButton.themeButton('取消', {
                  testID: 'kd-partner-cancel',
                  size: buttonSize,
                  // Pops without a value, so the opener does not see the true that marks a save.
                  tap: () => popController(),
                })}
              </View>
            </KdCell>
          </View>
        </View>
      }
    />
  );
}

/**
 * Used by functions defined above, which works because they run after the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  header: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: KdColor.background },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 5 },
  section: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: KdColor.background },
  sectionLine: { borderBottomWidth: 0.5, borderBottomColor: KdColor.content },
  member: { backgroundColor: KdColor.white, marginTop: 5 },
  memberButtons: { flexDirection: 'row', alignItems: 'center' },
  memberGap: { width: 10 },
  bar: { height: BAR_HEIGHT, justifyContent: 'center', backgroundColor: KdColor.white },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
