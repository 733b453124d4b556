/*
 * Draws the rows of the BOM version screen from the models it is given and keeps no state of its
 * own. Edits of procedures and assignment rows leave through callbacks, and the screen answers
 * with a changed model that is drawn on the next pass. A candidate's number and remark take
 * another path: they go to typeIntoCandidate together with the row, and the button later hands
 * that same row object over. In procedure and assignment cells the `editable` flag decides per
 * label between editor and plain value, through createTableLabelsItemModel.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { KdCommon } from '../../../core/KdCommon';
import { resignResponse } from '../../../core/KdExtensionHelper';
import type {
  KdWorkFlowChangeBomMatterModel,
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
  KdWorkFlowChangeBomProcedureModel,
} from '../../../core/KdWorkFlowChangeBomModels';
import { KdAssetImage } from '../../../kit/assets';
import { KdButton } from '../../../kit/KdButton';
import { dividerStyle } from '../../../kit/KdDivider';
import { KdImagesShow } from '../../../kit/KdGallery';
import { KdImageView } from '../../../kit/KdImageView';
import { KdMatterBaseInfoView } from '../../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../../kit/KdTableLabelsView';
import { KdText } from '../../../kit/KdText';
import { KdTextField, KdTextFieldType } from '../../../kit/KdTextField';
import { KdUploadImageView } from '../../../kit/KdUploadImageView';
import { bomLineRows } from '../../../framework/matterInfo/KdMatterCommonInfoController';
import { typeIntoCandidate } from './changeBomRules';

// The rows of the BOM version screen: candidates and BOM lines, procedures, and assignment rows. Each
// shows an editor where the screen may be edited and the plain value otherwise.

const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/**
 * One label of a row: with an editor when `isEdit` (the screen's `editable` unless given), its value
 * otherwise.
 */
export function createTableLabelsItemModel(
  title: string,
  editor: ReactNode,
  value: string,
  { isEdit, type }: { isEdit: boolean; type?: string },
): KdTableLabelsItemModel {
  // The editor travels in `view` and the value becomes a single space, so the plain value does not
  // appear beside the field. `type` has no effect here; it matters just for the plain value below.
  if (isEdit) return { title, value: ' ', view: editor };
  // Only the exact string 'number' selects the number item; with another type or none the value is
  // shown as it was given.
  return type === 'number' ? numberItem(title, value) : { title, value };
}

/**
 * `fieldKey` has two jobs: it names the field and it is the key under which the typed text comes
 * back. `text` is what the field is given on each render, so the owner has to store what
 * `onChange` reports.
 */
interface NumberFieldProps {
  fieldKey: string;
  text: string;
  place: string;
  onChange: (text: string) => void;
  testID?: string;
  width?: number;
}

/** A number field of the rows: 80 × 30, font 13, centred, decimal keyboard. */
export function NumberField({ fieldKey, text, place, onChange, testID, width = 80 }: NumberFieldProps) {
  // KdTextField reports a record keyed by field name, from which this takes its own entry. With
  // fieldKey "price" a change { price: '3' } reaches onChange as '3', and a record without that
  // key as an empty string, so callers receive plain text and need no check for undefined.
  return (
    <KdTextField
      testID={testID}
      fieldKey={fieldKey}
      text={text}
      place={place}
      font={13}
      textAlign="center"
      size={{ width, height: 30 }}
      type={KdTextFieldType.money}
      onChanged={(change) => onChange(change[fieldKey] ?? '')}
    />
  );
}

/** A small picker button of a row. */
export function PickButton({ title, tap, testID }: { title: string; tap: () => void; testID?: string }) {
  // The size is fixed at 100 × 30 whatever the title is, so picking a longer or shorter name does
  // not shift the labels next to the button.
  return (
    <KdButton
      testID={testID}
      t={title}
      tap={tap}
      fontSize={12}
      textColor={KdColor.theme}
      borderWidth={1}
      radius={4}
      size={{ width: 100, height: 30 }}
    />
  );
}

/**
 * The name block fills the width the action leaves over. Without an action, as in assignment rows
 * and in rows that may not be edited, null is rendered and the block takes the whole width.
 */
function Head({ name, code, action }: { name: string; code: string; action?: ReactNode }) {
  return (
    <View style={styles.head}>
      <View style={styles.fill}>
        <KdMatterBaseInfoView
          materName={name}
          codeTitle="物料编号"
          code={code}
          reserveRight={false}
          imageSize={55}
        />
      </View>
      {action ?? null}
    </View>
  );
}

/**
 * Shared by the cells below. `editable` comes from the screen's state and not from the row, so it
 * switches all rows of a list together.
 */
