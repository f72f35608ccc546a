export { FieldFrame } from './FieldFrame';
export { TextField, PasswordField, SearchField, type TextFieldProps } from './TextField';
export { DropdownField } from './DropdownField';
export { useControllerText } from './useControllerText';
export { TEXT_LIMITS } from './textLimits';
export { LengthCounter, isFilled } from './LengthCounter';
