import type { TFunction } from 'i18next';
import type { FieldError } from 'react-hook-form';
import type { KeyedMessage } from './validation';

/**
 * What a field's error can hold: a text key (or a plain sentence of the library), a ready
 * sentence shown as it is, or a key with its placeholder values.
 */
export type FieldMessage = string | { string: string } | KeyedMessage;

function messageOf(error: FieldError | undefined): unknown {
  return error?.message;
}

/** A message that counts as present: an empty text shows nothing. */
export function hasMessage(error: FieldError | undefined): boolean {
  const message = messageOf(error);
  if (typeof message === 'string') return message.length > 0;
  return typeof message === 'object' && message !== null;
}

/**
 * The shown sentence of a field's error. With `fallback` an unknown key reads as the general
 * error sentence; without it, an unknown key is shown as it stands.
 */
export function errorText(error: FieldError | undefined, t: TFunction, { fallback }: { fallback: boolean }): string {
  const message = messageOf(error);
  const defaultValue = fallback ? t('global.errors.default') : undefined;
  if (typeof message === 'string') {
    if (message.length === 0) return '';
    return fallback ? t(message, { defaultValue }) : t(message);
  }
  if (typeof message !== 'object' || message === null) return '';
  const record = message as Partial<{ string: unknown; key: unknown; params: unknown }>;
  if (typeof record.string === 'string') return record.string;
  if (typeof record.key === 'string') {
    const params = (typeof record.params === 'object' && record.params !== null ? record.params : {}) as Record<string, unknown>;
    return fallback ? t(record.key, { ...params, defaultValue }) : t(record.key, params);
  }
  return '';
}
