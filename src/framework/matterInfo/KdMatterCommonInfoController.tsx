/*
 * Shows one BOM version on two tabs: its materials, and its process template with the materials
 * bound to steps. On mount the screen starts `loadMatterInfo`, which hands back partial results as
 * replies arrive; each is merged into one `parts` state that both tabs draw from. Template and
 * step names are not stored but looked up at render from the ids and lists held in that state, so
 * the replies may come in any order.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { KdColor } from '../../core/KdColor';
import { KdCommon } from '../../core/KdCommon';
import type {
  KdWorkFlowChangeBomMatterShowModel,
  KdWorkFlowChangeBomProcedureMatterModel,
} from '../../core/KdWorkFlowChangeBomModels';
import { useSafeState } from '../../core/useMounted';
import { KdCell, KdCellArrow } from '../../kit/KdCell';
import { dividerStyle } from '../../kit/KdDivider';
import { KdMatterBaseInfoView } from '../../kit/KdMatterBaseInfoView';
import { type KdTableLabelsItemModel, KdTableLabelsView } from '../../kit/KdTableLabelsView';
import { KdText } from '../../kit/KdText';
import { KdController } from '../KdController';
import { KdSwitchTable, KdSwitchTableModel } from '../KdSwitchTable';
import { type KdMatterInfoParts, loadMatterInfo, stepName, templateName } from './matterInfoRequests';

/**
 * Both ids are captured at mount; passing new ones to a mounted screen does not load again.
 */
export interface KdMatterCommonInfoControllerProps {
  /** The BOM version shown. */
  verId: string;
  /** The material the version belongs to. */
  materId: string;
}

/**
 * Taken off the class, so it gets called without `this`.
 */
const { numberTableLabelsItemModel: numberItem } = KdTableLabelsView;

/** A picture 45 wide with the placeholder (the rows have no picture address), the name and the code. */
function MatterLine({ name, code }: { name: string; code: string }) {
  return (
    <KdMatterBaseInfoView
      materName={name}
      codeTitle="物料编号"
      code={code}
      reserveRight={false}
      imageSize={65}
    />
  );
}

/** The label rows of a BOM line, here and on the BOM version screen. */
export function bomLineRows(matter: KdWorkFlowChangeBomMatterShowModel): KdTableLabelsItemModel[][] {
  // Each inner array is one row of labels, so a pair such as size and model shares a row while the
  // version and the remark get one to themselves.
  return [
    [
      { title: '规格尺寸', value: matter.norms },
      { title: '型号', value: matter.model },
    ],
    [{ title: 'BOM版本', value: matter.verName }],
    [numberItem('数量', matter.num), { title: '计量单位', value: matter.unitName }],
    [{ title: '物料备注', value: matter.remark }],
  ];
}

function BomMatterCell({ matter }: { matter: KdWorkFlowChangeBomMatterShowModel }) {
  return (
    <View testID="kd-matter-info-bom-cell">
      <MatterLine name={matter.materName} code={matter.materCode} />
      <KdTableLabelsView rows={bomLineRows(matter)} />
      <View style={styles.divider} />
    </View>
  );
}

function BoundMatterCell({
  matter,
  step,
}: {
  matter: KdWorkFlowChangeBomProcedureMatterModel;
  /**
   * The step's name, already looked up by the screen; "" when the material has no step or the step
   * is not in the list.
   */
  step: string;
}) {
  return (
    <View testID="kd-matter-info-bound-cell">
      <MatterLine name={matter.materName} code={matter.materCode} />
      <KdTableLabelsView
        rows={[
          [{ title: '尺寸规格', value: matter.norms }, numberItem('BOM数', matter.materielNum)],
          [{ title: '分配BOM工序', value: step }],
          [{ title: '分配数量', value: KdCommon.numberToString(matter.editNum) }],
        ]}
      />
      <View style={styles.divider} />
    </View>
  );
}

/**
 * What the screen draws before the first reply. Every part has an empty value of its own type, so
 * rendering needs no null checks, and a part whose request fails simply stays like this.
 */
const EMPTY: KdMatterInfoParts = {
  bomMatters: [],
  qualityName: '',
  boundMatters: [],
  templates: [],
  modelId: '',
  procedures: [],
};

/**
 * "物料详情": one BOM version of a material, its materials on one tab and, on the other, its process
 * template with the materials bound to the steps. Read only; loaded once.
 */
export function KdMatterCommonInfoController({ verId, materId }: KdMatterCommonInfoControllerProps) {
  const [parts, setParts] = useSafeState<KdMatterInfoParts>(EMPTY);

  // Once, when the screen starts; each answer fills its own part.
  const [start] = useState(() => ({ verId, materId }));
  // Replies arrive separately, so each is merged through the updater form. Spreading the `parts`
  // of the first render instead would drop earlier answers: `{ qualityName }` followed by `{
  // templates }` would end with the templates alone. `start` stays the same object across renders,
  // so it does not set the effect off again.
  useEffect(() => {
    loadMatterInfo(start.verId, start.materId, (part) => setParts((current) => ({ ...current, ...part })));
  }, [start, setParts]);

  // Keys by index are enough here: the rows hold no state of their own and the list is replaced as
  // a whole.
  const bomTab = (
    <FlatList
      testID="kd-matter-info-bom"
      style={styles.list}
      data={parts.bomMatters}
      keyExtractor={(_matter, index) => String(index)}
      renderItem={({ item }) => <BomMatterCell matter={item} />}
    />
  );

  // The bound materials may arrive before the steps. `data` is then unchanged when the steps come,
  // and it is the new inline `renderItem` that makes the list draw its rows again with their step
  // names. If it is ever memoized, it has to depend on `parts.procedures`.
  const procedureTab = (
    <FlatList
      testID="kd-matter-info-procedures"
      style={styles.list}
      data={parts.boundMatters}
      keyExtractor={(_matter, index) => String(index)}
      ListHeaderComponent={
        <View>
          <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
            {KdText.titleText(`工序模板：${templateName(parts.modelId, parts.templates)}`)}
          </KdCell>
          <KdCell arrow={KdCellArrow.none} color={KdColor.white}>
            {KdText.titleText(`成品质检工序：${parts.qualityName}`)}
          </KdCell>
          <View style={styles.gap} />
        </View>
      }
      renderItem={({ item }) => <BoundMatterCell matter={item} step={stepName(item, parts.procedures)} />}
    />
  );

  return (
    <KdController
      title="物料详情"
      body={
        <KdSwitchTable
          tabs={[
            new KdSwitchTableModel('BOM表', bomTab),
            new KdSwitchTableModel('绑定生产工序', procedureTab),
          ]}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: KdColor.white },
  divider: dividerStyle(KdColor.background),
  gap: { height: 10, backgroundColor: KdColor.background },
});
