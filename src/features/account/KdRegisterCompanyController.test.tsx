/*
 * Drives the company form against a development service and checks what it asks for, what it sends
 * and how it closes. Opener pushes the form as a second page and keeps the value it pops with,
 * while openForm puts a user record in the cache first, because the form takes its starting values
 * from there. The tests then press, type and choose, and read the requests the service has
 * recorded. Hosts, user cache, photos and the popped value are set again before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi, KdWebUrl } from '../../core/KdApi';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { pushController } from '../../core/navigation';
import { KdFetchPhoto } from '../../kit/KdFetchPhoto';
import { KD_UPLOAD_PATH } from '../../kit/KdUploadImageView';
import { toastTexts } from '../../kit/testing';
import { imagePicker } from '../../platform/imagePicker';
import type { FakeImagePicker } from '../../platform/imagePicker/fake';
import { KdRegisterCompanyController } from './KdRegisterCompanyController';
import { openAt, pageCount, pagesAre, tap, type } from './testing';

// Views are never laid out under jest; drop-downs hang where a button would sit.
jest.mock('../../core/KdExtensionHelper', () => ({
  ...jest.requireActual('../../core/KdExtensionHelper'),
  getRect: jest.fn(async () => ({ left: 200, top: 300, right: 300, bottom: 330, width: 100, height: 30 })),
}));

const service = withDevService();
const album = imagePicker as FakeImagePicker;

const REGISTER = 'company/registerCompany';
const MODIFY = 'company/modifyCompanyInfo';

/** A user without a company whose record already holds every value of the form. */
const FILLED = {
  userId: '20003',
  compId: '',
  code: '3',
  compName: '苏州新禾精工有限公司',
  registercode: '91320506MA2024001X',
  address: '苏州市吴中区木渎镇金枫路8号',
  scopmuch: '精密零件加工',
  createTimeStr: '2021年03月05日',
  trade: '金属制品业',
  province: '320000',
  city: '320500',
  county: '320506',
  legalperson: '周明',
  contectnum: '13700137000',
};

/**
 * Holds 'open' until the form pops, which tells a screen still open from one closed without a
 * value (undefined) and one closed with true.
 */
let popped: unknown;

beforeEach(async () => {
  KdApi.host = service.current.url;
  KdWebUrl.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdFetchPhoto.resetPhots();
  popped = 'open';
});

/** The applications tab's part: it pushes the screen and keeps what the screen pops with. */
function Opener() {
  // The promise of pushController settles when the pushed screen pops, and its value is what the
  // form handed to popController.
  const open = () =>
    void pushController(<KdRegisterCompanyController />).then((value) => {
      popped = value;
    });
  return (
    <Pressable testID="open" onPress={open}>
      <Text>应用</Text>
    </Pressable>
  );
}

/** Opens the form for a user record and waits until its lists and preselections have arrived. */
async function openForm(record: Record<string, string>, regions = 3): Promise<void> {
  // The record must be cached before the form mounts, since its rows and stored region are read
  // once at that point.
  KdUserInfoModel.setCache(record);
  await openAt(<Opener />);
  await tap('open');
  await screen.findByTestId('kd-company-form', {}, { timeout: 3000 });
  // The form asks for the regions of parent '0' and of the stored province and city. FILLED
  // therefore gives three requests ('0', '320000', '320500'), and a record without a region gives
  // one.
  await waitFor(() => {
    expect(service.current.requestsTo('company/tradeList')).toHaveLength(1);
    expect(service.current.requestsTo('company/provinceList')).toHaveLength(regions);
  });
  // The counts above prove that the requests reached the service, not that their replies are on
  // screen, so the loading text has to be gone as well.
  await waitFor(() => expect(screen.queryByText('数据加载中...')).toBeNull());
}

const button = (level: string) => screen.getByTestId(`kd-company-${level}`);

/** Opens a region button's drop-down and chooses the entry named `name`. */
async function choose(level: string, name: string): Promise<void> {
  await fireEvent.press(button(level));
  const list = await screen.findByTestId('kd-select-box-1');
  // The search stays inside the list because the region button may show the same name, as when the
  // stored province is chosen again.
  await fireEvent.press(within(list).getByText(name));
}

const sentTo = (path: string) => service.current.requestsTo(path).map((req) => req.fields);

