/*
 * Collects the details of one new schedule entry and sends them to the service. Nearly everything
 * the request needs sits in one string map, `values`, which the text fields, the time sheet, the
 * colleague page and the reminder choice all change through `merge`; the all-day flag, the chosen
 * reminder and the custom lead time are held beside it. Switching all-day replaces both times and
 * the reminder, because their form depends on that mode. On submit, `scheduleSubmission` turns
 * this state into request parameters or into a message that stops the request.
 */
import { lazy, type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { resignResponse, useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdPadding } from '../../core/KdPadding';
import { submit as submitRequest } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController, pushController } from '../../core/navigation';
import { KdController } from '../../framework/KdController';
import { KdControllerActionView } from '../../framework/KdControllerActionView';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { KdSwitch } from '../../kit/KdSwitch';
import { KdText } from '../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../kit/KdTextField';
import { refusedText } from './mineRules';
import { showChoiceSheet, showTimeSheet } from './KdScheduleSheets';
import {
  chooseReminder,
  defaultReminder,
  inviteeUuid,
  KD_REMINDER_UNITS,
  type KdReminderChoice,
  nextHourTimes,
  readTime,
  reminderTable,
  remindedText,
  scheduleSubmission,
  timeText,
  todayString,
} from './scheduleRules';

/**
 * `lazy` wants a module with a default export, so the named export is wrapped as one. The page's
 * code is loaded when it is first rendered.
 */
const KdScheduleMemberController = lazy(() =>
  import('./KdScheduleMemberController').then((m) => ({ default: m.KdScheduleMemberController })),
);

/**
 * Builds the map for an untouched form: the user's own id as the only one reminded, the times from
 * `nextHourTimes` and the code of the timed default reminder. It is passed to `useState` as a
 * function, so it runs for the first render and not again.
 */
function startValues(): Record<string, string> {
  const userId = KdUserInfoModel.params('uuid:userId').uuid;
  return { uuid: userId, ...nextHourTimes(), remind: defaultReminder(false).remind };
}

/**
 * "新建日程": title, all-day, start and end, the colleagues reminded with the user, the reminder and a
 * custom lead time, place and details. Pops with true once the service has stored the entry.
 */
