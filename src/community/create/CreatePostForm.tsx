/*
 * Adds a photo field under the text of the shared writing form. The photo list lives in the form's
 * own state: the field reads it with `watch` and writes each new list back with `setValue`.
 */
import type { FormSubmit } from '@/ui/forms';
import { ImageInputField } from './ImageInputField';
import { WriteForm } from './WriteForm';

export interface PostValues {
  content: string;
  /** Absent until photos were first picked. */
  images?: string[];
}

export function CreatePostForm({ onSubmit }: { onSubmit: FormSubmit<PostValues> }) {
  return (
    <WriteForm<PostValues>
      onSubmit={onSubmit}
      defaultValues={{ content: '' }}
      extra={(form) => (
        <ImageInputField
          values={form.watch('images')}
          onChange={(list) => form.setValue('images', list, { shouldDirty: true })}
        />
      )}
    />
  );
}
