import { useCallback, type RefCallback } from 'react';

/** A form's state: `save()` hands every field's current text to that field's save handler. */
export class FormKey {
  private readonly fields = new Set<() => void>();

  /** Adds a field's save; returns its removal. Fields save in the order they were added. */
  add(save: () => void): () => void {
    this.fields.add(save);
    return () => {
      this.fields.delete(save);
    };
  }

  save(): void {
    for (const save of [...this.fields]) save();
  }
}

/**
 * Ref for an uncontrolled input of `form`: typing changes nothing until the form is saved,
 * then `onSaved` gets the text exactly as it stands in the input. Give a stable `onSaved`.
 */
export function useFormField(form: FormKey, onSaved: (text: string) => void): RefCallback<HTMLInputElement | HTMLTextAreaElement> {
  return useCallback(
    (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!input) return;
      return form.add(() => onSaved(input.value));
    },
    [form, onSaved],
  );
}
