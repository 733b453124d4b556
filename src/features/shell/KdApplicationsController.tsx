import { lazy, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { getFont, parseNumberText, toInt, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, KdModel } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { KdBaseTable, type KdBaseTableHandle } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { useTabShown } from '../../framework/KdTabShell';
import { KdText } from '../../kit/KdText';
import { appInfo } from '../../platform/appInfo';
import { KdApplicationModel } from './KdApplicationModel';
import { KdAppInstructions } from './KdAppInstructions';
import { KdApplicationsCell } from './KdApplicationsCell';

const MENU_URL = 'appIndex/appMenuList';

/** "创建企业": pops with true when a company was registered or corrected. */
const KdRegisterCompanyController = lazy(() =>
  import('../account/KdRegisterCompanyController').then((m) => ({ default: m.KdRegisterCompanyController })),
);

/** Where the company's registration stands, as the tab shows it. */
export enum KdCompanyState {
  /** No company, or the registration was refused (the start). */
  none = 0,
  /** Under review. */
  review = 1,
  /** A status text of the user record. */
  status = 3,
}

interface Gate {
  approved: boolean;
  companyState: KdCompanyState;
  statusText: string;
}

/** The gate at the start, from the sign-in code of the user record ("code"). */
export function startGate(user: KdUserInfoModel | null): Gate {
  const code = user?.conv('code') ?? '';
  if (code === '3') return { approved: false, companyState: KdCompanyState.none, statusText: '' };
  if (code === '5') {
    return { approved: false, companyState: KdCompanyState.status, statusText: user?.conv('status') ?? '' };
  }
  return { approved: true, companyState: KdCompanyState.none, statusText: '' };
}

/**
 * The gate after a company status reply; null when the reply changes nothing (a failure, no data, a
 * negative company id). Approval is never taken back.
 */
export function gateAfterStatus(gate: Gate, code: number | null, data: unknown): Gate | null {
  if (code !== 200 || !isMap(data)) return null;
  const reply = new KdModel(data);
  if (toInt(reply.conv('compId')) < 0) return null;
  const auth = parseNumberText(reply.conv('authStatus'));
  const next: Gate = { ...gate, approved: gate.approved || auth === 1 };
  if (auth === 2) {
    next.companyState = KdCompanyState.none;
    next.statusText = `企业信息审核被拒绝\n拒绝理由为:${reply.conv('contractSuggestion')}\n点击重新`;
  } else if (auth === 0) {
    next.companyState = KdCompanyState.review;
  }
  return next;
}

export interface KdApplicationsControllerProps {
  /** The tab's slot in the shell, 3. */
  tag?: number;
  /** The same, as the shell passes it. */
  tabIndex?: number;
}

/** Opens the module of a menu code through the dispatch table; a code it cannot open does nothing. */
export function openApplication(appCode: string): void {
  const screen = KdAppInstructions.getController(KdAppInstructions.getByKey(appCode));
  if (screen) void pushController(screen);
}

/**
 * The applications tab "应用": the menu the service builds for the user, as groups of icons that open
 * their modules through the dispatch table; while the company is not approved, the registration's
 * state with the link "创建企业" instead. The menu is asked for only once the tab has been chosen.
 */
export function KdApplicationsController({ tag, tabIndex }: KdApplicationsControllerProps) {
  const ownTag = tag ?? tabIndex ?? 3;
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  const [shown, setShown] = useState(false);
  const [version, setVersion] = useSafeState('');
  const [gate, setGate] = useSafeState<Gate>(() => startGate(KdUserInfoModel.userInfo));
  const [, setLayout] = useState(0);

  const table = useRef<KdBaseTableHandle<KdApplicationModel>>(null);
  // The menu is asked for the first time the tab is shown; a menu that could not load, each time again.
  useTabShown(ownTag, () => {
    if (!shown) setShown(true);
    else if (table.current?.failure) void table.current.retry();
  });

  const getCompanyStatus = useCallback(async () => {
    const params = KdUserInfoModel.params('userId');
    const result = await get('company/userCompStatus', params);
    // The guarded setter: a reply after the tab has gone changes nothing.
    setGate((current) => gateAfterStatus(current, result.code, result.param.data) ?? current);
  }, [setGate]);

  // Once, at the start: both callbacks keep their identity.
  useEffect(() => {
    void appInfo.versionName().then(setVersion, () => undefined);
    if (KdUserInfoModel.userInfo?.conv('code') === '3') void getCompanyStatus();
  }, [getCompanyStatus, setVersion]);

  const createCompany = useCallback(async () => {
    const registered = await pushController<boolean>(<KdRegisterCompanyController />);
    if (registered === true) void getCompanyStatus();
  }, [getCompanyStatus]);

  const { approved, companyState, statusText } = gate;

  const onRefresh = useCallback(() => {
    if (approved) setLayout((n) => n + 1);
    else void getCompanyStatus();
  }, [approved, getCompanyStatus]);

  const body = shown ? (
    <KdBaseTable<KdApplicationModel>
      // A new list when the gate opens: it then asks for its first page.
      key={approved ? 'menu' : 'gate'}
      ref={table}
      {...listProtocol(MENU_URL)}
      url={approved ? MENU_URL : null}
      param={{
        userId: user?.userId ?? '',
        compId: user?.compId ?? '',
        deviceversion: version,
        lat: '0',
        lng: '0',
        checkLocation: '0',
      }}
      mapper={KdApplicationModel.listFrom}
      cellBuilder={(group) => <KdApplicationsCell group={group} columns={4} onOpen={openApplication} />}
      emptyView={approved ? undefined : <View />}
      onRefresh={onRefresh}
      testID="kd-applications-list"
    />
  ) : (
    <View style={styles.fill} />
  );

  let notice = null;
  if (!approved) {
    const fontSize = getFont(22, width);
    let words: string;
    if (companyState === KdCompanyState.review) words = '企业信息审核中';
    else words = statusText !== '' ? statusText : '欢迎使用企业云平台\n立即';
    notice = (
      <View style={styles.centre} pointerEvents="box-none">
        <View testID="kd-applications-notice" style={{ width: width * 0.8 }}>
          {companyState === KdCompanyState.status ? (
            KdText.titleText(statusText, { font: 22, textAlign: 'center' })
          ) : (
            <Text style={[styles.paragraph, { fontSize }]}>
              {words}
              {companyState === KdCompanyState.review ? null : (
                <Text
                  testID="kd-applications-create"
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => void createCompany()}
                >
                  创建企业
                </Text>
              )}
            </Text>
          )}
        </View>
      </View>
    );
  }

  return <KdController title="应用" body={body} overlays={notice ? [notice] : null} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: KdColor.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  paragraph: { color: KdColor.title, textAlign: 'center' },
  link: { color: KdColor.theme },
});
