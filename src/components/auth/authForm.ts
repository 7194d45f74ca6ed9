// The e-mail form of the sign-in dialog: its values, the rules with their messages, and the body
// the two requests send. Kept apart from the dialog so the rules can be checked on their own.
export type AuthMode = 0 | 1;
export const SIGN_UP: AuthMode = 0;
export const LOG_IN: AuthMode = 1;

export type AuthFormValues = { name: string; email: string; password: string };
export type AuthFieldError = { type: string; message: string };
export type AuthFormErrors = Partial<Record<keyof AuthFormValues, AuthFieldError>>;

// Somewhere in the text: non-blanks, "@", non-blanks, ".", non-blanks. Not anchored on purpose.
const EMAIL_PATTERN = /\S+@\S+\.\S+/;

/** The first failing rule of each shown field; the name is shown in sign-up mode only. */
export function validateAuthForm(values: AuthFormValues, mode: AuthMode): AuthFormErrors {
  const errors: AuthFormErrors = {};
  if (mode === SIGN_UP && values.name.length === 0) {
    errors.name = { type: 'required', message: 'Name is required' };
  }
  if (values.email.length === 0) {
    errors.email = { type: 'required', message: 'Email address is required' };
  } else if (!EMAIL_PATTERN.test(values.email)) {
    errors.email = { type: 'pattern', message: 'Please enter a valid email address' };
  }
  if (values.password.length === 0) {
    errors.password = { type: 'required', message: 'Password is required' };
  } else if (values.password.length < 6) {
    errors.password = { type: 'minLength', message: 'Minimum password length is 6 characters' };
  }
  return errors;
}

/** First word, then the remaining words joined by single blanks. */
export function splitName(name: string): { firstname: string; lastname: string } {
  const trimmed = name.trim();
  if (trimmed === '') return { firstname: '', lastname: '' };
  const [first, ...rest] = trimmed.split(/\s+/);
  return { firstname: first ?? '', lastname: rest.join(' ') };
}

export type CredentialsBody = {
  email: string;
  password: string;
  firstname?: string;
  lastname?: string;
};

/** E-mail and password exactly as typed; the name only in sign-up mode and only when typed. */
export function buildCredentialsBody(values: AuthFormValues, mode: AuthMode): CredentialsBody {
  const body: CredentialsBody = { email: values.email, password: values.password };
  if (mode === SIGN_UP && values.name.length > 0) Object.assign(body, splitName(values.name));
  return body;
}
