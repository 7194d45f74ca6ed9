/*
 * Checks the sign-in form's two pure functions, the rules and the request body, without rendering
 * anything. Each case changes a few fields of one valid form, so a reported error can come only
 * from the changed field. Both functions take the mode, and the name matters to them in sign-up
 * mode only.
 */
import {
  buildCredentialsBody,
  LOG_IN,
  SIGN_UP,
  validateAuthForm,
  type AuthFormValues,
} from './authForm';

const good: AuthFormValues = {
  name: 'Rina Okafor',
  email: 'rina@example.test',
  password: 'secret',
};
/**
 * Reduces each error to its message, so a row lists just the fields that fail; an empty object
 * means the form passes.
 */
const messages = (values: Partial<AuthFormValues>, mode = SIGN_UP) =>
  Object.fromEntries(
    Object.entries(validateAuthForm({ ...good, ...values }, mode)).map(([field, e]) => [
      field,
      e?.message,
    ]),
  );

describe('the e-mail form rules', () => {
  // Lengths are counted untrimmed and in UTF-16 units: three blanks pass as a name, six as a
  // password, while two emoji count 4 and fail the minimum of 6. The e-mail pattern may match
  // anywhere in the text.
  it.each<[string, Partial<AuthFormValues>, Record<string, string>]>([
    ['a good form', {}, {}],
    ['an empty name', { name: '' }, { name: 'Name is required' }],
    ['a name of blanks only', { name: '   ' }, {}],
    ['an empty e-mail', { email: '' }, { email: 'Email address is required' }],
    [
      'no full stop after "@"',
      { email: 'rina@example' },
      { email: 'Please enter a valid email address' },
    ],
    [
      'no text before "@"',
      { email: '@example.test' },
      { email: 'Please enter a valid email address' },
    ],
    ['a valid run inside other text', { email: 'mail: rina@example.test ' }, {}],
    ['an empty password', { password: '' }, { password: 'Password is required' }],
    [
      'a five-character password',
      { password: '12345' },
      { password: 'Minimum password length is 6 characters' },
    ],
    ['six blanks as password', { password: '      ' }, {}],
    [
      'two emoji (four UTF-16 units)',
      { password: '😀😀' },
      { password: 'Minimum password length is 6 characters' },
    ],
    [
      'everything empty',
      { name: '', email: '', password: '' },
      {
        name: 'Name is required',
        email: 'Email address is required',
        password: 'Password is required',
      },
    ],
  ])('%s', (_case, values, expected) => {
    expect(messages(values)).toEqual(expected);
  });

  it('does not test the name in log-in mode', () => {
    expect(messages({ name: '' }, LOG_IN)).toEqual({});
  });
});

describe('the request body', () => {
  // A name of blanks has length 3, so it is split and both parts are sent empty.
  it.each([
    [
      'three words with extra blanks',
      '  Ana  Maria   de Souza ',
      { firstname: 'Ana', lastname: 'Maria de Souza' },
    ],
    ['one word', 'Rina', { firstname: 'Rina', lastname: '' }],
    ['blanks only', '   ', { firstname: '', lastname: '' }],
    [
      'tabs and new lines between words',
      'Rina\t\nOkafor',
      { firstname: 'Rina', lastname: 'Okafor' },
    ],
  ])('splits a name of %s', (_case, name, expected) => {
    expect(buildCredentialsBody({ ...good, name }, SIGN_UP)).toEqual({
      email: good.email,
      password: good.password,
      ...expected,
    });
  });

  it('sends e-mail and password as typed, and no name when none was typed or in log-in mode', () => {
    const typed = { name: 'Rina Okafor', email: ' Rina@Example.test', password: ' Secret ' };
    expect(buildCredentialsBody(typed, LOG_IN)).toEqual({
      email: ' Rina@Example.test',
      password: ' Secret ',
    });
    // An empty name is not split at all, so the body has neither firstname nor lastname.
    expect(buildCredentialsBody({ ...typed, name: '' }, SIGN_UP)).toEqual({
      email: ' Rina@Example.test',
      password: ' Secret ',
    });
  });
});
