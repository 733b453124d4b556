/*
 * Shows the company form, holds its contents as one map of strings and sends them as a
 * registration or a correction. Edits, picks and preselections go through merge into `values`;
 * region names are kept beside it in `names`, because `values` holds region ids. On mount the
 * trade list and the lists of the stored region are requested, and their replies fill in what the
 * user has not chosen meanwhile. Sending checks for missing values first and for uploads second;
 * after acceptance it updates the cached record, shows a notice and pops with true.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { getRect, resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { isMap, type KdMap } from '../../core/KdModel';
import { get } from '../../core/KdRequest';
import { submit } from '../../core/KdSubmit';
import { KdUserInfoModel, useUserInfo } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import {
  KdCellDateModel,
  KdCellImagesMultModel,
  KdCellModel,
  KdCellSelectModel,
  KdCellTextFieldModel,
  KdFormView,
  type KdFormViewHandle,
} from '../../framework/form';
import { KdChoiceButton } from '../../framework/form/editors';
import { KD_BOTTOM_BAR_HEIGHT as BAR_HEIGHT } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdCell } from '../../kit/KdCell';
import { usePhotoOwner } from '../../kit/KdFetchPhoto';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdSelectView } from '../../kit/KdSelectView';
import { KdText } from '../../kit/KdText';
import { KdCardButton } from './KdCardButton';
import {
  companyRows,
  companySubmission,
  currentValue,
  type KdCompanyRow,
  type KdRegionLevel,
  type KdRegionNames,
  missingToast,
  pickRegion,
  preselect,
  REGION_PLACEHOLDER,
  regionParent,
} from './registerCompanyRules';

/**
 * The order from widest to narrowest matters: it places the buttons, and chooseRegion uses it to
 * find the levels below a choice.
 */
const LEVELS: readonly KdRegionLevel[] = ['province', 'city', 'county'];
const NO_NAMES: KdRegionNames = { province: null, city: null, county: null };

/** The company id at the top of the form. */
function KdCompanyIdRow({ compId }: { compId: string }) {
  return (
    <KdCell>
      <View style={styles.row}>
        {KdText.titleText('企业ID', { font: 13 })}
        {KdText.contentText(compId)}
      </View>
    </KdCell>
  );
}

/** "所属地区": a button per level, each the anchor of its own drop-down. */
function KdRegionRow({
  title,
  names,
  onTap,
}: {
  title: string;
  names: KdRegionNames;
  onTap: (level: KdRegionLevel, anchor: RefObject<View | null>) => void;
}) {
  // One ref per level, written out because hooks must run in the same number and order at each
  // render.
  const anchors = {
    province: useRef<View | null>(null),
    city: useRef<View | null>(null),
    county: useRef<View | null>(null),
  };
  return (
    <KdCell>
      <View style={styles.row}>
        <View style={styles.title}>
          <KdText text="*" color={KdColor.red} font={16} />
          {KdText.titleText(title, { font: 16 })}
        </View>
        <View style={styles.regions}>
          {LEVELS.map((level) => (
            <View key={level} style={styles.region}>
              <KdChoiceButton
                anchor={anchors[level]}
                testID={`kd-company-${level}`}
                text={names[level] ?? REGION_PLACEHOLDER[level]}
                tap={() => onTap(level, anchors[level])}
              />
            </View>
          ))}
        </View>
      </View>
    </KdCell>
  );
}

/**
 * "注册企业": the company of a user without one, or the correction of a refused one, as one form filled
 * from the user record. Pops with true once the service has taken it.
 */
