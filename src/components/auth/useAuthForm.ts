// The e-mail form's state: its values, the errors shown, and submitting. Rules are checked when the
// form is sent; once it has been sent, a field is checked again on each change (its message goes as
// soon as the rule holds, or changes to the next failing rule). Errors the server caused are set by
// the caller and stay until their field changes.
import { useCallback, useRef, useState } from 'react';

import {
  validateAuthForm,
  type AuthFieldError,
  type AuthFormErrors,
  type AuthFormValues,
  type AuthMode,
} from './authForm';

const EMPTY: AuthFormValues = { name: '', email: '', password: '' };

export type AuthForm = {
  values: AuthFormValues;
  errors: AuthFormErrors;
  change: (field: keyof AuthFormValues, text: string) => void;
  setError: (field: keyof AuthFormValues, error: AuthFieldError) => void;
  /** Checks every rule under the current mode; with none failing, sends the values. */
  submit: (onValid: (values: AuthFormValues) => Promise<void>) => Promise<void>;
};

export function useAuthForm(mode: AuthMode): AuthForm {
  const [values, setValues] = useState<AuthFormValues>(EMPTY);
  const [errors, setErrors] = useState<AuthFormErrors>({});
  // Read by the callbacks at the time of the change or the press, not when they were made.
  const current = useRef({ values, mode, submitted: false });
  current.current.mode = mode;

  const change = useCallback((field: keyof AuthFormValues, text: string) => {
    const next = { ...current.current.values, [field]: text };
    current.current.values = next;
    setValues(next);
    if (!current.current.submitted) return;
    const fieldError = validateAuthForm(next, current.current.mode)[field];
    setErrors((shown) => {
      if (!fieldError && !shown[field]) return shown;
      const updated = { ...shown };
      if (fieldError) updated[field] = fieldError;
      else delete updated[field];
      return updated;
    });
  }, []);

  const setError = useCallback((field: keyof AuthFormValues, error: AuthFieldError) => {
    setErrors((shown) => ({ ...shown, [field]: error }));
  }, []);

  const submit = useCallback(async (onValid: (values: AuthFormValues) => Promise<void>) => {
    const { values: sent, mode: sentMode } = current.current;
    current.current.submitted = true;
    const found = validateAuthForm(sent, sentMode);
    setErrors(found);
    if (Object.keys(found).length === 0) await onValid(sent);
  }, []);

  return { values, errors, change, setError, submit };
}
