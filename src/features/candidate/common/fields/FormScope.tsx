import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';

/** Checks one field and shows its message; true when the field is valid. */
type FieldCheck = () => boolean;

/** A form that validates all its fields at once, only when asked (never while typing). */
export class FormController {
  private readonly checks = new Set<{ current: FieldCheck }>();

  /** @internal fields register themselves through `useFormField`. */
  register(check: { current: FieldCheck }): () => void {
    this.checks.add(check);
    return () => {
      this.checks.delete(check);
    };
  }

  /** Runs every field's check, so that each failing field shows its message. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check.current() && valid;
    return valid;
  }
}

const FormContext = createContext<FormController | null>(null);

export function FormScope({ form, children }: { form: FormController; children: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form with a validator of the field's current value. Gives the message of the
 * last validation (null while valid or not yet validated) and a way to clear it.
 */
export function useFormField(
  validator: (() => string | null) | undefined,
): [error: string | null, clear: () => void] {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(validator);
  useEffect(() => {
    latest.current = validator;
  });
  const check = useRef<FieldCheck>(() => {
    const message = latest.current?.() ?? null;
    setError(message);
    return message === null;
  });
  useEffect(() => (form ? form.register(check) : undefined), [form]);
  return [error, () => setError(null)];
}
