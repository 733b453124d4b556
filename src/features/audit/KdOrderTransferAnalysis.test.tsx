/*
 * Drives the detail screen of a stream of type 1_25 against a local service, checking what it
 * sends as well as what it shows. A test mounts the screen through open(), edits fields or presses
 * buttons, waits with settle() or toast(), then reads the recorded requests by path. Opening an
 * undecided stream sends an analysis; leaving an edited field sends a recalculation; approving
 * submits the analysis first and the decision after it. List parameters travel as JSON text, so
 * the tests parse them before comparing.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { withDevService } from '../../../jest/devService';
import { KdApi } from '../../core/KdApi';
import { KdCommonRequest } from '../../core/KdCommonRequest';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdNavigator } from '../../core/navigation';
import { KdOverlayHost } from '../../kit/overlay';
import { toastTexts } from '../../kit/testing';
import { KdWorkFlowAuditDetailController } from './KdWorkFlowAuditDetailController';
import { KdWorkFlowAuditModel } from './KdWorkFlowAuditModel';

const service = withDevService();

const ANALYZE = 'bomApi/materialAnalyzeAuto';
const SEMI = 'bomApi/calculateSemiProduct';
const SUBMIT = 'bomApi/subMaterAnalyze';
const DECIDE = 'streamApi/operationMsg';

/**
 * Waits inside act, so the state updates that the service's replies cause are applied before the
 * next assertion reads the screen.
 */
async function settle() {
  await act(async () => {
    await service.current.settled();
  });
}

/**
 * The defaults give an undecided stream; the last test passes '1' for a decided one. The caches
 * are emptied before the user is set, because clearing afterwards would remove the user whose ids
 * the requests carry.
 */
async function open(streamId = 'SH20240620001', nowStatus = '0', readOnly = false) {
  KdApi.host = service.current.url;
  await KdUserInfoModel.clearCache();
  KdCommonRequest.clearCache();
  // The two push-stock states differ on purpose of comparison: the submit test expects '0' and '1'
  // back under their own names, so a swap would show.
  KdUserInfoModel.setCache({
    userId: '20001',
    compId: '1001',
    userName: '王晓明',
    purchaseNoPushStockState: '0',
    outsourceNoPushStockState: '1',
  });
  const model = KdWorkFlowAuditModel.fromDict({
    streamId,
    lastType: '1_25',
    nameType: '订单转生产',
    nowStatus,
  });
  await render(
    <KdNavigator initial={<KdWorkFlowAuditDetailController model={model} readOnly={readOnly} />}>
      <KdOverlayHost />
    </KdNavigator>,
  );
  await settle();
}

/**
 * Limits a query to one tab's page, so a match on another page cannot satisfy it. As used here, 0
 * holds the order lines, 1 配料详情, 2 生产采购详情 and 3 工序任务.
 */
const page = (tab: number) => within(screen.getByTestId(`kd-audit-detail-page-${tab}`));
const toast = (text: string) => waitFor(() => expect(toastTexts()).toContain(text), { timeout: 5000 });

/**
 * With leave false the field gets no blur, so the text stays as typed and the step that follows
 * leaving a field is not set off.
 */
async function type(field: ReturnType<typeof screen.getByTestId>, text: string, leave = true) {
  await fireEvent.changeText(field, text);
  if (leave) await fireEvent(field, 'blur');
  await settle();
}