export interface KdBomCellProps {
  editable: boolean;
  testID?: string;
}

/** A row of the candidate list: quantity and remark typed into the row, "添加" when the screen may edit. */
export function KdBomCandidateCell({
  row,
  editable,
  onAdd,
}: KdBomCellProps & {
  /**
   * The typed number and remark are read back from this object as `editNum` and `editRemark`, so
   * the list has to hand over the same object for as long as the row is shown.
   */
  row: KdWorkFlowChangeBomMatterModel;
  /**
   * Receives the row itself. Whether the typed number is acceptable is decided by the receiver,
   * not here: "-1" can be typed and the button still calls this.
   */
  onAdd: (row: KdWorkFlowChangeBomMatterModel) => void;
}) {
  // `editable` governs just the button of this cell. The number and remark fields are built
  // directly instead of through createTableLabelsItemModel, so they are drawn as fields in either
  // case.
  return (
    <View testID="kd-change-bom-candidate">
      <Head
        name={row.materName}
        code={row.materCode}
        action={
          editable
            ? KdButton.themeButton('添加', {
                tap: () => onAdd(row),
                size: { width: 50, height: 28 },
                testID: 'kd-change-bom-add',
              })
            : undefined
        }
      />
      <KdTableLabelsView
        rows={[
          [
            { title: '规格尺寸', value: row.norms },
            { title: '型号', value: row.model },
          ],
          [{ title: 'BOM版本', value: row.verName }],
          [
            {
              title: '数量',
              value: ' ',
              view: (
                <NumberField
                  testID="kd-change-bom-num"
                  fieldKey="num"
                  text={row.editNum}
                  place="请输入"
                  onChange={(text) => typeIntoCandidate(row, { editNum: text })}
                />
              ),
            },
            { title: '计量单位', value: row.unitName },
          ],
          [
            {
              title: '物料备注',
              value: ' ',
              view: (
                <KdTextField
                  testID="kd-change-bom-remark"
                  fieldKey="materielRemark"
                  text={row.editRemark ?? ''}
                  place="请输入"
                  font={13}
                  size={{ width: 200, height: 30 }}
                  onChanged={(change) => typeIntoCandidate(row, { editRemark: change.materielRemark ?? '' })}
                />
              ),
            },
          ],
        ]}
      />
      <View style={styles.divider} />
    </View>
  );
}

