/*
 * Takes the task detail through a whole report against the dev service: loading the task, typing
 * the quantity, confirming, entering waste and submitting. The helpers type and report play the
 * worker's input, and the tests then compare the request sent or the message shown. The screen is
 * opened in three ways, by a plain task record, by a model and by separate ids. Refused input has
 * to leave the report endpoint untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DEMO_USER, screenTest } from '../../../jest/screens';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { KdTaskManagementDetailController } from './KdTaskManagementDetailController';
import { KdTaskManagementModel } from './KdTaskManagementModel';

const { open, press, sent, settle, last } = screenTest();
const REPORT = 'productionTaskREST/reportJob';
/**
 * The step before this one shows 40 of 80 finished, which the limit test below relies on.
 */
const SHAPER = { planId: '8001', procedureId: '303', disId: 'D80013', taskId: '800103', materId: '6101' };

/**
 * The blur follows the change because leaving the field is part of real input; both are awaited so
 * that the next step sees the updated value.
 */
async function type(testID: string, text: string) {
  const field = screen.getByTestId(testID);
  await fireEvent.changeText(field, text);
  await fireEvent(field, 'blur');
}

/**
 * Follows the screen's order: the waste fields are filled after confirming and before the submit
 * button. Without waste the report goes out with the fields as they stand.
 */
async function report(quantity: string, waste: Record<string, string> = {}) {
  await type('kd-task-finishNum', quantity);
  await press(screen.getByTestId('kd-task-confirm'));
  for (const [key, text] of Object.entries(waste)) await type(`kd-task-waste-${key}`, text);
  await press(screen.getByTestId('kd-task-submit-button-0'));
}

describe('the task detail', () => {
  it('loads the task of the handed record with its custom fields and the step before', async () => {
    await open(<KdTaskManagementDetailController task={SHAPER} />);
    expect(last('productionTaskREST/productionTaskDetail')).toMatchObject({
      planId: '8001',
      uuid: '20001',
      procedureId: '303',
      disId: 'D80013',
    });
    expect(last('dictionaryApi/getAppCustomFieldMaterData')).toMatchObject({
      appCode: 'A001-02',
      materIds: '6101',
    });
    // toEqual shows that the task id alone is enough to ask for the step before.
    expect(last('productionTaskREST/getParentProcedureInfo')).toEqual({ taskId: '800103' });
    expect(screen.getByText('热处理')).toBeTruthy();
    expect(screen.getByText('40/80件')).toBeTruthy();
  });

  it('takes digits only and sends the report with the waste and the producer', async () => {
    await open(<KdTaskManagementDetailController task={SHAPER} />);
    // The letter and the decimal point are dropped while the digits stay in order, so 1a2.5
    // becomes 125 and not 12.
    await type('kd-task-finishNum', '1a2.5');
    expect(screen.getByTestId('kd-task-finishNum').props.value).toBe('125');
    await report('5', { tfd1: '1', tfd3: '0.5' });
    // An exact match of the whole request. tfd1 arrives as rejectsNum and tfd3 as
    // materielWasteNum, while the untouched workWasteNum is sent as 0. Waste may have decimals,
    // unlike the finished quantity.
    expect(last(REPORT)).toEqual({
      uuid: '20001',
      compId: '1001',
      rejectsNum: '1',
      workWasteNum: '0',
      materielWasteNum: '0.5',
      taskId: '800103',
      finishNum: '5',
      transNum: '0',
      price: '2.5',
      jobUserId: '20001',
    });
    expect(await screen.findByText('报工成功')).toBeTruthy();
  });

  // 41 is one more than the 40 finished in the step before. The first case is refused at
  // confirming, the second only at submitting.
  it.each([
    ['above the step before', '41', {}, '本次完成量不能大于上序完成数量-已完成数量'],
    ['a negative waste', '5', { tfd2: '-1' }, '不良品、工废、料废不能小于0'],
  ])('refuses %s and sends nothing', async (_case, quantity, waste, text) => {
    await open(<KdTaskManagementDetailController task={SHAPER} />);
    await type('kd-task-finishNum', quantity);
    await press(screen.getByTestId('kd-task-confirm'));
    // An empty waste record marks the case that ends at the confirm button, where there is no
    // submit button to press.
    if (Object.keys(waste).length > 0) {
      for (const [key, value] of Object.entries(waste)) await type(`kd-task-waste-${key}`, value);
      await press(screen.getByTestId('kd-task-submit-button-0'));
    }
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sent(REPORT)).toHaveLength(0);
    // The typed quantity survives the refusal, so the worker can correct it.
    expect(screen.getByTestId('kd-task-finishNum').props.value).toBe(quantity);
  });

  it('opens the plan’s label cards after the last step’s report', async () => {
    // Set before opening, so that the screen finds the print switch in the cached user.
    KdUserInfoModel.setCache({ ...DEMO_USER, lastProcedureReportPrintProductCardState: '1' });
    await open(
      <KdTaskManagementDetailController
        task={{ planId: 'P240602011', procedureId: '12', disId: 'DP240602011', taskId: 'TP240602011' }}
      />,
    );
    await report('2');
    expect(await screen.findByText('产品标识卡维护', {}, { timeout: 3000 })).toBeTruthy();
    // The label screen sends requests of its own; they have to finish before the last one is read.
    await settle();
    expect(last('appsalesorder/getPlanLastTaskData')).toEqual({ planId: 'P240602011' });
  });

  it('converts with the task’s unit weight and leaves the handed record’s weight alone', async () => {
    KdUserInfoModel.setCache({ ...DEMO_USER, showWeightUnit: '1' });
    // 5 pieces at 3.2 from the record would give 5 * 3.2 = 16, the value expected in the
    // conversion field.
    const row = KdTaskManagementModel.fromDict({ ...SHAPER, weight: '3.2' });
    await open(<KdTaskManagementDetailController model={row} />);
    await type('kd-task-finishNum', '5');
    expect(screen.getByTestId('kd-task-transNum').props.value).toBe('16');
    await report('5');
    expect(last(REPORT)).toMatchObject({ finishNum: '5', transNum: '16' });
    // The row still belongs to the caller, so the detail must not write into it.
    expect(row.weight).toBe('3.2');
  });

  it('shows the refusal of a closed task', async () => {
    // Opened by separate ids without a record, and with an empty disId.
    await open(<KdTaskManagementDetailController planId="8005" procedureId="301" disId="" />);
    expect(await screen.findByText('该任务已完结')).toBeTruthy();
  });
});