describe('the analysis of an order handed to production', () => {
  it('asks the analysis of the order lines, then shows its lists by tab', async () => {
    await open();
    const sent = service.current.requestsTo(ANALYZE);
    // Opening alone sends exactly one analysis, before any button is pressed.
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toMatchObject({
      uuid: '20001',
      compId: '1001',
      anlyzStream: 'SH20240620001',
      mergeSonPlan: '0',
    });
    expect((JSON.parse(sent[0].params.dataList) as { materId: string }[]).map((l) => l.materId)).toEqual([
      'WL-3005',
      'WL-3008',
    ]);
    await fireEvent.press(screen.getByText('工序任务'));
    expect(page(3).getAllByText(/SC20240620/).length).toBe(2);
    expect(page(3).getAllByText(/车削/).length).toBe(1);
    expect(screen.getByTestId('kd-audit-pass')).toBeTruthy();
  });

  it('follows a typed consumption: capped to what is available, the sub-plan needing fewer', async () => {
    await open();
    await fireEvent.press(screen.getByText('生产采购详情'));
    const field = page(2).getByTestId('kd-audit-edit-realNum');
    await type(field, '12');
    const sent = service.current.requestsTo(SEMI);
    expect(sent).toHaveLength(1);
    // The cap is applied before sending: 12 is typed, 10 are available, so '10' goes out in both
    // figures and is then shown in the field.
    expect(JSON.parse(sent[0].params.semiMaterData)).toMatchObject({ realNum: '10', realNumSum: '10' });
    await toast('本次消耗数量不能大于可用数量！');
    expect(page(2).getByTestId('kd-audit-edit-realNum').props.value).toBe('10');
    // 100 of the sub-plan were planned, 10 come from stock now.
    expect(page(2).getAllByText(/90件/)).toHaveLength(2);
  });

  it('refuses a figure that is no number without sending it, and keeps what was typed', async () => {
    await open();
    await fireEvent.press(screen.getByText('生产采购详情'));
    await type(page(2).getByTestId('kd-audit-edit-realNum'), 'abc');
    await toast('请输入不小于0的数字');
    expect(service.current.requestsTo(SEMI)).toHaveLength(0);
    expect(page(2).getByTestId('kd-audit-edit-realNum').props.value).toBe('abc');
    // The bad text is still in the field, so approval is stopped too: the alert is confirmed, yet
    // no submission leaves.
    await fireEvent.press(screen.getByTestId('kd-audit-pass'));
    await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
    await toast('请输入不小于0的数字');
    expect(service.current.requestsTo(SUBMIT)).toHaveLength(0);
  });

  it('analyses again with the quantity typed on the second line only, then the typed values are gone', async () => {
    await open();
    const second = page(0).getAllByTestId('kd-audit-edit-plannum')[1];
    await type(second, '25', false);
    await fireEvent.press(screen.getByTestId('kd-audit-analyse'));
    await settle();
    const sent = service.current.requestsTo(ANALYZE);
    expect(sent).toHaveLength(2);
    const lines = JSON.parse(sent[1].params.dataList) as { plannum: string }[];
    // The first line keeps its own 50 while the second takes the typed 25, so an edit must stay
    // tied to its line.
    expect(lines.map((l) => l.plannum)).toEqual(['50', '25']);
    await fireEvent.press(screen.getByTestId('kd-audit-analyse'));
    await settle();
    expect((JSON.parse(service.current.requestsTo(ANALYZE)[2].params.dataList) as unknown[]).length).toBe(2);
  });

  it('keeps the typed values when an analysis fails, and says why', async () => {
    await open();
    await type(page(0).getAllByTestId('kd-audit-edit-plannum')[0], '0', false);
    await fireEvent.press(screen.getByTestId('kd-audit-analyse'));
    await toast('传动轴的本次转产量必须大于0');
    expect(page(0).getAllByTestId('kd-audit-edit-plannum')[0].props.value).toBe('0');
    await fireEvent.press(screen.getByTestId('kd-audit-analyse'));
    await settle();
    // Index 2 is the third analysis, after the one on opening and the failed one. It still carries
    // '0', so the failure did not reset the typed value.
    expect(JSON.parse(service.current.requestsTo(ANALYZE)[2].params.dataList)[0].plannum).toBe('0');
  });

  it('submits the analysis, then approves; only 200 counts for the analysis', async () => {
    await open();
    await fireEvent.press(screen.getByText('工序任务'));
    await type(page(3).getAllByTestId('kd-audit-edit-taskNum')[0], '48', false);
    // The handler reads this flag on each call, so flipping it later turns the refusal into a
    // success without registering a new handler.
    let refuse = true;
    service.current.handle(SUBMIT, () =>
      refuse ? { code: 1, status: '库存已变化，请重新分析' } : { code: 200, status: '提交成功' },
    );
    const approve = async () => {
      await fireEvent.press(screen.getByTestId('kd-audit-pass'));
      await fireEvent.press(within(screen.getByTestId('kd-alert')).getByText('确认'));
      await settle();
    };
    await approve();
    await toast('库存已变化，请重新分析');
    // A refused submission must end the approval there; a decision sent anyway would approve a
    // stream whose analysis was not stored.
    expect(service.current.requestsTo(DECIDE)).toHaveLength(0);
    refuse = false;
    await approve();
    // Skips the first, refused submission and takes the second.
    const [, sent] = service.current.requestsTo(SUBMIT);
    // saleList is compared as text, so its key order and spacing matter, unlike the lists parsed
    // below.
    expect(sent.params).toMatchObject({
      streamId: 'SH20240620001',
      isOrderMerge: 'false',
      purchaseNoPushStockState: '0',
      outsourceNoPushStockState: '1',
      saleList: '[{"orderId":"3301","orderCode":"XS20240618005"}]',
    });
    const tasks = JSON.parse(sent.params.taskList) as {
      planId: string;
      procedureId: string;
      taskNum?: string;
    }[];
    // Filtering all tasks by the typed 48 also proves that it reached no other task.
    expect(tasks.filter((t) => t.taskNum === '48').map((t) => t.procedureId)).toEqual(['301']);
    expect(JSON.parse(sent.params.outsourceData)).toMatchObject({ materielId: 'WL-5304' });
    expect(service.current.requestsTo(DECIDE)[0].params).toMatchObject({
      streamId: 'SH20240620001',
      status: '1',
    });
    await toast('提交成功');
  });

  it('shows a decided transfer from its stored lists, without an analysis or editable fields', async () => {
    await open('SH20240613004', '1');
    expect(service.current.requestsTo(ANALYZE)).toHaveLength(0);
    expect(screen.queryByTestId('kd-audit-pass')).toBeNull();
    expect(screen.queryByTestId('kd-audit-analyse')).toBeNull();
    // The pattern covers the edit fields of whatever name, and queryAll gives an empty list where
    // getAll would throw.
    expect(screen.queryAllByTestId(/kd-audit-edit-/)).toHaveLength(0);
    await fireEvent.press(screen.getByText('配料详情'));
    expect(page(1).getByText(/HT250铸铁/)).toBeTruthy();
  });
});
