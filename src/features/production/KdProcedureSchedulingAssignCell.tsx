/*
 * Draws the two kinds of block on the dispatch screen: a process step with its figures and the
 * quantity of this dispatch, and a worker line beneath it. Neither cell keeps state. What they
 * show comes in through props, and edits, taps and picks go out through callbacks, so the parent
 * has to store a change and redraw before it shows in the cell's props. Both build their quantity
 * row first, with a second column for the converted quantity when `weightOn` is set, and take
 * their input fields from one shared helper.
 */
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { type KdMap } from '../../core/KdModel';
import { KdButton } from '../../kit/KdButton';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdTextField } from '../../kit/KdTextField';
import { KdTextFieldSearch } from '../../kit/KdTextFieldSearch';
import type { KdProcedureSchedulingAssignMemberModel } from './KdProcedureSchedulingAssignMemberModel';
import { KdProcedureSchedulingAssignAction } from './KdProcedureSchedulingAssignMemberModel';
import type { KdProcedureSchedulingModel } from './KdProcedureSchedulingModel';
import { remainderText } from './procedureAssignRules';
import { procedureDay } from './procedureSchedulingRules';

/**
 * Taken off the class as bare functions, so both run without `this` and must not depend on it.
 */
const { numberTableLabelsItemModel: numberItem, dateTableLabelsItemModel: dateItem } = KdTableLabelsView;

/** 本次派工数量 and 本次派工换算量 of a step cell. */
export interface KdAssignValues {
  /**
   * Kept as the typed text, so it can be empty or no number while the user edits; convert it
   * before calculating.
   */
  number: string;
  /**
   * The screen fills this even when weights are off; the cell then just leaves its column out.
   */
  weight: string;
}

/**
 * The text field reports changes as a map under its `fieldKey`, here "v". The helper unwraps that
 * entry so that callers receive plain text, and a missing entry counts as an empty field.
 * `onLeave` runs on loss of focus, which is where the screen converts between quantity and weight.
 */
function field(
  testID: string,
  text: string,
  width: number,
  onChange: (text: string) => void,
  onLeave: () => void,
  numeric: boolean,
) {
  return (
    <KdTextField
      testID={testID}
      fieldKey="v"
      text={text}
      onChanged={(change) => onChange(change.v ?? '')}
      fouceOut={onLeave}
      size={{ width, height: 30 }}
      textAlign="center"
      place="0"
      font={13}
      type={numeric ? 'money' : null}
    />
  );
}

export interface KdProcedureSchedulingAssignCellProps {
  model: KdProcedureSchedulingModel;
  /**
   * The screen changes this object in place while the user types, without a redraw per keystroke.
   */
  values: KdAssignValues;
  /** 执行派工 and 添加生产员. */
  onAction: (action: KdProcedureSchedulingAssignAction) => void;
  /** A field was typed in (`key` "number" or "weight") or left after an edit. */
  onChange: (key: keyof KdAssignValues, text: string) => void;
  /**
   * `key` names the field that was left, so the screen knows which of the two figures is the
   * source and which is to be recalculated.
   */
  onLeave: (key: keyof KdAssignValues) => void;
  /** Set by every 执行派工 and added line: 添加生产员 is offered. */
  started: boolean;
  weightOn: boolean;
  /**
   * Position of the step, counted from 0; it serves the test ids here and nothing else.
   */
  index: number;
}

/** One step of the dispatch: its figures, this dispatch's quantity and 执行派工. */
export function KdProcedureSchedulingAssignCell({
  model: step,
  values,
  onAction,
  onChange,
  onLeave,
  started,
  weightOn,
  index,
}: KdProcedureSchedulingAssignCellProps) {
  const unit = step.dicName;
  const num = (title: string, value: string) => numberItem(title, value, { unit });
  // Built apart from the table because its length varies: one column without weights, two with
  // them.
  const quantity: KdTableLabelsItemModel[] = [
    {
      title: '本次派工数量',
      view: (
        <View style={styles.inline}>
          {field(
            `kd-assign-number-${index}`,
            values.number,
            50,
            (t) => onChange('number', t),
            () => onLeave('number'),
            true,
          )}
          {KdText.titleText(unit, { font: 13 })}
        </View>
      ),
    },
    ...(weightOn
      ? [
          {
            title: '本次派工换算量',
            view: (
              <View style={styles.inline}>
                {field(
                  `kd-assign-weight-${index}`,
                  values.weight,
                  50,
                  (t) => onChange('weight', t),
                  () => onLeave('weight'),
                  false,
                )}
                {KdText.titleText(step.weightUinitName, { font: 13 })}
              </View>
            ),
          },
        ]
      : []),
  ];
  // 未派工数量 is worked out by `remainderText`, the function that also gives the quantity field its
  // starting value, so both agree when the screen opens. With 80 to cut, 50 dispatched and 0
  // outsourced, both read 30.
  return (
    <View testID={`kd-assign-step-${index}`} style={styles.cell}>
      <View style={styles.head}>
        <View style={styles.chip}>
          <KdText text={` ${step.procedureName} `} font={13} color={KdColor.white} />
        </View>
        <View style={styles.name}>
          <KdText text={step.materName} font={16} color={KdColor.title} maxLines={1} />
        </View>
      </View>
      <View style={styles.code}>{KdText.contentText(`物料编号：${step.materCodeNick}`, { font: 13 })}</View>
      <KdTableLabelsView
        rows={[
          [
            { title: '规格尺寸', value: step.norms },
            { title: '型号', value: step.model },
          ],
          [{ title: 'BOM版本', value: step.verName }],
          [num('上序完成量', step.topFinishNum), num('下料数量', step.blankingNum)],
          [num('任务数量', step.taskNum), num('已委外数量', step.outsourceNum)],
          [num('已派工数量', step.pgsum), num('未派工数量', remainderText(step))],
          quantity,
          [dateItem('开工日期', step.onstreamTime), dateItem('完工日期', step.completionTime)],
          [dateItem('交付日期', step.deliveryTime)],
        ]}
      />
      <View style={styles.buttons}>
        {KdButton.themeButton('执行派工', {
          // The action travels without the quantity, because the screen already holds it in
          // `values`.
          tap: () => onAction(KdProcedureSchedulingAssignAction.assign),
          testID: `kd-assign-run-${index}`,
        })}
        {started
          ? KdButton.themeButton('添加生产员', {
              tap: () => onAction(KdProcedureSchedulingAssignAction.addMember),
              testID: `kd-assign-add-${index}`,
            })
          : null}
      </View>
    </View>
  );
}

