// Test helpers of the form fields: a form around the fields under test, its state readable from outside.
import { yupResolver } from '@hookform/resolvers/yup';
import type { ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

export interface FormProbe {
  form?: UseFormReturn<FieldValues>;
}

export function TestForm({
  schema,
  defaultValues,
  probe,
  children,
}: {
  schema?: AnyObjectSchema;
  defaultValues?: FieldValues;
  probe?: FormProbe;
  children: ReactNode;
}) {
  const form = useForm<FieldValues>({
    mode: 'all',
    defaultValues,
    resolver: schema ? yupResolver(schema) : undefined,
  });
  if (probe) probe.form = form;
  return <FormProvider {...form}>{children}</FormProvider>;
}