export function KdRegisterCompanyController() {
  const user = useUserInfo();
  const { width } = useWindowMetrics();
  // Built once from the record at mount, so the cache update after sending does not rebuild the
  // rows under the open form.
  const [rows] = useState(() => companyRows(KdUserInfoModel.userInfo));
  // A snapshot of the stored ids; as state it keeps its identity, so the loading effect below does
  // not run again because of it.
  const [start] = useState(() => KdUserInfoModel.params('province,city,county'));
  // A plain setter: the form reports its first map before this screen's own effects have run.
  const [values, setValues] = useState<Record<string, string>>({});
  const [trades, setTrades] = useSafeState<KdMap[]>([]);
  // Kept apart from `trades` because a failed request and a list without entries both leave that
  // array empty.
  const [tradesFailed, setTradesFailed] = useSafeState(false);
  const [names, setNames] = useSafeState<KdRegionNames>(NO_NAMES);
  // Holds promises by parent id, so a list still loading is shared just like one that has arrived.
  const requests = useRef(new Map<string, Promise<KdMap[]>>());
  // Levels the user has chosen (or cleared by a choice above): a late preselection leaves them alone.
  const chosen = useRef(new Set<KdRegionLevel>());
  const form = useRef<KdFormViewHandle>(null);
  const sent = useRef(false);
  const photos = usePhotoOwner();

  // Lays the given keys over the latest map, so replies and edits that arrive close together do
  // not erase one another.
  const merge = useCallback(
    (map: Readonly<Record<string, string>>) => setValues((current) => ({ ...current, ...map })),
    [setValues],
  );

  const loadTrades = useCallback(async () => {
    const result = await get('company/tradeList');
    // A code other than 1 or a tradeInfo that is no array gives null, which marks a failure; an
    // empty array counts as loaded.
    const list = result.code === 1 && Array.isArray(result.param.tradeInfo) ? result.param.tradeInfo : null;
    setTrades(list ? list.filter(isMap) : []);
    setTradesFailed(list === null);
  }, [setTrades, setTradesFailed]);

  /**
   * The regions of a parent, asked for once (a tap while they load waits for them). A request that
   * failed is asked again the next time.
   */
  const getAddress = useCallback((pid: string): Promise<KdMap[]> => {
    const known = requests.current.get(pid);
    if (known) return known;
    const asked = get('company/provinceList', { pid }).then((result) => {
      // A null code with no params is taken as a failed request. The entry is removed, so the next
      // call asks again while the present caller gets an empty list.
      if (result.code === null && Object.keys(result.param).length === 0) {
        requests.current.delete(pid);
        return [];
      }
      const info = result.param.regionInfo;
      return Array.isArray(info) ? info.filter(isMap) : [];
    });
    // Stored before the reply can be handled, since promise callbacks run after the current code;
    // the delete above thus finds its entry.
    requests.current.set(pid, asked);
    return asked;
  }, []);

  useEffect(() => {
    let alive = true;
    void loadTrades();
    // Returns the handler for one level's list. It matches the stored id and sets the shown name
    // and the held value from the same result, so the two agree.
    const apply = (level: KdRegionLevel, stored: string) => (list: KdMap[]) => {
      if (!alive || chosen.current.has(level)) return;
      const found = preselect(list, stored);
      setNames((current) => ({ ...current, [level]: found.name }));
      merge({ [level]: found.value });
    };
    // Asked for even when no province is stored, so the first drop-down has its list early.
    const provinces = getAddress('0');
    if (!KdCommon.isNull(start.province)) {
      void provinces.then(apply('province', start.province));
      // The city and county lists depend on stored ids, not on earlier replies, so the three
      // requests run side by side. For 320000 and 320500 the parents are '0', '320000' and
      // '320500'.
      void getAddress(start.province).then(apply('city', start.city));
    }
    if (!KdCommon.isNull(start.city)) void getAddress(start.city).then(apply('county', start.county));
    return () => {
      alive = false;
    };
  }, [getAddress, loadTrades, merge, setNames, start]);

  const chooseRegion = (level: KdRegionLevel, choice: { name: string; id: string }) => {
    // Without a pick nothing is marked, cleared or loaded.
    const pick = pickRegion(level, choice, names);
    if (!pick) return;
    // Marks the chosen level and those below it: a province marks all three, a city marks city and
    // county, a county just itself. Without this a slow reply could bring the stored city back
    // under a new province.
    for (const cleared of LEVELS.slice(LEVELS.indexOf(level))) chosen.current.add(cleared);
    setNames(pick.names);
    merge(pick.values);
    // The result is not used here; the call fills the cache for the next level's drop-down.
    if (pick.loadAhead) void getAddress(pick.loadAhead);
  };

  const openRegion = async (level: KdRegionLevel, anchor: RefObject<View | null>) => {
    resignResponse();
    const parent = regionParent(level, values);
    // No province (or city) chosen yet: an empty list.
    const list = KdCommon.isNull(parent) ? [] : await getAddress(parent);
    // Measured after the list has arrived, so the drop-down hangs from where the button is then,
    // not from where it was at the tap.
    const rect = await getRect(anchor);
    await KdSelectView.showSelectView(
      null,
      list,
      (title, value) => chooseRegion(level, { name: title, id: value }),
      rect,
      'name',
      { valueKey: 'id' },
    );
  };

  const addPhoto = async (key: string, current: readonly string[]) => {
    const picked = await photos.getPhotos(1);
    // Nothing picked leaves the present value as it is.
    if (picked.length === 0) return;
    // Pictures are held as one comma-separated string, which cellOf splits again: ['a'] and ['b']
    // become 'a,b'.
    merge({ [key]: [...current, ...picked].join(',') });
  };

  const cellOf = (row: KdCompanyRow): KdCellModel => {
    const current = currentValue(row, values);
    const base = { title: row.title, key: row.key, isRequired: row.isRequired };
    switch (row.kind) {
      case 'text':
        return new KdCellModel({
          ...base,
          rightView: new KdCellTextFieldModel({ text: current, maxLines: 1 }),
        });
      case 'date':
        return new KdCellModel({ ...base, rightView: new KdCellDateModel({ text: current }) });
      case 'trade':
        // Both keys are 'name', so the form holds and sends the trade's name, unlike the regions,
        // which go by id.
        return new KdCellModel({
          ...base,
          rightView: new KdCellSelectModel(trades, 'name', 'name', {
            hideValue: current,
            // A list that could not be loaded is asked for again instead of opening empty.
            tap: () => {
              if (!tradesFailed) return true;
              void KdCommon.showMessage('行业列表加载失败，正在重新获取');
              void loadTrades();
              return false;
            },
          }),
        });
      case 'region':
        return new KdCellModel({
          ...base,
          isTitleView: true,
          centerView: <KdRegionRow title={row.title} names={names} onTap={(l, a) => void openRegion(l, a)} />,
        });
      case 'image': {
        // Splitting an empty string gives one empty entry, not an empty array, so a missing value
        // is turned into [] first.
        const urls = KdCommon.isNull(current) ? [] : current.split(',');
        return new KdCellModel({
          ...base,
          rightView: new KdCellImagesMultModel({
            urls,
            maxCount: 1,
            tap: () => void KdImagesShow.showImagesView(urls, { initIndex: 0 }),
            add: () => void addPhoto(row.key, urls),
          }),
        });
      }
    }
  };

  const cells = [
    new KdCellModel({ isTitleView: true, centerView: <KdCompanyIdRow compId={user?.compId ?? ''} /> }),
    ...rows.map(cellOf),
  ];

  const send = () => {
    // Taken already: the notice is up and the screen closes when it has gone.
    if (sent.current) return;
    const missing = missingToast(rows, values);
    if (missing) {
      void KdCommon.showMessage(missing);
      return;
    }
    // An upload check that returns false stops here, before the values are turned into a request.
    if (form.current && !form.current.checkUploads()) return;
    // User and company id are read from the cache at the press. A missing compId counts as '',
    // which leads to a registration; one such as '1001' leads to the correction path.
    const { path, params } = companySubmission(
      values,
      KdUserInfoModel.params('userId'),
      KdUserInfoModel.userInfo?.compId ?? '',
    );
    void submit(
      path,
      (result) => {
        // On another code `sent` stays false and the values are untouched, so the user can correct
        // them and press again.
        if (result.code !== 1) return;
        sent.current = true;
        KdUserInfoModel.setCache(params);
        // A status that is no string, or only blanks, falls back to the fixed notice.
        const status = typeof result.status === 'string' ? result.status.trim() : '';
        const notice = status !== '' ? status : '企业注册成功，请等待管理员审核企业信息';
        // The record reads other keys than the form sends ("compName", "logourl", "createTimeStr"):
        // it is loaded again while the notice shows.
        void Promise.all([KdUserInfoModel.loadInfo(), KdCommon.showMessage(notice, { delayTime: 2 })]).then(
          () => popController(true),
        );
      },
      params,
    );
  };

  // The bar has 10 of padding at either side. A width of 390 gives two buttons of 175, which
  // leaves 20 between them.
  const buttonWidth = width / 2 - 20;
  const body = (
    <View style={styles.fill}>
      <KdFormView ref={form} testID="kd-company-form" cells={cells} onChange={merge} style={styles.fill} />
      <View style={styles.bar}>
        <KdCardButton
          testID="kd-company-cancel"
          title="取消"
          width={buttonWidth}
          tap={() => popController()}
        />
        <KdCardButton testID="kd-company-submit" title="确认提交" width={buttonWidth} tap={send} />
      </View>
    </View>
  );

  return <KdController title="注册企业" body={body} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  regions: { flexDirection: 'row', flexShrink: 1, flexWrap: 'wrap', justifyContent: 'flex-end' },
  region: { marginLeft: 5 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: KdColor.white,
  },
});