describe('the required values', () => {
  it('are asked for in the order of the rows', async () => {
    // This record has no region, so just the top list is requested.
    await openForm({ userId: '20003', compId: '', code: '3' }, 1);
    const steps: [string, string, string][] = [
      ['请输入企业名称', 'compname', '苏州新禾精工有限公司'],
      ['请输入执照注册号', 'registercode', '91320506MA2024001X'],
      ['请输入企业地址', 'address', '苏州市吴中区木渎镇金枫路8号'],
      ['请输入经验范围', 'scopmuch', '精密零件加工'],
    ];
    // Each refusal names the first row still empty; the next one is asked once it is filled.
    for (const [asked, key, text] of steps) {
      await tap('kd-company-submit');
      await waitFor(() => expect(toastTexts()).toContain(asked));
      await type(`kd-form-field-${key}`, text);
    }
    await tap('kd-company-submit');
    await waitFor(() => expect(toastTexts()).toContain('请选择所属行业'));
    // After the four texts are filled the trade is still missing, so none of the five presses may
    // have sent a request.
    expect(sentTo(REGISTER)).toEqual([]);
  });

  it.each([
    ['a cleared text', { ...FILLED }, 'legalperson', '请输入法人代表'],
    ['a trade the list does not hold', { ...FILLED, trade: '钟表制造业' }, null, '请选择所属行业'],
    ['a county the list does not hold', { ...FILLED, county: '329999' }, null, '请选择所属地区'],
  ])('%s is refused', async (_case, record, cleared, toast) => {
    await openForm(record);
    // The other two records need no clearing: their trade or county is missing from the loaded
    // list, which is enough for the refusal.
    if (cleared) await fireEvent.changeText(screen.getByTestId(`kd-form-field-${cleared}`), '');
    await tap('kd-company-submit');
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(sentTo(REGISTER)).toEqual([]);
  });
});

describe('the region', () => {
  it('shows the stored region; another province starts the city and county again', async () => {
    await openForm(FILLED);
    // The record holds ids such as 320000, so these names can be shown only after the loaded lists
    // have been matched against them.
    expect(button('province')).toHaveTextContent('江苏省');
    expect(button('city')).toHaveTextContent('苏州市');
    expect(button('county')).toHaveTextContent('吴中区');

    // The same province again keeps the rest.
    await choose('province', '江苏省');
    expect(button('county')).toHaveTextContent('吴中区');

    await choose('province', '浙江省');
    // Both lower levels fall back to their placeholders, because a city and county of the old
    // province do not belong to the new one.
    expect(button('city')).toHaveTextContent('请选择市');
    expect(button('county')).toHaveTextContent('请选择');
    await tap('kd-company-submit');
    expect(await screen.findByText('请选择所属地区')).toBeTruthy();

    // The cities of the new province were asked for ahead, the counties once the city is chosen.
    await choose('city', '宁波市');
    // Choosing the city makes the form ask for its counties straight away, with the city's id as
    // pid and before the county button is pressed.
    await waitFor(() =>
      expect(service.current.requestsTo('company/provinceList').map((req) => req.query.pid)).toContain(
        '330200',
      ),
    );
    await choose('county', '慈溪市');
    await tap('kd-company-submit');
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(1));
    // The ids of the chosen entries are sent, not their names, and nothing of the stored 3205xx
    // region is left.
    expect(sentTo(REGISTER)[0]).toMatchObject({ province: '330000', city: '330200', county: '330282' });
  });

  it('opens an empty list at the city before a province is chosen', async () => {
    await openForm({ userId: '20003', compId: '', code: '3' }, 1);
    await fireEvent.press(button('city'));
    const list = await screen.findByTestId('kd-select-box-1');
    // The city names in these lists end in 市, so no match inside the drop-down means that no
    // cities are offered.
    expect(within(list).queryAllByText(/市$/)).toEqual([]);
  });
});

