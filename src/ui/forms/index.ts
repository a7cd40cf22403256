// Form fields, number entries, pickers and the shared forms.
export { validation, type KeyedMessage } from './validation';
export { errorText, hasMessage, type FieldMessage } from './fieldError';
export { Input, inputHeight, type InputProps } from './Input';
export { FieldFrame, FormInput, useFieldError, type ErrorPosition, type FieldFrameProps, type FormInputProps } from './FormInput';
export { NumberInput, decrementTestID, incrementTestID, type NumberInputProps } from './NumberInput';
export { NumberInputField, type NumberInputFieldProps } from './NumberInputField';