export interface KdProcedureSchedulingAssignMemberCellProps {
  /**
   * Read here and not written; changes leave through `onLine`.
   */
  line: KdProcedureSchedulingAssignMemberModel;
  /**
   * Shared by the lines of one step. Empty until the workers have been loaded, and the search
   * field then has nothing to offer.
   */
  users: readonly KdMap[];
  /** Absent for the first line of a step. */
  onDelete?: () => void;
  onQuote: () => void;
  /** Two or more steps: 引用生产员 is offered. */
  quotes: boolean;
  weightOn: boolean;
  /** Typed or picked into the line. */
  onLine: (change: Partial<KdProcedureSchedulingAssignMemberModel>) => void;
  /** A worker was picked: the screen redraws. */
  changed: () => void;
  /**
   * The keys are field names of the line. The converted quantity is `weightNum` here, not "weight"
   * as in the step cell, because the line's `weight` is the weight of one unit.
   */
  onLeave: (key: 'number' | 'weightNum') => void;
  onPickDate: (isStart: boolean) => void;
  /**
   * Prefix for the ids of the line's fields and buttons, so it has to differ from line to line.
   */
  testID: string;
  width: number;
}

/** One worker line under its step. */
export function KdProcedureSchedulingAssignMemberCell({
  line,
  users,
  onDelete,
  onQuote,
  quotes,
  weightOn,
  onLine,
  changed,
  onLeave,
  onPickDate,
  testID,
  width,
}: KdProcedureSchedulingAssignMemberCellProps) {
  // The stored date may be a day or a timestamp as text; `procedureDay` brings it to a day. When
  // that gives an empty text, the button asks for a choice instead.
  const dateButton = (value: string, isStart: boolean) =>
    KdButton.themeButton(procedureDay(value) || '请选择', {
      fontSize: 11,
      size: { width: 80, height: 30 },
      tap: () => onPickDate(isStart),
      testID: `${testID}-${isStart ? 'start' : 'end'}`,
    });
  const quantity: KdTableLabelsItemModel[] = [
    {
      title: '派工数量',
      view: (
        <View style={styles.inline}>
          {field(
            `${testID}-number`,
            line.number,
            60,
            (t) => onLine({ number: t }),
            () => onLeave('number'),
            true,
          )}
          {KdText.titleText(line.unit, { font: 13 })}
        </View>
      ),
    },
    ...(weightOn
      ? [
          {
            title: '派工换算量',
            view: (
              <View style={styles.inline}>
                {field(
                  `${testID}-weight`,
                  line.weightNum,
                  60,
                  (t) => onLine({ weightNum: t }),
                  () => onLeave('weightNum'),
                  true,
                )}
                {KdText.titleText(line.weightUnitName, { font: 13 })}
              </View>
            ),
          },
        ]
      : []),
  ];
  // The worker field takes no free input, so a name gets into the line by a pick from `users`,
  // together with its id.
  return (
    <View testID={testID} style={styles.cell}>
      <KdTableLabelsView
        width={width - 30}
        rows={[
          [
            {
              title: '生产员工号/姓名',
              view: (
                <KdTextFieldSearch
                  testID={`${testID}-worker`}
                  place="请输入生产员工号/姓名"
                  text={line.name}
                  size={{ width: 200, height: 45 }}
                  list={users}
                  titleKey="userJobName"
                  idKey="uuid"
                  freeInput={false}
                  textAlign="center"
                  openAtOnce
                  onSelect={(name, uuid) => {
                    // Name and id are stored in one change, so the worker shown and the worker
                    // sent cannot differ.
                    onLine({ name, uuid });
                    // `onLine` stores without redrawing, which is enough for typed text. A pick
                    // needs this extra call so that the field is drawn again with the new
                    // `line.name`.
                    changed();
                  }}
                />
              ),
            },
          ],
          quantity,
          [
            { title: '开工日期', view: dateButton(line.startDate, true) },
            { title: '完工日期', view: dateButton(line.endDate, false) },
          ],
        ]}
      />
      <View style={styles.buttons}>
        {quotes ? KdButton.themeButton('引用生产员', { tap: onQuote, testID: `${testID}-quote` }) : null}
        {onDelete ? KdButton.themeButton('删除', { tap: onDelete, testID: `${testID}-delete` }) : null}
      </View>
    </View>
  );
}

/**
 * `cell`, `inline` and `buttons` serve both cells, so a change to them moves step and worker line
 * alike. `name` may shrink, which lets a long material name be cut to one line beside the chip.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: KdColor.white },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 },
  chip: { backgroundColor: KdColor.theme, borderRadius: 3, marginRight: 8 },
  name: { flexShrink: 1 },
  code: { paddingHorizontal: 15, paddingTop: 5 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    paddingHorizontal: 15,
    paddingBottom: 10,
  },
});