/** A BOM line, with "移除" when the screen may edit. */
export function KdBomLineCell({
  line,
  editable,
  onRemove,
}: KdBomCellProps & {
  line: KdWorkFlowChangeBomMatterShowModel;
  /**
   * Gets the whole line, since the receiver looks it up in its lists by what the line carries; no
   * index is passed.
   */
  onRemove: (line: KdWorkFlowChangeBomMatterShowModel) => void;
}) {
  // The label rows come from bomLineRows, which lives with the material info screen, so a change
  // to those labels is made there and shows in both places.
  return (
    <View testID="kd-change-bom-line">
      <Head
        name={line.materName}
        code={line.materCode}
        action={
          editable
            ? KdButton.themeButton('移除', {
                tap: () => onRemove(line),
                size: { width: 50, height: 28 },
                testID: 'kd-change-bom-remove',
              })
            : undefined
        }
      />
      <KdTableLabelsView rows={bomLineRows(line)} />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * Any whole number other than 0 reads as "是": '1' and '2' do, while '0', an empty string and text
 * that is no number read as "否". It titles the buttons, which show the edited flags.
 */
const YES_NO = (flag: string) => (toIntText(flag) !== 0 ? '是' : '否');

/**
 * Reads the flags that arrive as text. The result is a finite number for every input, so the
 * comparisons with 0 and 1 need no further check.
 */
function toIntText(text: string): number {
  // parseInt stops at the first character that is no digit, so '1.5' gives 1 and '1x' gives 1; an
  // empty string is read as '0'.
  const n = Number.parseInt(text === '' ? '0' : text, 10);
  // Text such as 'abc' gives NaN, which would compare as different from 0 and turn the flag into
  // "是"; it becomes 0 here.
  return Number.isFinite(n) ? n : 0;
}

/**
 * Callbacks carry no index: the screen binds the position of the procedure when it builds the
 * cell, so the cell needs to know nothing about the list.
 */
export interface KdProcedureCellProps extends KdBomCellProps {
  procedure: KdWorkFlowChangeBomProcedureModel;
  /** The name of the conversion unit shown: the one picked, else that of the saved unit. */
  unitName: string;
  /**
   * Takes just the fields that changed, for example { price: '3' }; the receiver lays them over
   * the procedure, so fields left out keep their values.
   */
  onChange: (patch: Partial<KdWorkFlowChangeBomProcedureModel>) => void;
  onPickUnit: () => void;
  /**
   * The key names the edited copy of the flag, which the buttons show; the loaded copies
   * `quality`, `isCreateSemiProduct` and `isOpen` are left as they came.
   */
  onPickFlag: (flag: 'qualityEdit' | 'semiEdit' | 'openEdit') => void;
  /**
   * Called from the add icon, which is drawn while `blueUrl` is empty. The receiver obtains a
   * photo and writes its key into `blueUrl`, and that moves the cell on to the upload view.
   */
  onAddDrawing: () => void;
}

/** A procedure of the template with its price, conversion, board, mould fee, flags and drawing. */
export function KdProcedureCell({
  procedure: p,
  editable,
  unitName,
  onChange,
  onPickUnit,
  onPickFlag,
  onAddDrawing,
}: KdProcedureCellProps) {
  // Binds `editable` once for the cell, so the labels built with it switch between editor and
  // value together. Both are passed each time; the one not needed is dropped.
  const item = (title: string, editor: ReactNode, value: string, type?: string) =>
    createTableLabelsItemModel(title, editor, value, { isEdit: editable, type });
  // Null in the plain mode is harmless because `item` then ignores its editor and shows the loaded
  // flag instead.
  const flag = (key: 'qualityEdit' | 'semiEdit' | 'openEdit') =>
    editable ? (
      <PickButton testID={`kd-change-bom-${key}`} title={YES_NO(p[key])} tap={() => onPickFlag(key)} />
    ) : null;
  // Stricter than the button titles: only 1 reads as "是". A loaded '2' is "否" here, while the same
  // text in an edited flag would title the button "是".
  const flagValue = (loaded: string) => (toIntText(loaded) === 1 ? '是' : '否');

  // Picks one of three views: a plain image when the screen may not be edited, an add icon when
  // there is no drawing, and the upload view when `blueUrl` holds something.
  const drawing = (() => {
    if (!editable) {
      return <KdImageView url={p.blueUrl} size={{ width: 45, height: 45 }} preview />;
    }
    // Has to come before the length test below, where an empty string would count as a local key
    // and open an upload view with nothing to upload.
    if (p.blueUrl === '') {
      return (
        <Pressable testID="kd-change-bom-drawing-add" accessibilityRole="button" onPress={onAddDrawing}>
          <KdAssetImage name="icon_add" width={45} height={45} />
        </Pressable>
      );
    }
    // `blueUrl` holds either the address of an uploaded drawing or the short key of a photo just
    // picked, and the length tells them apart. 'bomApi/picture/zzx-drawing.svg' has 30 characters
    // and is an address; anything of 1 to 6 characters is taken as a key. Keys must therefore stay
    // below 7 characters.
    const address = p.blueUrl.length >= 7;
    // Exactly one of `url` and `localPath` is set. Once the upload reports its address, onChange
    // replaces the key in `blueUrl`, and the next render shows the same drawing by its address.
    return (
      <KdUploadImageView
        testID="kd-change-bom-drawing"
        size={{ width: 45, height: 45 }}
        url={address ? p.blueUrl : null}
        localPath={address ? null : p.blueUrl}
        onDelete={() => onChange({ blueUrl: '' })}
        onTap={() => {
          // More than 6 is the same limit as 7 or more above, so the full view opens for an
          // address and a tap on a photo still known by its key does nothing.
          if (p.blueUrl.length > 6) void KdImagesShow.showImagesView([p.blueUrl]);
        }}
        onUploaded={(url) => onChange({ blueUrl: url })}
      />
    );
  })();

  // An edited conversion amount wins through `??`, so a null `transNumEdit` falls back to the
  // loaded amount while a field cleared to '' stays empty. In plain mode empty numbers show their
  // defaults: price 0, board count 1 and mould fee 0, the same figures the fields use as
  // placeholders.
  return (
    <Pressable testID="kd-change-bom-procedure" onPress={resignResponse}>
      <View style={styles.procedureHead}>{KdText.titleText(p.procedureName, { font: 15 })}</View>
      <KdTableLabelsView
        rows={[
          [
            item(
              '工价',
              <NumberField
                fieldKey="price"
                text={p.price}
                place="0"
                onChange={(price) => onChange({ price })}
              />,
              KdCommon.numberToString(p.price === '' ? '0' : p.price),
            ),
            { title: '计量单位', value: p.unitName },
          ],
          [
            item(
              '换算单位',
              <PickButton testID="kd-change-bom-unit" title={unitName || '请选择'} tap={onPickUnit} />,
              unitName,
            ),
            item(
              '换算量',
              <NumberField
                fieldKey="transNum"
                text={p.transNumEdit ?? p.transNum}
                place="请输入"
                onChange={(transNumEdit) => onChange({ transNumEdit })}
              />,
              p.transNum,
              'number',
            ),
          ],
          [
            item(
              '拼版数',
              <NumberField
                fieldKey="num"
                text={p.board}
                place="1"
                onChange={(board) => onChange({ board })}
              />,
              p.board === '' ? '1' : p.board,
            ),
            item(
              '装模费',
              <NumberField
                fieldKey="money"
                text={p.modelMoney}
                place="0"
                onChange={(modelMoney) => onChange({ modelMoney })}
              />,
              p.modelMoney === '' ? '0' : p.modelMoney,
            ),
          ],
          [
            item('质检', flag('qualityEdit'), flagValue(p.quality)),
            item('是否生成半成品', flag('semiEdit'), flagValue(p.isCreateSemiProduct)),
          ],
          [item('图纸是否公开', flag('openEdit'), flagValue(p.isOpen))],
        ]}
      />
      <View style={styles.drawingRow}>
        {KdText.contentText('图纸：', { font: 13 })}
        {drawing}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * One assignment row: a material, or a part of its amount, bound to one procedure. The same
 * material can fill several rows, so the callbacks are bound to the row's position by the screen
 * and not to the material.
 */
export interface KdProcedureMatterCellProps extends KdBomCellProps {
  row: KdWorkFlowChangeBomProcedureMatterModel;
  /**
   * Empty while no procedure is assigned; the button then reads "请选择" and the plain label stays
   * empty.
   */
  procedureName: string;
  onPickProcedure: () => void;
  /**
   * Stores the typed amount alone. The row's own `materielNum` changes when the row is split, not
   * while typing.
   */
  onEditNum: (text: string) => void;
  onSplit: () => void;
  /**
   * Sits behind the red "删除" button. The screen first checks that the row may go, then asks for
   * confirmation before it changes the list.
   */
  onMerge: () => void;
}

/** A BOM material with its procedure and amount; split and merged back while the screen may edit. */
export function KdProcedureMatterCell({
  row,
  editable,
  procedureName,
  onPickProcedure,
  onEditNum,
  onSplit,
  onMerge,
}: KdProcedureMatterCellProps) {
  // Same binding as in the procedure cell: editor and plain value are both given, and `editable`
  // picks one for the whole row.
  const item = (title: string, editor: ReactNode, value: string, type?: string) =>
    createTableLabelsItemModel(title, editor, value, { isEdit: editable, type });
  // An empty `editNum` hands the row's full amount to the field: with materielNum '4' and nothing
  // typed the field gets '4', and after typing '1.5' it gets '1.5'. "BOM数" above it shows
  // `materielNum` throughout, so the amount being divided stays in view while a part is typed.
  return (
    <View testID="kd-change-bom-assignment">
      <Head name={row.materName} code={row.materCode} />
      <KdTableLabelsView
        rows={[
          [{ title: '尺寸规格', value: row.norms }, numberItem('BOM数', row.materielNum)],
          [
            item(
              '分配BOM工序',
              <PickButton
                testID="kd-change-bom-assign"
                title={procedureName === '' ? '请选择' : procedureName}
                tap={onPickProcedure}
              />,
              procedureName,
            ),
          ],
          [
            item(
              '分配数量',
              <View style={styles.inline}>
                <NumberField
                  testID="kd-change-bom-split-num"
                  fieldKey="num"
                  text={row.editNum === '' ? row.materielNum : row.editNum}
                  place="请输入"
                  onChange={onEditNum}
                />
                {KdText.contentText(row.unitName, { font: 13 })}
              </View>,
              row.materielNum,
              'number',
            ),
          ],
        ]}
      />
      {editable ? (
        <View style={styles.buttons}>
          {KdButton.themeButton('拆分', {
            tap: onSplit,
            size: { width: 70, height: 30 },
            testID: 'kd-change-bom-split',
          })}
          <View style={styles.gap} />
          {KdButton.themeButton('删除', {
            tap: onMerge,
            color: KdColor.red,
            size: { width: 70, height: 30 },
            testID: 'kd-change-bom-merge',
          })}
        </View>
      ) : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * White blocks stand on a background-coloured divider that ends each cell; the cells rely on it,
 * since their lists pass no separator of their own.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', backgroundColor: KdColor.white, paddingRight: 15 },
  procedureHead: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: KdColor.white },
  drawingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: KdColor.white,
  },
  inline: { flexDirection: 'row', alignItems: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: KdColor.white,
  },
  gap: { width: 10 },
  divider: dividerStyle(KdColor.background),
});
