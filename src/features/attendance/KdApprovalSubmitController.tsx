/*
 * Draws and submits the request form shared by the approval kinds. The field definitions are made
 * once; `entries` holds the values, and each render turns both into cells. Typed text comes back
 * through `report`, while pickers, photos and duration replies write through `setValues`. Choosing
 * a date-time may start a duration request, whose reply fills a row and `effectiveTime`. `send`
 * builds the payload from this state, stops at a refusal, and otherwise posts with the gate taken,
 * so a second press does nothing.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import { popController } from '../../core/navigation';
import { get, post } from '../../core/KdRequest';
import { failureText } from '../../core/KdSubmit';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { useSafeState } from '../../core/useMounted';
import {
  KdCellImagesMultModel,
  KdCellModel,
  KdCellTextFieldModel,
  KdCellTextModel,
} from '../../framework/form/KdCellModel';
import { showDatePicker, showTimePicker } from '../../framework/form/editors';
import { KdFormView } from '../../framework/form/KdFormView';
import { KdBottomBar } from '../../framework/KdBottomBar';
import { KdController } from '../../framework/KdController';
import { KdButton } from '../../kit/KdButton';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { usePhotoOwner } from '../../kit/KdFetchPhoto';
import { KdImagesShow } from '../../kit/KdGallery';
import { KdText } from '../../kit/KdText';
import { openOverlay } from '../../kit/overlay';
import {
  approvalDateText,
  approvalPayload,
  durationTimes,
  entriesTotal,
  entryValues,
  fieldDefinitions,
  type KdApprovalEntry,
  valueKey,
} from './approvalFormRules';
import {
  type KdApprovalFormModel,
  type KdApprovalOption,
  type KdApprovalParam,
  KdApprovalType,
  type KdApprovalTypeName,
} from './KdApprovalType';

const SEPARATORS = {
  blank: {
    type: 'view' as const,
    view: <View style={{ height: 10, backgroundColor: KdColor.background }} />,
  },
  line: { type: 'view' as const, view: <View style={{ height: 1, backgroundColor: KdColor.background }} /> },
};

/** A bottom sheet of the options, 45 high each; resolves with the chosen one, or nothing when dismissed. */
function showOptionSheet(options: readonly KdApprovalOption[]): Promise<KdApprovalOption | undefined> {
  // Closing the overlay with an option settles `handle.result` with it. The sheet's height follows
  // the count: three options make 135.
  const handle = openOverlay<KdApprovalOption>(
    (own) => (
      <View
        testID="kd-approval-options"
        style={{ height: 45 * options.length, backgroundColor: KdColor.white }}
      >
        {options.map((option, index) => (
          <KdCell
            key={option.value}
            testID={`kd-approval-option-${index}`}
            arrow={KdCellArrow.none}
            color={KdColor.white}
            cellTap={() => own.close(option)}
          >
            <View style={styles.option}>{KdText.titleText(option.title)}</View>
          </KdCell>
        ))}
      </View>
    ),
    { tag: 'sheet', barrierColor: 'rgba(0, 0, 0, 0.54)', dismissible: true, placement: 'bottom' },
  );
  return handle.result;
}

/**
 * One request at a time, and the last duration request of each entry: an older reply that arrives
 * after a newer request is dropped.
 */
class KdSubmitGate {
  private sending = false;
  /**
   * The newest ticket number for each entry index.
   */
  private readonly tickets = new Map<number, number>();

  get busy(): boolean {
    return this.sending;
  }

  take(): void {
    this.sending = true;
  }

  release(): void {
    this.sending = false;
  }

  /**
   * Tickets count up per entry: the first request of entry 0 gets 1, the next gets 2, and a reply
   * holding 1 then fails `isLatest`.
   */
  ask(index: number): number {
    const ticket = (this.tickets.get(index) ?? 0) + 1;
    this.tickets.set(index, ticket);
    return ticket;
  }

  isLatest(index: number, ticket: number): boolean {
    return this.tickets.get(index) === ticket;
  }
}

