export type { FieldPurpose, PickerPurpose } from './fields';
export {
  FieldError,
  inputFieldStyle,
  invalidProps,
  LabeledInput,
  LabeledPicker,
  SUBMITTING_FIELD,
} from './fields';
export { FullWidthButton, SubmitButton } from './buttons';
export { QuantityInput } from './QuantityInput';
export { Loader } from './Loader';
export { ItemSeparator } from './ItemSeparator';
export { NoticeHost } from './notices';
export {
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  useNoticeWhileFailed,
} from './noticeChannel';
