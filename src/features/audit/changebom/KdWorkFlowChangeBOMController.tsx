/*
 * Holds one BOM version in a single state object, shown on four tabs and saved as one form.
 * loadData starts the loads of a version under a new generation number, and answers from an older
 * one are dropped; their outcomes gather in `loads`, which decides whether "确定" is offered. Edits
 * are worked out by the functions of changeBomRules and merged in through `patch`, while handlers
 * that may run late read the state through `latest`. onSubmit turns the state into a form or a
 * refusal, sends it and pops with true, on which the opening screen loads again.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KdColor } from '../../../core/KdColor';
import { KdCommon } from '../../../core/KdCommon';
import { resignResponse, toInt, useWindowMetrics } from '../../../core/KdExtensionHelper';
import { type KdMap, valueText } from '../../../core/KdModel';
import { requestFailureText, submit as sendForm } from '../../../core/KdSubmit';
import { KdUserInfoModel } from '../../../core/KdUserInfoModel';
import {
  type _KdStatusModel,
  type KdWorkFlowChangeBomMatterModel,
  type KdWorkFlowChangeBomMatterShowModel,
  type KdWorkFlowChangeBomProcedureMatterModel,
  type KdWorkFlowChangeBomProcedureModel,
  withFields,
} from '../../../core/KdWorkFlowChangeBomModels';
import { popController, pushController } from '../../../core/navigation';
import { useSafeState } from '../../../core/useMounted';
import { openFilterPanel } from '../../../framework/filter';
import {
  KdCellImagesMultModel,
  KdCellModel,
  KdCellSwitchModel,
  KdCellTextFieldModel,
  KdFormView,
  type KdFormViewHandle,
} from '../../../framework/form';
import { type KdSearchValues, useScreenId } from '../../../framework/form/KdSwitchSearchParams';
import { KdBaseTable } from '../../../framework/KdBaseTable';
import { KdBottomBar } from '../../../framework/KdBottomBar';
import { KdController } from '../../../framework/KdController';
import { KdControllerActionView } from '../../../framework/KdControllerActionView';
import { listProtocol } from '../../../framework/KdListProtocol';
import { KdFilterAction, showTitleSheetIndex } from '../../../framework/KdListScreen';
import { KdSwitchTable, KdSwitchTableModel } from '../../../framework/KdSwitchTable';
import { KdAlertView } from '../../../kit/KdAlertView';
import { usePhotoOwner } from '../../../kit/KdFetchPhoto';
import { KdImagesShow } from '../../../kit/KdGallery';
import { KdImageView } from '../../../kit/KdImageView';
import { KdTableLabelsView } from '../../../kit/KdTableLabelsView';
import { KdTablePannelView } from '../../../kit/KdTablePannelView';
import { KdText } from '../../../kit/KdText';
import { KdTextField } from '../../../kit/KdTextField';
import { KdAuditFailure } from '../KdAuditFailure';
import { workFlowChangeBOMPanel } from '../auditPanels';
import {
  addCandidate,
  bomSubmission,
  clearProcedures,
  itemText,
  mergeRow,
  canMerge,
  planVersionName,
  productOf,
  removeLine,
  rowProcedureName,
  splitRow,
} from './changeBomRules';
import {
  checkVerIsUnFinished,
  getBomMatterList,
  getCategories,
  getImages,
  getMaterVerList,
  getMatchPlanVerList,
  getModelId,
  getParams,
  getProcedureList,
  getProperties,
  getQualityProcedureList,
  getSwitch,
  getTemplates,
  getTopProcedureList,
  getUnits,
  type KdBomLoad,
} from './changeBomRequests';
import {
  KdBomCandidateCell,
  KdBomLineCell,
  KdProcedureCell,
  KdProcedureMatterCell,
  PickButton,
} from './KdWorkFlowChangeBOMCells';
import { KdMatterModelsOf } from './changeBomMapper';

export interface KdWorkFlowChangeBOMControllerProps {
  /** The audited item whose product's BOM is maintained. */
  item: Readonly<KdMap>;
  /** True: a new version of the product, starting from the template of the item's version. */
  isNewVersion: boolean;
}

/** The loads of the version whose failure keeps "确定" back: until they answer, nothing is saved. */
type LoadKey = 'lines' | 'rows' | 'images' | 'template' | 'procedures' | 'match';

/**
 * Kept as one object because edits often touch several fields together, such as both material
 * lists or a flag and the inspection procedure, and these must change in the same render.
 */
