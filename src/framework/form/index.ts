// The form engine: row models, the value rules, the form view, its editors and the remembered filter values.
export * from './KdCellModel';
export * from './formValues';
export * from './KdSwitchSearchParams';
export { KD_UPLOADS_PENDING, KdFormView, type KdFormViewHandle, type KdFormViewProps } from './KdFormView';
export {
  editorFor,
  type KdEditorEntry,
  type KdEditorTable,
  kdEditors,
  KdFallbackRow,
  type KdFormOps,
  type KdFormRowProps,
  KdReadOnlyRow,
  KdSwitchRow,
  KdTextFieldRow,
  registerEditor,
  useFormAnchor,
} from './editors';
