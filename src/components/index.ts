export {
  FieldError,
  inputFieldStyle,
  invalidProps,
  LabeledInput,
  LabeledPicker,
  pickerPlaceholder,
  SUBMITTING_FIELD,
} from './fields';
export { FullWidthButton, SubmitButton } from './buttons';
export { QuantityInput } from './QuantityInput';
export { Loader } from './Loader';
export { ItemSeparator } from './ItemSeparator';
export { StyledContainer } from './StyledContainer';
export {
  ERROR_TIME,
  NoticeHost,
  SUCCESS_TIME,
  showErrorMessage,
  showInfoMessage,
  showSuccessMessage,
  useNoticeWhileFailed,
} from './notices';
export type { NoticeText } from './notices';