describe('sending', () => {
  // The record used to take the request's keys ("compname", "logoUrl", "createTime") while the screens
  // read "compName", "logourl" and "createTimeStr": it is now loaded again from the service.
  it('registers a new company, shows the notice for two seconds, refreshes the record and pops with true', async () => {
    // The fake album has to know its answer before the add button is tapped further down.
    album.willPick(1);
    await openForm(FILLED);
    await type('kd-form-field-compname', '苏州新禾精工科技有限公司');
    await tap('kd-form-photo-add-logoUrl');
    await waitFor(() => expect(service.current.requestsTo(KD_UPLOAD_PATH)).toHaveLength(1));
    // The form allows one photo, so the add button disappears once the picture is in place.
    // Waiting for this keeps the submit below from running into the upload check.
    await waitFor(() => expect(screen.queryByTestId('kd-form-photo-add-logoUrl')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('kd-form-photo-0').props).toBeTruthy());

    await tap('kd-company-submit');
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(1));
    const fields = sentTo(REGISTER)[0];
    // The stored text 2021年03月05日 has to arrive as local midnight in milliseconds. Months count
    // from zero in Date, so 2 stands for March.
    expect(fields).toMatchObject({
      userId: '20003',
      compname: '苏州新禾精工科技有限公司',
      trade: '金属制品业',
      province: '320000',
      city: '320500',
      county: '320506',
      createTime: String(new Date(2021, 2, 5).getTime()),
    });
    expect(fields.logoUrl).toMatch(/^uploads\//);
    // A first registration carries neither the correction flag nor a company id, not even an empty
    // one.
    expect(fields).not.toHaveProperty('reAuth');
    expect(fields).not.toHaveProperty('compId');

    expect(await screen.findByText('企业注册成功，请等待管理员审核企业信息')).toBeTruthy();
    // Still open while the notice shows.
    expect(pageCount()).toBe(2);
    await pagesAre(1);
    expect(popped).toBe(true);
    const record = KdUserInfoModel.userInfo;
    expect(record?.compName).toBe('苏州新禾精工科技有限公司');
    // The form sends logoUrl and the record reads logourl, so a match shows that the record was
    // loaded from the service again.
    expect(record?.logourl).toBe(fields.logoUrl);
    expect(record?.createTimeStr).toBe('2021年03月05日');
    // FILLED starts with an empty compId, so the id can only have come with the reloaded record.
    expect(record?.compId).not.toBe('');
  });

  it('corrects the company of a user whose record has one', async () => {
    // A compId in the record is what turns the same form into a correction, sent to the other path
    // with reAuth and the id.
    await openForm({ ...FILLED, userId: '20001', compId: '1001', code: '4' });
    await tap('kd-company-submit');
    await waitFor(() => expect(sentTo(MODIFY)).toHaveLength(1));
    expect(sentTo(MODIFY)[0]).toMatchObject({ userId: '20001', reAuth: '1', compId: '1001' });
    expect(sentTo(REGISTER)).toEqual([]);
    await pagesAre(1);
    expect(popped).toBe(true);
  });

  it('keeps the form as it was when the service refuses', async () => {
    service.current.handle(REGISTER, () => ({ code: 0, status: '企业名称已被注册' }));
    await openForm(FILLED);
    await type('kd-form-field-memo', '周末不发货');
    await tap('kd-company-submit');
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(1));
    expect(pageCount()).toBe(2);
    expect(toastTexts()).toEqual([]);
    expect(screen.getByTestId('kd-form-field-memo').props.value).toBe('周末不发货');
    // A refusal must leave the button working: the second press sends again, with the typed memo
    // still in it.
    await tap('kd-company-submit');
    await waitFor(() => expect(sentTo(REGISTER)).toHaveLength(2));
    expect(sentTo(REGISTER)[1].memo).toBe('周末不发货');
  });
});

describe('the trade list', () => {
  it('that could not be loaded is asked for again at a tap', async () => {
    service.current.handle('company/tradeList', () => ({ code: 0, status: '查询失败' }));
    await openForm({ userId: '20003', compId: '', code: '3' }, 1);
    // Drops the failing handler and the recorded requests together: the next trade request
    // succeeds, and the count expected below starts from zero.
    service.current.reset();
    await tap('kd-form-select-trade');
    expect(await screen.findByText('行业列表加载失败，正在重新获取')).toBeTruthy();
    await waitFor(() => expect(service.current.requestsTo('company/tradeList')).toHaveLength(1));
    // The first tap only started the reload; this second one opens the list it brought.
    await tap('kd-form-select-trade');
    const list = await screen.findByTestId('kd-select-box-1');
    await fireEvent.press(within(list).getByText('纺织业'));
    expect(screen.getByTestId('kd-form-select-trade')).toHaveTextContent('纺织业');
  });
});