export interface KdApprovalSubmitProps {
  type: KdApprovalTypeName;
  /** The form's field list, made anew at every call. */
  getParam: () => KdApprovalParam;
  /** Merged into the request last. */
  extraParams?: () => Record<string, string>;
}

/**
 * The request form of every approval kind: the fields of `getParam` per entry (repeatable kinds add
 * and remove entries), pickers for options and date-times, photos, the duration worked out by the
 * service, the required check and the submit to "attnApi/applyForm". Pops once the service took it.
 */
export function KdApprovalSubmitController({ type, getParam, extraParams }: KdApprovalSubmitProps) {
  const info = KdApprovalType[type];
  // The lazy initializer runs once, so the definitions stay the same objects while the form is
  // open, even if a later render passes another `getParam`.
  const [definitions] = useState(() => fieldDefinitions(getParam(), SEPARATORS));
  // `index` identifies an entry for as long as it exists and is part of its value keys. It is not
  // the position in the list, which shifts on removal.
  const [entries, setEntries] = useSafeState<KdApprovalEntry[]>([{ index: 0, values: {} }]);
  // The bare number for the request, without the unit shown in the row. One value serves the whole
  // form, and it is null until a reply has arrived.
  const [effectiveTime, setEffectiveTime] = useSafeState<string | null>(null);
  const [purpose, setPurpose] = useSafeState<string | null>(null);
  // The number itself is not read; raising it only causes a render.
  const [, setRedraw] = useSafeState(0);
  // A mutable object kept across renders, not state: a second press sees `busy` at once, without
  // waiting for a render.
  const [gate] = useState(() => new KdSubmitGate());
  const photos = usePhotoOwner();
  const noun = info.code === '6' ? '请购单' : '报销单';

  // Merges the patch into the entry with this index, starting from the latest list. If the entry
  // was removed while a picker or request was open, nothing matches and the patch is dropped.
  const setValues = useCallback(
    (index: number, patch: Record<string, string>) =>
      setEntries((list) =>
        list.map((e) => (e.index === index ? { ...e, values: { ...e.values, ...patch } } : e)),
      ),
    [setEntries],
  );

  const report = useCallback(
    (map: Readonly<Record<string, string>>) => {
      // Tests for undefined, not for empty, so clearing the text is stored too.
      if (map.purchasingPurpose !== undefined) setPurpose(map.purchasingPurpose);
      setEntries((list) => {
        let changed = false;
        const next = list.map((entry) => {
          const values = entryValues(entry, map);
          const same = Object.keys(values).every((key) => values[key] === entry.values[key]);
          if (same) return entry;
          changed = true;
          return { ...entry, values };
        });
        // Handing back the same array when no value differs leaves the state unchanged, so such a
        // report brings no new list.
        return changed ? next : list;
      });
    },
    [setEntries, setPurpose],
  );

  // Works on the entry passed in, not on the state, because the caller has just picked a time that
  // the state of this render does not hold yet.
  const getTime = async (entry: KdApprovalEntry) => {
    const times = durationTimes(definitions, entry);
    if (!times) return;
    const key = valueKey('effectiveTime', entry.index);
    const ticket = gate.ask(entry.index);
    // Clears the earlier result before asking, so a duration for the old times does not linger
    // while the new one is worked out.
    setValues(entry.index, { [key]: '计算中...' });
    setEffectiveTime(null);
    const result = await get('attnApi/getEffectiveTime', {
      ...KdUserInfoModel.params('uuid:userId'),
      ...times,
    });
    // If the user changed a time during the wait, a newer ticket exists; this reply belongs to the
    // old times and must not overwrite the row.
    if (!gate.isLatest(entry.index, ticket)) return;
    if (result.code === 1) {
      // For a reply of 8, the row shows "8小时" and `effectiveTime` keeps "8".
      const hours = KdCommon.numberToString(result.param.data);
      setValues(entry.index, { [key]: `${hours}小时` });
      setEffectiveTime(hours);
      return;
    }
    // An empty value makes the row show its placeholder again.
    setValues(entry.index, { [key]: '' });
    const message = result.param.message;
    void KdCommon.showMessage(typeof message === 'string' && message !== '' ? message : failureText(result));
  };

  const choose = async (entry: KdApprovalEntry, field: KdApprovalFormModel) => {
    const key = valueKey(field.key, entry.index);
    const options = field.options;
    if (options) {
      const picked = await showOptionSheet(options);
      if (picked) setValues(entry.index, { [key]: picked.value });
      return;
    }
    const date = await showDatePicker();
    // Nothing is stored until both pickers are answered, so closing the second one discards the
    // date too.
    if (date === undefined) return;
    const time = await showTimePicker();
    if (time === undefined) return;
    const value = approvalDateText(date, time.hour, time.minute);
    setValues(entry.index, { [key]: value });
    // `entry` still holds the values from the render that was tapped, so the new time is added by
    // hand. Passing `entry` itself would ask for the duration of the old span.
    void getTime({ index: entry.index, values: { ...entry.values, [key]: value } });
  };

  const addPhotos = async (
    entry: KdApprovalEntry,
    field: KdApprovalFormModel,
    current: readonly string[],
  ) => {
    // Asks only for the room left: with a maximum of 3 and one photo present, up to 2 more.
    const picked = await photos.getPhotos(field.max - current.length);
    if (picked.length === 0) return;
    // Photos are kept as one text joined with ",", which the image cell splits again.
    setValues(entry.index, { [valueKey(field.key, entry.index)]: [...current, ...picked].join(',') });
  };

  const fieldCell = (entry: KdApprovalEntry, field: KdApprovalFormModel): KdCellModel => {
    const key = valueKey(field.key, entry.index);
    const value = entry.values[key] ?? '';
    const base = { title: field.title, key, isRequired: field.required === true };
    switch (field.type) {
      case 'view':
        return new KdCellModel({ isTitleView: true, centerView: field.view });
      case 'select': {
        // Turns the stored value back into its title, such as "3" into 病假. A date-time matches no
        // option and is shown as it is.
        const shown = field.options?.find((option) => option.value === value)?.title ?? value;
        return new KdCellModel({
          title: field.title,
          isRequired: field.required === true,
          value: KdCommon.isNull(shown) ? '请选择' : shown,
          rightView: new KdCellTextModel(),
          tap: () => void choose(entry, field),
        });
      }
      case 'lbl':
        return new KdCellModel({
          title: field.title,
          isRequired: field.required === true,
          value: KdCommon.isNull(value) ? field.place : value,
          rightView: new KdCellTextModel(),
        });
      case 'txt':
        return new KdCellModel({
          ...base,
          rightView: new KdCellTextFieldModel({ text: value, maxLines: 2 }),
        });
      case 'image': {
        const urls = KdCommon.isNull(value) ? [] : value.split(',').filter((part) => part !== '');
        return new KdCellModel({
          ...base,
          rightView: new KdCellImagesMultModel({
            urls,
            maxCount: field.max,
            tap: (at) => void KdImagesShow.showImagesView(urls, { initIndex: at }),
            add: () => void addPhotos(entry, field, urls),
          }),
        });
      }
      // Remaining types become a plain text field.
      default: {
        // The total follows an amount once its field is left.
        const change = info.repeatable && field.key === 'money' ? () => setRedraw((n) => n + 1) : null;
        return new KdCellModel({ ...base, rightView: new KdCellTextFieldModel({ text: value, change }) });
      }
    }
  };

  const cells: KdCellModel[] = [];
  // The purpose belongs to the whole request, not to an entry, so it has its own state and stands
  // above the entries.
  if (info.code === '6') {
    cells.push(
      new KdCellModel({
        title: '采购用途',
        key: 'purchasingPurpose',
        isRequired: true,
        rightView: new KdCellTextFieldModel({ text: purpose ?? '' }),
      }),
    );
  }
  // Titles count positions, while keys and removal use `index`. Removing the second of entries 0,
  // 1, 2 leaves titles 1 and 2 over indexes 0 and 2, so the typed values stay with their entries.
  entries.forEach((entry, position) => {
    if (info.repeatable) {
      cells.push(
        new KdCellModel({
          isTitleView: true,
          centerView: (
            <View style={styles.entryTitle}>
              {KdText.titleText(`${noun}（${position + 1}）`)}
              {entries.length > 1 ? (
                <KdText
                  testID={`kd-approval-remove-${position}`}
                  text="删除"
                  font={13}
                  color={KdColor.red}
                  tap={() => setEntries((list) => list.filter((e) => e.index !== entry.index))}
                />
              ) : null}
            </View>
          ),
        }),
      );
    }
    for (const field of definitions) cells.push(fieldCell(entry, field));
  });
  if (info.repeatable) {
    cells.push(
      new KdCellModel({
        isTitleView: true,
        centerView: (
          <View style={styles.add}>
            {KdButton.themeButton(`+ 添加${noun}`, {
              testID: 'kd-approval-add-entry',
              // New entries go to the end with the last index plus one, so indexes rise through
              // the list and stay unique: after 0 and 2 comes 3. An empty list would start at 0.
              tap: () =>
                setEntries((list) => [
                  ...list,
                  { index: (list[list.length - 1]?.index ?? -1) + 1, values: {} },
                ]),
            })}
          </View>
        ),
      }),
      new KdCellModel({
        isTitleView: true,
        centerView: (
          <View style={styles.total}>
            {KdText.titleText(
              `${info.code === '6' ? '总金额（元）：' : '报销总金额（元）：'}${entriesTotal(entries)}`,
            )}
          </View>
        ),
      }),
    );
  }

  const send = async () => {
    if (gate.busy) return;
    const made = approvalPayload({
      type: info,
      param: getParam(),
      definitions,
      entries,
      effectiveTime,
      purchasingPurpose: purpose,
      userParams: KdUserInfoModel.params('uuid:userId,compId'),
    });
    // A refusal returns before the gate is taken, so the user can correct the form and press
    // again.
    if ('refusal' in made) {
      void KdCommon.showMessage(made.refusal);
      return;
    }
    // Taken before the wait begins, so presses during the request end at the `busy` check.
    gate.take();
    // Spread last, so a key from `extraParams` wins over the same key of the form.
    const result = await post('attnApi/applyForm', { ...made.params, ...(extraParams?.() ?? {}) });
    const message = typeof result.param.message === 'string' ? result.param.message : '';
    if (result.code === 1) {
      // The form closes only after the message call has finished. The gate stays taken meanwhile,
      // so the accepted request cannot be sent twice.
      await KdCommon.showMessage(message !== '' ? message : '提交成功');
      popController();
      return;
    }
    // Only a failed submit opens the gate again, which lets the user retry with the values still
    // in place.
    gate.release();
    void KdCommon.showMessage(message !== '' ? message : failureText(result));
  };

  return (
    <KdController
      title={`${info.word}申请`}
      body={
        <View style={styles.page}>
          <View style={styles.fill}>
            <KdFormView testID="kd-approval-form" cells={cells} onChange={report} />
          </View>
          <KdBottomBar
            buttons={[{ title: '提交申请', tap: () => void send(), testID: 'kd-approval-submit' }]}
          />
        </View>
      }
    />
  );
}

/**
 * `fill` takes the height the bottom bar leaves, which keeps the submit button outside the form's
 * own area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: KdColor.background },
  fill: { flex: 1 },
  option: { height: 24.5, justifyContent: 'center' },
  entryTitle: {
    height: 30,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: KdColor.background,
  },
  add: { marginTop: 10, alignItems: 'center', backgroundColor: KdColor.background },
  total: { marginTop: 10, paddingLeft: 15, paddingBottom: 10, backgroundColor: KdColor.background },
});
