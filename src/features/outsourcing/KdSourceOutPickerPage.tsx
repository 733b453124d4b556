/*
 * Lets the user collect lines, of a type the caller chooses, from a filtered list of materials.
 * The caller owns the array of lines and supplies the making and drawing of a line, while this
 * page adds and removes entries in place. As the array stays the same object, a counter is raised
 * after each change to redraw. Confirming hands over nothing: the caller reads its own array.
 */
import { Fragment, type ReactNode, useCallback, useEffect, useRef } from 'react';
import { ScrollView } from 'react-native';

import { useWindowMetrics } from '../../core/KdExtensionHelper';
import { KdMatterModel } from '../../core/KdMatterModel';
import { recordsOf } from '../../core/KdModel';
import { KdUserInfoModel } from '../../core/KdUserInfoModel';
import { popController } from '../../core/navigation';
import { useSafeState } from '../../core/useMounted';
import { openFilterPanel, type KdFilterPanel } from '../../framework/filter';
import { type KdSearchValues, useScreenId } from '../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../framework/KdBaseTable';
import { KdController } from '../../framework/KdController';
import { listProtocol } from '../../framework/KdListProtocol';
import { KdFilterAction, useListFilter } from '../../framework/KdListScreen';
import { KdSlidePicker, useSlideIn } from '../../framework/KdSlidePicker';
import { KdButton } from '../../kit/KdButton';
import { KdMatterCell, type KdMatterCellType } from '../../kit/KdMatterCell';
import { MATERIAL_LIST_PATH } from './sourceOutPickerRules';

// The page of the outsourcing's material pickers: the company's materials above, the picked lines in
// the panel sliding up over the lower half, "确认" and "取消" below.

const mattersOf = (rows: unknown[]) => recordsOf(rows, KdMatterModel.fromDict);
// Cards keep their identity while lines before them are removed.
const lineKeys = new WeakMap<object, number>();
/**
 * Counts for the whole module, so two pages never give out the same key. The weak map does not
 * keep a removed line in memory.
 */
let nextKey = 1;
function keyOf(line: object): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = nextKey++;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * Rows with the same `materId` but different `verIds` count as different rows.
 */
const matterKey = (row: KdMatterModel) => `${row.materId}|${row.verIds}`;

export interface KdSourceOutPickerPageProps<L extends object> {
  title: string;
  cellType: KdMatterCellType;
  /** The material list's own parameters (the user's are added). */
  listParams: Record<string, string>;
  /** The picked lines, changed in place; the page redraws on `changed`. */
  lines: L[];
  /** A new line for the material, or null when it may not be added (the refusal was said). */
  lineOf: (matter: KdMatterModel) => L | null;
  /**
   * `remove` takes out the line at the index of this drawing and then redraws the page.
   */
  renderLine: (line: L, index: number, remove: () => void) => ReactNode;
  panel: () => KdFilterPanel;
  onConfirm: () => void;
}

export function KdSourceOutPickerPage<L extends object>({
  title,
  cellType,
  listParams,
  lines,
  lineOf,
  renderLine,
  panel,
  onConfirm,
}: KdSourceOutPickerPageProps<L>) {
  const screenId = useScreenId();
  const { width } = useWindowMetrics();
  const { filter, setFilter } = useListFilter<KdSearchValues>({});
  const slide = useSlideIn();
  const [, setTick] = useSafeState(0);
  // Pushing to or splicing `lines` changes no state that React watches, so without this counter
  // the panel would stay as it was.
  const changed = useCallback(() => setTick((n) => n + 1), [setTick]);
  // Set at the first run of the effect, whether or not there were lines. Later runs therefore
  // never start the slide; from then on `add` does.
  const started = useRef(false);

  useEffect(() => {
    // Lines handed in: the panel slides in at once.
    if (!started.current && lines.length > 0) slide.start();
    started.current = true;
  }, [lines, slide]);

  const add = useCallback(
    (matter: KdMatterModel) => {
      const line = lineOf(matter);
      if (line === null) return;
      lines.push(line);
      changed();
      // A length of 1 after the push means the panel was empty until now. A second line does not
      // start the slide again, but the first one after all were removed does.
      if (lines.length === 1) slide.start();
    },
    [lineOf, lines, changed, slide],
  );

  const cellBuilder = useCallback(
    (row: KdMatterModel) => (
      <KdMatterCell testID="kd-source-out-matter" type={cellType} model={row} tap={add} />
    ),
    [cellType, add],
  );

  const openFilter = () => {
    void openFilterPanel(screenId, panel(), (values: KdSearchValues) => setFilter({ ...values }));
  };

  // Each button takes half the window less 20: a width of 360 gives 160 each, which leaves 40 for
  // the gaps.
  const buttonSize = { width: width / 2 - 20, height: 45 };
  // `listParams` is spread after the user's parameters, so a key present in both takes the
  // caller's value.
  return (
    <KdController
      title={title}
      actions={[<KdFilterAction key="filter" tap={openFilter} />]}
      body={
        <KdSlidePicker
          slide={slide.value}
          barHeight={75}
          panelTestID="kd-source-out-picked"
          candidates={
            <KdBaseTable<KdMatterModel>
              {...listProtocol(MATERIAL_LIST_PATH)}
              testID="kd-source-out-matters"
              param={{ ...KdUserInfoModel.params('compId,uuid:userId'), ...listParams }}
              extraParam={filter}
              mapper={mattersOf}
              keyOf={matterKey}
              cellBuilder={cellBuilder}
            />
          }
          panel={
            lines.length === 0 ? null : (
              <ScrollView keyboardShouldPersistTaps="handled">
                {lines.map((line, index) => (
                  <Fragment key={keyOf(line)}>
                    {renderLine(line, index, () => {
                      // The index belongs to the drawing that made this card, so the redraw must
                      // follow at once to give the remaining cards their new positions.
                      lines.splice(index, 1);
                      changed();
                    })}
                  </Fragment>
                ))}
              </ScrollView>
            )
          }
          bar={
            <>
              {KdButton.themeButton('确认', {
                testID: 'kd-source-out-picker-ok',
                size: buttonSize,
                tap: onConfirm,
              })}
              {KdButton.themeButton('取消', {
                testID: 'kd-source-out-picker-cancel',
                size: buttonSize,
                // Leaves without calling `onConfirm`. Lines added or removed so far remain changed
                // in the caller's array.
                tap: () => popController(),
              })}
            </>
          }
        />
      }
    />
  );
}
