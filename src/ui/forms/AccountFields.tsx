import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInput } from 'react-native';
import { FormInput } from './FormInput';
import { EmailField, PasswordField } from './formParts';

export interface NameFieldsProps {
  testIDs?: { firstname: string; lastname: string };
  /** Capitals at the start of each word (on unless told). */
  capitalize?: boolean;
  /** Moves on from the last name; without it the keyboard's next key only leaves the field. */
  onLastnameSubmit?: () => void;
}

const NAME_IDS = { firstname: 'firstname-input', lastname: 'lastname-input' };

/** First and last name side by side, the first moving on to the second. */
export function NameFields({ testIDs = NAME_IDS, capitalize = true, onLastnameSubmit }: NameFieldsProps) {
  const { t } = useTranslation();
  const lastname = useRef<TextInput>(null);
  const nameInput = {
    autoCorrect: false,
    autoCapitalize: capitalize ? 'words' : 'none',
    returnKeyType: 'next',
    submitBehavior: 'submit',
  } as const;
  return (
    // Each field frame keeps its own side margins: together they make the gap between the names.
    <View style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1 }}>
        <FormInput
          name="firstname"
          label={t('global.labels.firstname')}
          placeholder={t('global.placeholders.firstname')}
          input={{
            ...nameInput,
            testID: testIDs.firstname,
            autoComplete: 'given-name',
            onSubmitEditing: () => lastname.current?.focus(),
          }}
        />
      </View>
      <View style={{ flex: 1 }}>
        <FormInput
          ref={lastname}
          name="lastname"
          label={t('global.labels.lastname')}
          placeholder={t('global.placeholders.lastname')}
          input={{ ...nameInput, testID: testIDs.lastname, autoComplete: 'family-name', onSubmitEditing: onLastnameSubmit }}
        />
      </View>
    </View>
  );
}

export interface NewAccountFieldsProps {
  /** The keyboard's done key on the password; without it the key only leaves the field. */
  onPasswordSubmit?: () => void;
}

/** The names, e-mail and new password of an account being made, each field moving on to the next. */
export function NewAccountFields({ onPasswordSubmit }: NewAccountFieldsProps) {
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  return (
    <>
      <NameFields onLastnameSubmit={() => emailRef.current?.focus()} />
      <EmailField
        ref={emailRef}
        name="email"
        input={{
          testID: 'signup-email-input',
          returnKeyType: 'next',
          submitBehavior: 'submit',
          onSubmitEditing: () => passwordRef.current?.focus(),
        }}
      />
      <PasswordField
        ref={passwordRef}
        name="password"
        input={{
          testID: 'password-input',
          autoComplete: 'new-password',
          returnKeyType: 'done',
          onSubmitEditing: onPasswordSubmit,
        }}
      />
    </>
  );
}
