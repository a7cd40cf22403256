import * as yup from 'yup';

/** A failed rule as the error locale reports it: a text key and its placeholder values. */
export interface KeyedMessage {
  key: string;
  params?: Record<string, unknown>;
}

// Installed once, before any schema of the app is built: every schema reads the locale when it is made.
yup.setLocale({
  mixed: {
    required: (): KeyedMessage => ({ key: 'forms.errors.required' }),
    // A number field holding not-a-number reads as empty.
    notType: (): KeyedMessage => ({ key: 'forms.errors.required' }),
  },
  number: {
    min: ({ min }): KeyedMessage => ({ key: 'forms.errors.number.min', params: { min } }),
    max: ({ max }): KeyedMessage => ({ key: 'forms.errors.number.max', params: { max } }),
    moreThan: ({ more }): KeyedMessage => ({ key: 'forms.errors.number.moreThan', params: { more } }),
  },
  string: {
    email: (): KeyedMessage => ({ key: 'forms.errors.email' }),
    min: ({ min }): KeyedMessage => ({ key: 'forms.errors.string.min', params: { min } }),
    length: ({ length }): KeyedMessage => ({ key: 'forms.errors.string.length', params: { length } }),
  },
});

/** The schema library with the app's error locale installed. */
export const validation = yup;
export default validation;
