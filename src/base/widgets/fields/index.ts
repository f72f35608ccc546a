export { FieldFrame } from './FieldFrame';
export {
  TextField,
  PasswordField,
  SearchField,
  type TextFieldProps,
  type PasswordFieldProps,
} from './TextField';
export { DropdownField, type DropdownOption, type DropdownFieldProps } from './DropdownField';
export { DateField, type DateFieldProps } from './DateField';
export { useControllerText } from './useControllerText';
export { TEXT_LIMITS } from './textLimits';
export { LengthCounter, isFilled } from './LengthCounter';