export function KdCreateScheduleController() {
  const { width } = useWindowMetrics();
  const [values, setValues] = useState<Record<string, string>>(startValues);
  const [allDay, setAllDay] = useState(false);
  // Must agree with `values.remind`: the row shows this object's title, while the code travels in
  // `values`. Both start from `defaultReminder(false)` and later change together in `choose`.
  const [reminder, setReminder] = useState<KdReminderChoice>(() => defaultReminder(false));
  const [unitIndex, setUnitIndex] = useState(0);
  const [typed, setTyped] = useState('');
  const fieldWidth = width - KdPadding.left - KdPadding.right;

  // The updater form matters when two merges happen before a render. `switchAllDay` merges the
  // times and then, through `choose`, the reminder; spreading the captured `values` instead would
  // make the second merge drop the first.
  const merge = (change: Record<string, string>) => setValues((current) => ({ ...current, ...change }));

  // Keeps the chosen reminder and its code in `values` in step. Picking the custom choice, even
  // when it is already chosen, empties the typed number and goes back to the first unit.
  const choose = (choice: KdReminderChoice) => {
    setReminder(choice);
    merge({ remind: choice.remind });
    if (choice.custom) {
      setUnitIndex(0);
      setTyped('');
    }
  };

  // The old times are replaced, not converted: dates without a time for all-day, fresh default
  // times otherwise. The reminder is reset too, since `reminderTable` offers different choices per
  // mode. It uses `on`, because `allDay` keeps its old value until the next render.
  const switchAllDay = (on: boolean) => {
    setAllDay(on);
    if (on) {
      // Read once, so both ends get the same date even if midnight passes in between.
      const today = todayString();
      merge({ startTime: today, endTime: today });
    } else {
      merge(nextHourTimes());
    }
    choose(defaultReminder(on));
  };

  // Each end limits the other. Tapping 开始 writes `startTime` and passes `endTime` as the latest
  // bound; tapping 结束 writes `endTime` and passes `startTime` as the earliest.
  const openTime = (start: boolean) => {
    const key = start ? 'startTime' : 'endTime';
    const bound = readTime(start ? values.endTime : values.startTime, allDay);
    void showTimeSheet({
      initial: bound,
      bound,
      side: start ? 'latest' : 'earliest',
      allDay,
      // Each move is written to the form at once, in the text form of the current mode, so nothing
      // has to be read from the sheet when it closes.
      onMove: (parts) => merge({ [key]: timeText(parts, allDay) }),
    });
  };

  // The page hands back its choice as a string. Any other result leaves the present colleagues
  // alone, while an empty string still counts as a choice.
  const openInvitees = async () => {
    const chosen = await pushController<string>(<KdScheduleMemberController />);
    if (typeof chosen !== 'string') return;
    // The result replaces the former `uuid` value instead of adding to it, so the user's own id
    // has to be passed in again with each new choice.
    merge({ uuid: inviteeUuid(KdUserInfoModel.params('uuid:userId').uuid, chosen) });
  };

  // The table is kept in a constant so that the returned index is looked up in the same list the
  // sheet showed.
  const openReminders = async () => {
    const table = reminderTable(allDay);
    const index = await showChoiceSheet(table, 'kd-schedule-reminders');
    // Compared with `undefined`, because index 0 is a valid choice and would fail a plain truth
    // test.
    if (index !== undefined) choose(chooseReminder(table[index]));
  };

  const openUnits = async () => {
    const index = await showChoiceSheet(KD_REMINDER_UNITS, 'kd-schedule-units');
    if (index !== undefined) setUnitIndex(index);
  };

  const submit = () => {
    resignResponse();
    const submission = scheduleSubmission({
      values,
      custom: reminder.custom,
      typed,
      unit: KD_REMINDER_UNITS[unitIndex],
    });
    // A form that fails the rules is reported here and no request is made.
    if (!submission.ok) {
      void KdCommon.showMessage(submission.toast);
      return;
    }
    void submitRequest(
      'pendingApi/pendingInsert',
      (result) => {
        // Only code 1 closes the page. Any other code keeps it open with everything typed, so the
        // user can correct it and submit again.
        if (result.code === 1) popController(true);
        else void KdCommon.showMessage(refusedText(result));
      },
      submission.params,
    );
  };

  // `key` names the entry in `values`, the field's own key and the test id. The field reports its
  // edits under that key, so `merge` can take them directly: an edit of the place changes
  // `location` and nothing else. A key not yet in the map shows as empty text.
  const input = (key: string, place: string) => (
    <KdCell key={key}>
      <KdTextField
        testID={`kd-schedule-${key}`}
        fieldKey={key}
        text={values[key] ?? ''}
        place={place}
        font={14}
        noLine
        maxLines={1}
        size={{ width: fieldWidth, height: 30 }}
        onChanged={merge}
      />
    </KdCell>
  );

  // Lays out a title with something on its right. With `jump` the cell draws an arrow, and 20
  // points of right padding keep the content clear of it.
  const row = (
    key: string,
    title: string,
    right: ReactNode,
    { tap, jump = false, line = true }: { tap?: () => void; jump?: boolean; line?: boolean } = {},
  ) => (
    <KdCell
      key={key}
      testID={`kd-schedule-row-${key}`}
      arrow={jump ? KdCellArrow.jump : KdCellArrow.none}
      splitLine={line}
      cellTap={tap}
    >
      <View style={[styles.row, jump ? styles.clearArrow : null]}>
        {KdText.titleText(title)}
        {right}
      </View>
    </KdCell>
  );

  const rows = [
    input('pending', '请输入日程标题'),
    row(
      'allDay',
      '全天',
      <KdSwitch testID="kd-schedule-all-day" value={allDay} onValueChange={switchAllDay} />,
    ),
    row('startTime', '开始', KdText.contentText(values.startTime), { tap: () => openTime(true) }),
    row('endTime', '结束', KdText.contentText(values.endTime), { tap: () => openTime(false) }),
    row('uuid', '提醒人', KdText.contentText(remindedText(values.uuid)), {
      tap: () => void openInvitees(),
      jump: true,
    }),
    row('remind', '提醒时间', KdText.contentText(reminder.title), {
      // While the custom lead time is shown, this row drops its split line so that it joins the
      // row pushed below it.
      tap: () => void openReminders(),
      jump: true,
      line: !reminder.custom,
    }),
  ];
  // The lead time is kept in `typed`, not in `values`; `scheduleSubmission` receives it with the
  // unit and the `custom` flag.
  if (reminder.custom) {
    rows.push(
      <KdCell key="custom">
        <View style={styles.row}>
          {KdText.contentText('提前时间')}
          <View style={styles.custom}>
            <KdTextField
              testID="kd-schedule-val"
              fieldKey="val"
              text={typed}
              place="请输入"
              font={14}
              textAlign="right"
              type={KdTextFieldType.number}
              noLine
              maxLines={1}
              size={{ width: 80, height: 30 }}
              onChanged={(change) => setTyped(change.val ?? '')}
            />
            <View style={styles.unitGap} />
            {KdButton.themeButton(KD_REMINDER_UNITS[unitIndex].t, {
              testID: 'kd-schedule-unit',
              fontSize: 14,
              tap: () => void openUnits(),
            })}
          </View>
        </View>
      </KdCell>,
    );
  }
  // Pushed after the optional row, so place and details stay last in either case.
  rows.push(input('location', '请输入地点'), input('remark', '请输入日程详情'));

  return (
    <KdController
      title="新建日程"
      actions={[
        <KdControllerActionView key="submit" testID="kd-schedule-submit" title="提交" tap={submit} />,
      ]}
      body={
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {rows}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 },
  clearArrow: { paddingRight: 20 },
  custom: { flexDirection: 'row', alignItems: 'center' },
  unitGap: { width: 8 },
});