interface BomState {
  /**
   * The version being shown; it differs from the item's own `verId` once another one is picked.
   */
  currentVerId: string;
  /**
   * True from the start for a new version. Otherwise false until checkVerIsUnFinished answers, so
   * a maintained version opens with plain values.
   */
  editable: boolean;
  /**
   * Empty until the item's template is known. It is kept when another version is picked, and the
   * procedures are then loaded for the same template.
   */
  templateId: string;
  qualityProcedureId: string;
  qualityProcedureName: string;
  /**
   * The BOM lines, paired with `procedureMatters`: adding or removing a material changes both
   * lists, so they are patched together.
   */
  selectedMatters: readonly KdWorkFlowChangeBomMatterShowModel[];
  procedureMatters: readonly KdWorkFlowChangeBomProcedureMatterModel[];
  procedures: readonly KdWorkFlowChangeBomProcedureModel[];
  /**
   * The raw procedure entries behind the assignment picker and the names in the assignment rows,
   * separate from the editable models in `procedures`.
   */
  procedureMaps: KdMap[];
  templates: KdMap[];
  versionList: KdMap[];
  /**
   * Null until the match load answers; the version picker then shows an empty list and the name
   * falls back to "暂无".
   */
  planVersions: KdMap[] | null;
  properties: KdMap[] | null;
  categories: KdMap[] | null;
  units: KdMap[];
  /**
   * Sent with the candidate request as extra parameters, and replaced as a whole each time the
   * filter panel hands back its values.
   */
  filterValues: Record<string, string>;
  /**
   * Pictures and drawings as text by form key. Several pictures share one string, separated by
   * commas.
   */
  imageValues: Record<string, string>;
  matchValues: Record<string, string>;
  /**
   * Null while nothing was typed, an empty string once the field was cleared; the field shows both
   * as empty.
   */
  newVerName: string | null;
  matchRequired: boolean;
  requiredMatchFlag: string | null;
  /**
   * Switches the procedures tab between the procedures and the assignment rows; only one of the
   * two lists is drawn at a time.
   */
  showProcedureMatters: boolean;
  /** Grows with every picture load: the pictures form starts again from what came. */
  imagesLoaded: number;
  /** Per load of the version: null answered, "" asked, else why it failed. */
  loads: Partial<Record<LoadKey, string | null>>;
}

/**
 * The template is left empty here even for a new version; the first loadData finds it from the
 * item.
 */
function startState(item: Readonly<KdMap>, isNewVersion: boolean): BomState {
  return {
    currentVerId: itemText(item, 'verId'),
    editable: isNewVersion,
    templateId: '',
    qualityProcedureId: '',
    qualityProcedureName: '',
    selectedMatters: [],
    procedureMatters: [],
    procedures: [],
    procedureMaps: [],
    templates: [],
    versionList: [],
    planVersions: null,
    properties: null,
    categories: null,
    units: [],
    filterValues: {},
    imageValues: {},
    matchValues: {},
    newVerName: null,
    matchRequired: false,
    requiredMatchFlag: null,
    showProcedureMatters: false,
    imagesLoaded: 0,
    loads: {},
  };
}

/** Why loads of the version failed, one reason each; "" while none did. */
function failureOf(loads: BomState['loads']): string {
  // Null (answered) and "" (still asked) are no failures and drop out. The Set joins equal
  // reasons: with lines and rows both failing as "超时" and images answered, the text is "超时" once.
  const reasons = Object.values(loads).filter((v): v is string => typeof v === 'string' && v !== '');
  return [...new Set(reasons)].join('；');
}

/** True once every load of the version answered. */
function allLoaded(loads: BomState['loads']): boolean {
  // An empty record counts as loaded. loadData therefore marks its loads as asked in the same pass
  // in which it empties the record, so React does not draw the empty record in between.
  return Object.values(loads).every((v) => v === null);
}

/**
 * The order is that of the tabs built at the end of the screen; index 0 is also what makes the
 * filter button appear.
 */
const TITLES = ['添加BOM信息', '绑定生产工序', '上传图片图纸', '版本匹配'];
const SLIDE_MS = 250;

/**
 * "维护BOM版本" / "新增BOM版本": one BOM version of a product on four tabs (materials, procedures with
 * the materials assigned to them, pictures and drawings, version match), saved whole by "确定".
 */
