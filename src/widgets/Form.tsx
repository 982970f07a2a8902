import { createContext, type ReactNode, useContext, useEffect } from "react";

type FieldCheck = () => boolean;

/** The state of a form: validating it checks every field inside and shows their errors. */
export class FormState {
  private readonly fields = new Set<FieldCheck>();

  /** @internal */
  register(check: FieldCheck): () => void {
    this.fields.add(check);
    return () => this.fields.delete(check);
  }

  /** Runs every field's validator; true when none reports an error. */
  validate(): boolean {
    let ok = true;
    for (const check of [...this.fields]) if (!check()) ok = false;
    return ok;
  }
}

/** Created by a screen and handed to its `Form`, so the screen's controller can validate. */
export class FormKey {
  readonly currentState = new FormState();
}

const FormContext = createContext<FormState | null>(null);

export function Form({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return (
    <FormContext.Provider value={formKey.currentState}>
      <form
        noValidate
        style={{ display: "contents" }}
        onSubmit={(e) => {
          e.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Registers a field's check with the enclosing form, if any. */
export function useFormField(check: FieldCheck): void {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(check) : undefined), [form, check]);
}
