// Values shared by the native and web providers.
export type AppleCredential = {
  /** Apple's stable identifier of the user. */
  user: string;
  /** A JSON Web Token; null when Apple gave none. */
  identityToken: string | null;
  givenName: string | null;
  familyName: string | null;
};

/** The user closed the provider's chooser, or it gave nothing back. */
export class SignInCancelled extends Error {
  constructor() {
    super('sign-in cancelled');
    this.name = 'SignInCancelled';
  }
}
