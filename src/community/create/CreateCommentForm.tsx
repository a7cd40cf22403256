/*
 * Narrows the shared writing form to a single text, which starts empty and is required.
 */
import type { FormSubmit } from '@/ui/forms';
import { WriteForm } from './WriteForm';

export interface CommentValues {
  content: string;
}

export function CreateCommentForm({ onSubmit }: { onSubmit: FormSubmit<CommentValues> }) {
  return <WriteForm<CommentValues> onSubmit={onSubmit} defaultValues={{ content: '' }} />;
}
