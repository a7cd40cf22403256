// Form fields, number entries, pickers and the shared forms.
export { validation, type KeyedMessage } from './validation';
export { errorText, hasMessage, type FieldMessage } from './fieldError';
export { Input, inputHeight, type InputProps } from './Input';
export { FieldFrame, FormInput, useFieldError, type ErrorPosition, type FieldFrameProps, type FormInputProps } from './FormInput';
export { NumberInput, decrementTestID, incrementTestID, type NumberInputProps } from './NumberInput';
export { NumberInputField, type NumberInputFieldProps } from './NumberInputField';
export { useSharedForm, type FormHelpers, type FormSubmit } from './useSharedForm';
export { CheckBoxInput, type CheckBoxInputProps } from './CheckBoxInput';
export { Email, type EmailProps, type EmailValues } from './Email';
export { NameFields, NewAccountFields, type NameFieldsProps, type NewAccountFieldsProps } from './AccountFields';
export {
  CodeField,
  EmailField,
  EMAIL_PLACEHOLDER,
  PasswordField,
  RulesAcceptance,
  SubmitButton,
  codeDigits,
  type CodeFieldProps,
  type FormFieldProps,
  type SubmitButtonProps,
} from './formParts';
export { VerifyForm, VERIFY_CODE_LENGTH, type VerifyFormProps, type VerifyValues } from './VerifyForm';
export { LoginForm, defaultPasswordRule, type LoginFormProps, type LoginValues } from './LoginForm';
export { DatePickerInputField, type DatePickerInputFieldProps } from './DatePickerInputField';
export { UnitNumberInput, type UnitNumberInputProps } from './UnitNumberInput';
export { SizeInputField, type SizeInputFieldProps, type SizeValue } from './SizeInputField';
export { ImagePicker, PictureRefusal, pictureRefusalKey, type ImagePickerProps } from './ImagePicker';
export { WifiPasswordForm, utf8Length, wifiSchema, type WifiPasswordFormProps, type WifiValues } from './WifiPasswordForm';
export { OrderSelectionButton, type Order, type OrderItem, type OrderSelectionButtonProps } from './OrderSelectionButton';