export function KdWorkFlowChangeBOMController({ item, isNewVersion }: KdWorkFlowChangeBOMControllerProps) {
  // The function form builds the start state once; later changes of `item` do not reset what the
  // user has edited.
  const [state, setState] = useSafeState<BomState>(() => startState(item, isNewVersion));
  // What handlers and answers read: the state of the last render.
  const latest = useRef(state);
  // No dependency list, so the ref follows every committed render, and as a layout effect it does
  // so before the screen is painted. A change patched in a handler is not yet in `latest` within
  // that same handler, which is why ids are passed on as arguments below.
  useLayoutEffect(() => {
    latest.current = state;
  });
  const { height: screenHeight } = useWindowMetrics();
  // Fixed at the first render, so the split between the two lists does not move when the window
  // height changes. A height of 800 gives the candidates 240.
  const [listHeight] = useState(() => screenHeight * 0.3);
  const [tabIndex, setTabIndex] = useState(0);
  const screenId = useScreenId();
  const photos = usePhotoOwner();
  // Set only while the pictures tab shows its form; with plain values it stays null and the upload
  // check is skipped.
  const form = useRef<KdFormViewHandle>(null);
  // Filled at the first "确定" that gets an answer and kept for later ones. It is a ref because
  // nothing on the screen is drawn from it.
  const switches = useRef<_KdStatusModel | null>(null);
  // Each loadData gets a number; answers of an earlier one are dropped.
  const generation = useRef(0);
  // A counter of its own, since the inspection procedure is also asked for outside loadData and a
  // retry of the loads does not ask for it again.
  const qualityAsked = useRef(0);
  const [slide] = useState(() => new Animated.Value(0));

  // The change is merged over the state React holds at that moment. Pass a function when the new
  // value depends on the old one; an object built from an earlier render would undo edits queued
  // since then.
  const patch = useCallback(
    (change: Partial<BomState> | ((s: BomState) => Partial<BomState>)) =>
      setState((s) => ({ ...s, ...(typeof change === 'function' ? change(s) : change) })),
    [setState],
  );

  const restartSlide = useCallback(() => {
    // Back to the start first: without this a second run would go from 1 to 1 and show no
    // movement.
    slide.setValue(0);
    // The value drives `top`, a layout property the native driver cannot animate, so the animation
    // has to run in JavaScript.
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [slide]);

  // --- loads ---------------------------------------------------------------------------------------

  const getQuality = useCallback(
    (verId: string) => {
      // Numbered before the request starts, so that of two quick picks just the later one may
      // write its answer, whichever arrives first.
      qualityAsked.current += 1;
      const asked = qualityAsked.current;
      // Emptied at once, so the procedure of the previous version is not shown or saved under the
      // new one while the answer is on its way. Without an answer it stays empty.
      patch({ qualityProcedureId: '', qualityProcedureName: '' });
      void getQualityProcedureList(verId).then((q) => {
        // The answer for a version picked before the current one is dropped.
        if (q && asked === qualityAsked.current)
          patch({ qualityProcedureId: q.id, qualityProcedureName: q.name });
      });
    },
    [patch],
  );

  /** Runs one load of the version of this `loadData`, marking it asked, then answered or failed. */
  const track = useCallback(
    <T,>(gen: number, key: LoadKey, load: Promise<KdBomLoad<T>>, apply: (value: T) => void) => {
      // The empty string means asked: it is no failure text, yet it is not null either, so "确定" is
      // held back without an error being shown.
      patch((s) => ({ loads: { ...s.loads, [key]: '' } }));
      void load.then((answer) => {
        // A newer loadData has started. Its loads use the same keys, so writing even the outcome
        // here would mark a load as answered that is still running.
        if (gen !== generation.current) return;
        if ('failure' in answer) {
          patch((s) => ({ loads: { ...s.loads, [key]: answer.failure } }));
          return;
        }
        // The value is applied before the load is marked answered. A load started inside `apply`,
        // as the template does with the procedures, is then already marked as asked when this one
        // counts as done, and the version is not taken for complete in between.
        apply(answer.value);
        patch((s) => ({ loads: { ...s.loads, [key]: null } }));
      });
    },
    [patch],
  );

  const loadProcedures = useCallback(
    (gen: number, templateId: string, verId: string) => {
      // The loaded value is itself a partial state, so it goes to patch unchanged. The template
      // and version come as arguments because `latest` may not hold a value patched a moment ago.
      track(gen, 'procedures', getTopProcedureList(templateId, item, verId), (value) => patch(value));
    },
    [item, patch, track],
  );

  const loadData = useCallback(
    (verId: string) => {
      // Raising the number makes every tracked answer still on its way stale, before any new load
      // is started.
      generation.current += 1;
      const gen = generation.current;
      // Old outcomes go first. A failure of the previous version would otherwise stay in the text
      // for a key that is not asked again.
      patch({ loads: {} });
      // A new version has no lines, assignments or pictures to load and stays editable, so these
      // loads and the check for plans in use are left out. It starts with empty lists and takes
      // over just the template.
      if (!isNewVersion) {
        // The slide is started for a version that has lines; without any the lines panel is not
        // drawn.
        track(gen, 'lines', getBomMatterList(verId), (lines) => {
          patch({ selectedMatters: lines });
          if (lines.length > 0) restartSlide();
        });
        track(gen, 'rows', getProcedureList(productOf(item), verId), (rows) =>
          patch({ procedureMatters: rows }),
        );
        // Values and counter change in one patch. The counter is the key of the pictures form, so
        // the form is built anew exactly when its new values are there.
        track(gen, 'images', getImages(verId), (values) =>
          patch((c) => ({ imageValues: values, imagesLoaded: c.imagesLoaded + 1 })),
        );
        // Runs outside `track`, so it neither shows a failure nor holds "确定" back. Null leaves
        // `editable` as it was.
        void checkVerIsUnFinished(item, verId).then((editable) => {
          if (gen === generation.current && editable !== null) patch({ editable });
        });
      }
      // The version list is just displayed, so it is not tracked either; without an answer the
      // previous list stays.
      void getMaterVerList(item).then((list) => {
        if (gen === generation.current && list) patch({ versionList: list });
      });
      track(gen, 'match', getMatchPlanVerList(item), (value) => patch(value));
      const templateId = latest.current.templateId;
      // The template is looked up until one is known. After that a pick of another version or a
      // retry keeps the current one, including one the user chose.
      if (templateId === '') {
        track(gen, 'template', getModelId(item), (id) => {
          // A version without a template is a valid answer: the load counts as done, no procedures
          // are asked for, and the user can pick a template.
          if (id === null) return;
          patch({ templateId: id });
          loadProcedures(gen, id, verId);
        });
      } else if (!isNewVersion) {
        // Same template, other version: the procedures carry values saved per version, so they are
        // loaded again.
        loadProcedures(gen, templateId, verId);
      }
    },
    [isNewVersion, item, loadProcedures, patch, restartSlide, track],
  );

  // Remembered from the first render, so the effect below starts from the item's version whatever
  // is picked later.
  const [start] = useState(() => itemText(item, 'verId'));
  // The callbacks keep their identity as long as `item` and `isNewVersion` do, so this runs on
  // mount and not after each edit. A caller that builds a new item object on each render would
  // start all loads again and lose edits.
  useEffect(() => {
    loadData(start);
    void getProperties().then((properties) => patch({ properties }));
    void getCategories().then((categories) => patch({ categories }));
    void getUnits().then((units) => {
      // Appended to the units already in the state and not put in their place, since other changes
      // may have been merged in before this answer.
      if (units) patch((s) => ({ units: [...s.units, ...units] }));
    });
    void getTemplates().then((templates) => {
      if (templates) patch({ templates });
    });
    // Asked apart from loadData, so repeating the loads after a failure does not wipe an
    // inspection procedure the user has picked.
    getQuality(start);
  }, [start, loadData, getQuality, patch]);

  // --- pickers -------------------------------------------------------------------------------------

  /** The screen's one picker: a sheet of `list` by `textKey`, handing back the pick's text and value. */
  const showAction = useCallback(
    async (
      list: readonly KdMap[],
      textKey: string,
      valueKey: string,
      onPick: (text: string, value: string) => void,
      { title = '请选择' }: { title?: string } = {},
    ) => {
      resignResponse();
      // The sheet returns a position, so the texts must stay in the order of `list`. Two entries
      // with the same text remain distinct this way.
      const index = await showTitleSheetIndex(
        list.map((entry) => valueText(entry[textKey])),
        { title },
      );
      // Compared with undefined because 0 is a valid pick; a plain truth test would ignore the
      // first entry.
      if (index === undefined) return;
      // Reads the list that was shown, even if the state got a newer one while the sheet was open,
      // so the index still fits.
      onPick(valueText(list[index][textKey]), valueText(list[index][valueKey]));
    },
    [],
  );

  // --- edits ---------------------------------------------------------------------------------------

  const onAdd = useCallback(
    (candidate: KdWorkFlowChangeBomMatterModel) => {
      resignResponse();
      // Read through the ref, so the callback need not change with each edit and the memoised
      // candidate cell stays the same.
      const s = latest.current;
      const edit = addCandidate(s, candidate);
      // Without a value the candidate was refused, for example for a quantity of -1, and the lists
      // stay untouched.
      if (!edit.value) {
        void KdCommon.showToast(edit.toast);
        return;
      }
      // `slide` is an instruction and not state, so it is split off before the rest is merged. It
      // is renamed because the animated value already has that name.
      const { slide: again, ...lists } = edit.value;
      patch(lists);
      if (again) restartSlide();
    },
    [patch, restartSlide],
  );

  const onRemove = useCallback(
    (line: KdWorkFlowChangeBomMatterShowModel) => {
      resignResponse();
      // Both lists come back together, so the assignments of a removed material do not outlive its
      // line.
      const { slide: again, ...lists } = removeLine(latest.current, line);
      patch(lists);
      if (again) restartSlide();
    },
    [patch, restartSlide],
  );

  // Addresses a procedure by its position in the list. The array is copied and the entry
  // exchanged, so React sees a new list while the untouched procedures keep their identity.
  const updateProcedure = (index: number, change: Partial<KdWorkFlowChangeBomProcedureModel>) =>
    patch((s) => {
      const procedures = [...s.procedures];
      procedures[index] = withFields(procedures[index], change);
      return { procedures };
    });

  // By position and not by material id, because a split material has several rows with the same
  // id.
  const updateRow = (index: number, change: Partial<KdWorkFlowChangeBomProcedureMatterModel>) =>
    patch((s) => {
      const procedureMatters = [...s.procedureMatters];
      procedureMatters[index] = withFields(procedureMatters[index], change);
      return { procedureMatters };
    });

  // Offers "是" and "否" as '1' and '0' and writes the pick into the edited flag; the loaded flag is
  // not touched.
  const pickFlag = (index: number, key: 'qualityEdit' | 'semiEdit' | 'openEdit') => {
    const title =
      key === 'qualityEdit'
        ? '请选择是否质检'
        : key === 'semiEdit'
          ? '请选择是否生成半成品'
          : '请选择是否公开图纸';
    void showAction(
      [
        { title: '是', value: '1' },
        { title: '否', value: '0' },
      ],
      'title',
      'value',
      (_text, value) =>
        patch((s) => {
          // Works on the state at the time of the pick, so edits made before it are kept.
          const procedures = [...s.procedures];
          const p = procedures[index];
          // The computed key lets one function serve all three flags.
          procedures[index] = withFields(p, { [key]: value });
          // An inspection procedure that is no longer inspected is no longer the finished product's.
          const cleared = key === 'qualityEdit' && value === '0' && s.qualityProcedureId === p.procedureId;
          // Flag and choice change in one update. With two updates a render could still show a
          // procedure as chosen that is no longer inspected. If 6104 is chosen and 6104 is set to
          // '0', the choice is emptied; setting 6101 to '0' leaves it.
          return cleared ? { procedures, qualityProcedureId: '', qualityProcedureName: '' } : { procedures };
        }),
      { title },
    );
  };

  // Changing the template throws away what refers to the old one's procedures, namely the
  // assignments' procedures and the inspection procedure; the materials and their amounts stay.
  const pickTemplate = () => {
    const s = latest.current;
    void showAction(
      s.templates,
      'modelname',
      'modelid',
      (_text, templateId) => {
        // Picking the current template again must do nothing, or it would clear the assignments
        // for no change.
        if (templateId === latest.current.templateId) return;
        patch((c) => ({
          templateId,
          procedureMatters: clearProcedures(c.procedureMatters),
          qualityProcedureId: '',
          qualityProcedureName: '',
        }));
        // Takes the id from the pick, as `latest` still holds the old template here. The
        // generation is not raised, because the other loads of the version remain valid.
        loadProcedures(generation.current, templateId, latest.current.currentVerId);
      },
      { title: '请选择工序模板' },
    );
  };

  // Lists the procedures marked for inspection in their edited state, so a flag just switched on
  // counts without saving. An empty flag counts as '0'.
  const pickQuality = () => {
    const s = latest.current;
    // The first entry has an empty id and serves to take the choice back; without it a choice once
    // made could only be exchanged for another.
    const list = [
      { procedurename: '请选择', procedureid: '' },
      ...s.procedures
        .filter((p) => (p.qualityEdit === '' ? '0' : p.qualityEdit) === '1')
        .map((p) => ({ procedurename: p.procedureName, procedureid: p.procedureId })),
    ];
    void showAction(
      list,
      'procedurename',
      'procedureid',
      (name, id) =>
        patch(
          id === ''
            ? { qualityProcedureId: '', qualityProcedureName: '' }
            : { qualityProcedureId: id, qualityProcedureName: name },
        ),
      { title: '请选择BOM工序' },
    );
  };

  // Moves the screen to another version. Unsaved edits are replaced as the new version's loads
  // answer, while the chosen template is kept.
  const pickVersion = () => {
    const s = latest.current;
    void showAction(
      s.planVersions ?? [],
      'verName',
      'verId',
      (_text, verId) => {
        // Picking the version already shown would reload it over the user's edits, so it is
        // ignored.
        if (verId === latest.current.currentVerId) return;
        patch({ currentVerId: verId });
        // The id is passed along because the patch above is not in `latest` yet.
        loadData(verId);
        getQuality(verId);
      },
      { title: '请选择BOM版本' },
    );
  };

  // Value and message are handled separately, since the result may bring either one without the
  // other. A row of 4 with 1.5 typed becomes two rows of 1.5 and 2.5.
  const split = (index: number) => {
    resignResponse();
    const edit = splitRow(latest.current.procedureMatters, index);
    if (edit.value) patch({ procedureMatters: edit.value });
    if (edit.toast) void KdCommon.showToast(edit.toast);
  };

  const merge = (index: number) => {
    resignResponse();
    // Checked before the question is asked, so the user does not confirm a removal that is then
    // refused.
    if (!canMerge(latest.current.procedureMatters, index)) {
      void KdCommon.showToast('当前BOM工序信息只有一条，不能再删除！');
      return;
    }
    void KdAlertView.alertView({
      title: '确认要删除?',
      action: [
        {
          title: '确认',
          // Worked out from the state at the moment of confirmation, not from when the question
          // was opened. If the row can no longer be merged by then, the empty patch leaves
          // everything as it is.
          tap: () =>
            patch((s) => {
              const edit = mergeRow(s.procedureMatters, index);
              return edit.value ? { procedureMatters: edit.value } : {};
            }),
        },
        { title: '取消' },
      ],
    });
  };

  // Puts the key of the picked photo into `blueUrl`; the cell recognises it by its length, shows
  // the upload view, and exchanges it for the address when the upload is done.
  const addDrawing = async (index: number) => {
    const [key] = await photos.getPhotos(1);
    // Nothing was picked when the list is empty; `key` is then undefined and the procedure keeps
    // its drawing.
    if (key) updateProcedure(index, { blueUrl: key });
  };

  // `current` holds the pictures shown when the button was pressed. The new key goes to the end:
  // ['a'] and a pick of 'b' are stored as 'a,b', which urlsOf takes apart again.
  const addPicture = async (key: 'picUrl' | 'blueprintUrl', current: readonly string[]) => {
    const picked = await photos.getPhotos(1);
    if (picked.length === 0) return;
    patch((s) => ({ imageValues: { ...s.imageValues, [key]: [...current, ...picked].join(',') } }));
  };

  // --- submission ----------------------------------------------------------------------------------

  const onSubmit = async () => {
    resignResponse();
    // The rules for saving depend on these switches, so nothing is submitted without them. They
    // are fetched once and reused if a later check refuses the form.
    if (!switches.current) {
      switches.current = await getSwitch();
      // Asked again at the next "确定".
      if (!switches.current) {
        void KdCommon.showToast('获取BOM设置失败，请重试');
        return;
      }
    }
    // Read after the wait for the switches, so an edit made in the meantime is part of what is
    // saved.
    const s = latest.current;
    const user = KdUserInfoModel.userInfo;
    // Gathers everything the rules need as plain data. The result holds either `refuse`, the text
    // for the user, or `form`, the fields to send; the checks therefore run without a request.
    const result = bomSubmission({
      item,
      isNewVersion,
      switches: switches.current,
      user: {
        params: getParams('compId,uuid:userId'),
        showWeightUnit: user?.showWeightUnit ?? null,
        bomVerState: user?.bomVerState ?? null,
        entecode: user?.entecode ?? null,
      },
      editable: s.editable,
      currentVerId: s.currentVerId,
      templateId: s.templateId,
      qualityProcedureId: s.qualityProcedureId,
      selectedMatters: s.selectedMatters,
      procedureMatters: s.procedureMatters,
      procedures: s.procedures,
      imageValues: s.imageValues,
      matchValues: s.matchValues,
      newVerName: s.newVerName,
      planVersions: s.planVersions,
      matchRequired: s.matchRequired,
      requiredMatchFlag: s.requiredMatchFlag,
    });
    if ('refuse' in result) {
      void KdCommon.showToast(result.refuse);
      return;
    }
    // Comes after the rules and right before sending, because a picture or drawing still uploading
    // has a local key where its address belongs.
    if (form.current && !form.current.checkUploads()) return;
    await sendForm(
      'bomApi/addBomModelNew',
      (reply) => {
        // Code 1 is the one reply taken as saved. The screen closes after the toast has ended, and
        // the true it pops with tells the caller to load again.
        if (reply.code === 1) {
          void KdCommon.showToast('修改成功').then(() => popController(true));
          return;
        }
        // Falls back step by step: the failure text of the request, then the reply's status, then
        // a fixed message, so the toast is not empty.
        void KdCommon.showToast(requestFailureText(reply) ?? (valueText(reply.status) || '保存失败'));
      },
      result.form,
    );
  };

  // Pushes this same component in its other mode with a state of its own; edits made here stay in
  // place while the new version is written.
  const newVersion = async () => {
    const saved = await pushController(<KdWorkFlowChangeBOMController item={item} isNewVersion />);
    // "取消" pops without a value, and then nothing is reloaded. After a save the loads run again,
    // which brings the new version into the list and replaces unsaved edits of this one.
    if (saved) loadData(latest.current.currentVerId);
  };

  // The values are copied before they are stored, so the state does not share an object with the
  // panel.
  const openFilter = () => {
    const s = latest.current;
    void openFilterPanel(
      screenId,
      workFlowChangeBOMPanel({ categoryList: s.categories, propertyList: s.properties }),
      (values: KdSearchValues) => patch({ filterValues: { ...values } }),
    );
  };

  // --- tabs ----------------------------------------------------------------------------------------

  const { editable } = state;
  // Kept stable across edits elsewhere on the screen; it changes when `editable` does, which is
  // when the rows have to gain or lose their button.
  const candidateCell = useCallback(
    (row: KdWorkFlowChangeBomMatterModel) => (
      <KdBomCandidateCell row={row} editable={editable} onAdd={onAdd} />
    ),
    [editable, onAdd],
  );

  const versionName = planVersionName(state.planVersions, state.currentVerId);
  // Candidates take the whole tab while there are no lines. With lines they shrink to
  // `listHeight`, and the lines panel slides from below the screen to 10 under them: at a height
  // of 800 its top runs from 800 to 250.
  const bomInfo = (
    <View style={styles.fill}>
      <View testID="kd-change-bom-header" style={styles.header}>
        <KdTablePannelView
          models={[
            // Analysis items carry the code as "materCode".
            { title: '物料编号', value: valueText(item.materCodeNick ?? item.materCode) },
            { title: '物料名称', value: valueText(item.materName) },
            { title: '规格尺寸', value: valueText(item.norms) },
            { title: '型号', value: valueText(item.model) },
          ]}
        />
        <View style={styles.versionRow}>
          {KdText.titleText('BOM版本：', { font: 14 })}
          {isNewVersion ? (
            <KdTextField
              testID="kd-change-bom-ver-name"
              fieldKey="verName"
              place="不填自动生成"
              text={state.newVerName ?? ''}
              textAlign="center"
              font={13}
              backgroundColor={KdColor.white}
              size={{ width: 100, height: 28 }}
              onChanged={(change) => patch({ newVerName: change.verName ?? '' })}
            />
          ) : (
            <PickVersion title={versionName ?? '暂无'} tap={pickVersion} />
          )}
        </View>
      </View>
      <View style={styles.fill}>
        <View style={state.selectedMatters.length === 0 ? styles.fill : { height: listHeight }}>
          <KdBaseTable<KdWorkFlowChangeBomMatterModel>
            {...listProtocol('bomApi/selectBomMaterData')}
            testID="kd-change-bom-candidates"
            param={getParams('compId', { materId: productOf(item) })}
            extraParam={state.filterValues}
            mapper={KdMatterModelsOf}
            cellBuilder={candidateCell}
            onTap={resignResponse}
          />
        </View>
        {state.selectedMatters.length === 0 ? null : (
          <Animated.View
            testID="kd-change-bom-lines"
            style={[
              styles.lines,
              {
                top: slide.interpolate({ inputRange: [0, 1], outputRange: [screenHeight, listHeight + 10] }),
              },
            ]}
          >
            <FlatList
              data={state.selectedMatters}
              keyExtractor={(line) => line.materCode}
              renderItem={({ item: line }) => (
                <KdBomLineCell line={line} editable={editable} onRemove={onRemove} />
              )}
            />
          </Animated.View>
        )}
      </View>
    </View>
  );

  // The templates and the template id arrive from separate requests. Until both are there the name
  // is empty and the button reads "请选择".
  const templateName =
    state.templateId === ''
      ? ''
      : valueText(state.templates.find((t) => valueText(t.modelid) === state.templateId)?.modelname);
  // A unit picked on this screen brings its name along; a saved one has just its id, which is
  // looked up in the unit list and gives an empty name until that list has arrived.
  const unitNameOf = (p: KdWorkFlowChangeBomProcedureModel) =>
    p.transUnitName !== ''
      ? p.transUnitName
      : valueText(state.units.find((u) => valueText(u.dicid) === p.transUnitId)?.dicname);

  // The middle of the tab has three forms: the procedures when a template is set, an empty filler
  // without one, and nothing while the assignment rows are open, since their list below the bar
  // then takes the space. Assignment rows are keyed by position because a split material repeats
  // its ids.
  const procedureTab = (
    <View style={styles.fill}>
      <View testID="kd-change-bom-procedure-header" style={styles.procedureHeader}>
        <View style={styles.pickRow}>
          {KdText.titleText('工序模板：', { font: 14 })}
          <PickVersion
            testID="kd-change-bom-template"
            title={templateName || '请选择'}
            tap={editable ? pickTemplate : undefined}
          />
        </View>
        <View style={styles.pickRow}>
          {KdText.titleText('成品质检工序：', { font: 14 })}
          <PickVersion
            testID="kd-change-bom-quality"
            title={state.qualityProcedureName || '请选择'}
            tap={editable ? pickQuality : undefined}
          />
        </View>
      </View>
      {state.templateId !== '' && !state.showProcedureMatters ? (
        <View style={styles.fill}>
          <KdBaseTable<KdWorkFlowChangeBomProcedureModel>
            testID="kd-change-bom-procedures"
            localData={() => state.procedures}
            noMore
            onRefresh={() => loadProcedures(generation.current, state.templateId, state.currentVerId)}
            cellBuilder={(p, index) => (
              <KdProcedureCell
                procedure={p}
                editable={editable}
                unitName={unitNameOf(p)}
                onChange={(change) => updateProcedure(index, change)}
                onPickUnit={() =>
                  void showAction(state.units, 'dicname', 'dicid', (transUnitName, transUnitId) =>
                    updateProcedure(index, { transUnitName, transUnitId }),
                  )
                }
                onPickFlag={(key) => pickFlag(index, key)}
                onAddDrawing={() => void addDrawing(index)}
              />
            )}
            onTap={resignResponse}
          />
        </View>
      ) : state.showProcedureMatters ? null : (
        // The bar stays at the foot of the tab.
        <View style={styles.fill} />
      )}
      <Pressable
        testID="kd-change-bom-toggle"
        accessibilityRole="button"
        style={styles.toggle}
        onPress={() => patch((c) => ({ showProcedureMatters: !c.showProcedureMatters }))}
      >
        {KdText.titleText('工序绑定物料', { font: 14 })}
        {KdText.contentText(state.showProcedureMatters ? '隐藏' : '展开', { font: 13 })}
      </Pressable>
      {state.showProcedureMatters ? (
        <FlatList
          testID="kd-change-bom-assignments"
          style={styles.fill}
          data={state.procedureMatters}
          keyExtractor={(_row, index) => String(index)}
          renderItem={({ item: row, index }) => (
            <KdProcedureMatterCell
              row={row}
              editable={editable}
              procedureName={rowProcedureName(row, state.procedureMaps)}
              onPickProcedure={() =>
                void showAction(
                  state.procedureMaps,
                  'procedurename',
                  'procedureid',
                  (procedureName, procedureId) => updateRow(index, { procedureName, procedureId }),
                  { title: '请选择BOM工序' },
                )
              }
              onEditNum={(editNum) => updateRow(index, { editNum })}
              onSplit={() => split(index)}
              onMerge={() => merge(index)}
            />
          )}
        />
      ) : null}
    </View>
  );

  const images = state.imageValues;
  // The check comes first because splitting an empty string gives [''], one picture without an
  // address, where an empty list is meant.
  const urlsOf = (key: string) => (KdCommon.isNull(images[key]) ? [] : (images[key] ?? '').split(','));
  // A value not set counts as on, so pictures are shared unless switched off: '1' and an unset
  // value give true, '0' gives false.
  const isOn = (key: string) => KdCommon.isNull(images[key]) || toInt(images[key]) === 1;
  // One cell for both the picture and the drawing. The list is read from the state on each render,
  // so a picture just added shows up through `imageValues` and not through the form.
  const pictureCell = (title: string, key: 'picUrl' | 'blueprintUrl') => {
    const urls = urlsOf(key);
    return new KdCellModel({
      title,
      key,
      rightView: new KdCellImagesMultModel({
        urls,
        maxCount: 1,
        tap: (index) => void KdImagesShow.showImagesView(urls, { initIndex: index }),
        add: () => void addPicture(key, urls),
      }),
    });
  };
  const imageSide = 80;
  // The form's key is the load counter. Typing leaves the counter alone, so the form and its focus
  // survive edits, while a new load replaces it together with its old contents. Its changes are
  // merged into `imageValues`, from which the submission reads.
  const imagesTab = editable ? (
    <KdFormView
      key={state.imagesLoaded}
      ref={form}
      testID="kd-change-bom-images"
      style={styles.fill}
      onChange={(values) => patch((s) => ({ imageValues: { ...s.imageValues, ...values } }))}
      cells={[
        pictureCell('物料图片', 'picUrl'),
        new KdCellModel({
          title: '图片备注',
          key: 'picRemark',
          rightView: new KdCellTextFieldModel({ text: images.picRemark ?? '' }),
        }),
        new KdCellModel({
          title: '图片授权',
          key: 'picIsOpen',
          rightView: new KdCellSwitchModel({ on: isOn('picIsOpen') }),
        }),
        pictureCell('物料图纸', 'blueprintUrl'),
        new KdCellModel({
          title: '图纸备注',
          key: 'blueRemark',
          rightView: new KdCellTextFieldModel({ text: images.blueRemark ?? '' }),
        }),
        new KdCellModel({
          title: '图纸授权',
          key: 'blueIsOpen',
          rightView: new KdCellSwitchModel({ on: isOn('blueIsOpen') }),
        }),
      ]}
    />
  ) : (
    <ScrollView testID="kd-change-bom-images" style={styles.fill}>
      {[
        [
          '物料图片',
          <KdImageView key="p" url={images.picUrl} size={{ width: imageSide, height: imageSide }} preview />,
        ],
        ['图片备注', images.picRemark ?? ''],
        ['图片授权', toInt(images.picIsOpen ?? '') === 1 ? '公开' : '不公开'],
        [
          '物料图纸',
          <KdImageView
            key="b"
            url={images.blueprintUrl}
            size={{ width: imageSide, height: imageSide }}
            preview
          />,
        ],
        ['图纸备注', images.blueRemark ?? ''],
        ['图纸授权', toInt(images.blueIsOpen ?? '') === 1 ? '公开' : '不公开'],
      ].map(([title, value]) => (
        <View key={String(title)} style={styles.imageRow}>
          {KdText.titleText(String(title), { font: 14 })}
          {typeof value === 'string' ? KdText.contentText(value, { font: 14 }) : value}
        </View>
      ))}
    </ScrollView>
  );

  // Existing versions are listed with their match flags for comparison. A new version adds a last
  // row with a field, whose text goes to `matchValues` and is checked when the form is submitted.
  const verInfo = (
    <ScrollView testID="kd-change-bom-versions" style={styles.fill}>
      <KdTableLabelsView
        rows={[
          ...state.versionList.map((v) => [
            { title: 'BOM版本', value: valueText(v.verName) },
            { title: '匹配标识', value: valueText(v.matchFlag) },
          ]),
          ...(isNewVersion
            ? [
                [
                  { title: 'BOM版本', value: '新增版本' },
                  {
                    title: '匹配标识',
                    value: ' ',
                    view: (
                      <KdTextField
                        testID="kd-change-bom-match-flag"
                        fieldKey="newVerMatchFlag"
                        place="请输入"
                        text={state.matchValues.newVerMatchFlag ?? ''}
                        font={13}
                        textAlign="center"
                        size={{ width: 80, height: 30 }}
                        onChanged={(change) =>
                          patch((s) => ({ matchValues: { ...s.matchValues, ...change } }))
                        }
                      />
                    ),
                  },
                ],
              ]
            : []),
        ]}
      />
    </ScrollView>
  );

  const failure = failureOf(state.loads);
  // Both parts are needed: a load still running has no failure text, and a failed one is not
  // answered. "确定" disappears during a reload and returns when the last tracked load is done.
  const ready = failure === '' && allLoaded(state.loads);

  // A retry loads the version currently picked, not the item's first one. "取消" stays available in
  // every state, so a failed load cannot hold the user on the screen.
  return (
    <KdController
      title={isNewVersion ? '新增BOM版本' : '维护BOM版本'}
      actions={[
        tabIndex === 0 ? <KdFilterAction key="filter" tap={openFilter} /> : null,
        isNewVersion ? null : (
          <KdControllerActionView
            key="new"
            testID="kd-change-bom-new"
            title="新增BOM"
            tap={() => void newVersion()}
          />
        ),
      ].filter((action) => action !== null)}
      body={
        <View style={styles.fill}>
          {failure === '' ? null : (
            <KdAuditFailure text={failure} retry={() => loadData(latest.current.currentVerId)} />
          )}
          <View style={styles.fill}>
            <KdSwitchTable
              scrollable
              keepAlive
              onChange={setTabIndex}
              tabs={[
                new KdSwitchTableModel(TITLES[0], bomInfo),
                new KdSwitchTableModel(TITLES[1], procedureTab),
                new KdSwitchTableModel(TITLES[2], imagesTab),
                new KdSwitchTableModel(TITLES[3], verInfo),
              ]}
            />
          </View>
          <KdBottomBar
            testID="kd-change-bom-bar"
            buttons={[
              // Nothing is saved over a version part of which did not load.
              ...(ready
                ? [{ title: '确定', tap: () => void onSubmit(), testID: 'kd-change-bom-submit' }]
                : []),
              { title: '取消', tap: () => popController(), testID: 'kd-change-bom-cancel' },
            ]}
          />
        </View>
      }
    />
  );
}

/** A picker button, or its plain text where the screen may not be edited. */
function PickVersion({
  title,
  tap,
  testID = 'kd-change-bom-version',
}: {
  title: string;
  /**
   * Left out to show the title as plain text. The template and inspection rows do so while the
   * version is locked, whereas the version row keeps its button, so another version can still be
   * picked.
   */
  tap?: () => void;
  /**
   * The default belongs to the version row; the other two pass their own, and the id is set on the
   * button alone, not on the plain text.
   */
  testID?: string;
}) {
  return (
    <View style={styles.pick}>
      {tap ? <PickButton testID={testID} title={title} tap={tap} /> : KdText.contentText(title, { font: 13 })}
    </View>
  );
}

/**
 * The `lines` panel is pinned to the sides and the bottom and gets its `top` from the animation,
 * so it grows into its place as it slides. Its parent has to fill the tab for that to fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 90, backgroundColor: KdColor.white },
  versionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 30, marginTop: 0 },
  lines: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: KdColor.background },
  procedureHeader: {
    height: 97,
    justifyContent: 'space-around',
    backgroundColor: KdColor.white,
    paddingHorizontal: 15,
  },
  pickRow: { flexDirection: 'row', alignItems: 'center' },
  pick: { minWidth: 100 },
  toggle: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: KdColor.white,
  },
  imageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 50,
    paddingHorizontal: 15,
    backgroundColor: KdColor.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: KdColor.background,
  },
});
