import { yupResolver } from '@hookform/resolvers/yup';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useForm, type DefaultValues, type FieldValues, type Path, type Resolver } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';
import type { FieldMessage } from './fieldError';

/** The controls a form hands to its caller with the values. */
export interface FormHelpers<V extends FieldValues> {
  /** Sets the message of one field; an empty text shows nothing but keeps the form invalid. */
  setFieldError(name: Path<V>, message: FieldMessage): void;
  /** Sets the messages of several fields at once. */
  setErrors(errors: Partial<Record<Path<V>, FieldMessage>>): void;
  /** Ends (false) or resumes (true) the busy state. */
  setSubmitting(busy: boolean): void;
}

export type FormSubmit<V extends FieldValues> = (values: V, form: FormHelpers<V>) => unknown;

interface SharedFormOptions<V extends FieldValues> {
  schema: AnyObjectSchema;
  defaultValues: DefaultValues<V>;
  onSubmit: FormSubmit<V>;
  /** Hand over the values as they stand in the fields, without the schema's conversions. */
  raw?: boolean;
  /** End the busy state when the caller's returned promise settles. */
  settleOnPromise?: boolean;
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * The pattern the shared forms follow: rules on change and blur, submission validates first, the
 * caller gets the values with controls for field messages and the busy state.
 */
export function useSharedForm<V extends FieldValues>({
  schema,
  defaultValues,
  onSubmit,
  raw = false,
  settleOnPromise = false,
}: SharedFormOptions<V>) {
  const form = useForm<V>({
    mode: 'all',
    defaultValues,
    resolver: (raw ? yupResolver(schema, undefined, { raw: true }) : yupResolver(schema)) as unknown as Resolver<V>,
  });
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const submitRef = useRef(onSubmit);
  submitRef.current = onSubmit;

  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  const { setError } = form;
  const helpers = useMemo<FormHelpers<V>>(
    () => ({
      setFieldError: (name, message) => setError(name, { type: 'manual', message: message as string }),
      setErrors: (errors) => {
        for (const [name, message] of Object.entries(errors) as [Path<V>, FieldMessage | undefined][]) {
          if (message !== undefined) setError(name, { type: 'manual', message: message as string });
        }
      },
      setSubmitting: setBusy,
    }),
    [setError, setBusy],
  );

  const submit = useCallback(() => {
    // A return key pressed while busy must not send twice.
    if (busyRef.current) return;
    setBusy(true);
    void form.handleSubmit(
      (values) => {
        const result = submitRef.current(values, helpers);
        if (settleOnPromise && isThenable(result)) {
          // The caller's own failure handling has run by then; the form only frees its button.
          result.then(
            () => setBusy(false),
            () => setBusy(false),
          );
        }
      },
      () => setBusy(false),
    )();
  }, [form, helpers, setBusy, settleOnPromise]);

  const { isValid, isDirty } = form.formState;
  return { form, busy, submit, isValid, isDirty, helpers };
}
