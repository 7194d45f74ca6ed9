// Registration, sign-in (password, Google, Apple) and e-mail verification.
import crypto from 'node:crypto';

import { Hono, type Context } from 'hono';

import {
  EMAIL_PATTERN,
  hashPassword,
  issueToken,
  sameSecret,
  verificationCode,
  verifyPassword,
} from '../auth';
import { now, type DB } from '../db';
import { fail, jsonBody, optionalText, requiredText, type Deps, type Env } from '../http';
import { clientAddress } from '../limits';
import { entityRow, type EntityRow } from '../records';
import { insertEntity } from '../seed';
import { requireSelf, uniqueSlug, slugOf } from './common';

/**
 * The user must exist: the cast hides an undefined row, and reading status_code would then throw.
 * The status is read at call time, so callers that change it must do so first.
 */
function authAnswer(db: DB, userUuid: string) {
  const row = entityRow(db, userUuid) as EntityRow;
  return {
    access_token: issueToken(db, userUuid),
    user_uuid: userUuid,
    status_code: row.status_code,
  };
}

/**
 * Stores a user as an entity and an account and returns the new uuid. The account argument carries
 * whichever credential the route has; the others are stored as null.
 */
function createUser(
  db: DB,
  fields: { email: string; firstname: string; lastname: string; status_code: number },
  account: { password_hash?: string; google_subject?: string; apple_uid?: string; code?: string },
): string {
  const uuid = crypto.randomUUID();
  // Empty parts are dropped before joining, so a lone first name gets no trailing space.
  const name = [fields.firstname, fields.lastname].filter((s) => s !== '').join(' ');
  // Without a usable name the slug comes from the part of the address before the @ sign.
  const slug = uniqueSlug(db, 'users', slugOf(name) || slugOf(fields.email.split('@')[0]));
  // Both inserts stand or fall together. If the account row is refused, no user entity without an
  // account remains.
  const insert = db.transaction(() => {
    insertEntity(db, {
      uuid,
      type: 'users',
      name,
      friendly_url: slug,
      status_code: fields.status_code,
      avatar_image_url: '',
      created_time: now(),
      data: {
        firstname: fields.firstname,
        lastname: fields.lastname,
        access_level: 'normal',
        account_level: 'normal',
        favorite_searchterms: [],
        e164_phone: null,
        e164_phone_verification_time: null,
      },
    });
    // An account made through Google or Apple has no password_hash, and the password sign-in
    // passes that null on to verifyPassword.
    db.prepare(
      `INSERT INTO accounts (user_uuid, email, password_hash, google_subject, apple_uid, verification_code)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(
      uuid,
      fields.email,
      account.password_hash ?? null,
      account.google_subject ?? null,
      account.apple_uid ?? null,
      account.code ?? null,
    );
  });
  try {
    insert();
  } catch (error) {
    // Two registrations of one address at once: the second finds the first's row.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      fail(409, 'An account with this email address already exists');
    }
    throw error;
  }
  return uuid;
}

/**
 * The mail is a line in the server log, where the code can be read during development.
 */
function mailCode(deps: Deps, email: string, code: string) {
  deps.log(`[mail] to ${email}: your Mirozan verification code is ${code}`);
}

/** How long a mailed password-reset code holds. */
export const RESET_CODE_LIFETIME_MS = 3600 * 1000;

// The same answer whether or not an account uses the address, so that nobody learns which do.
const RESET_SENT = 'If an account uses this address, a code is on its way';
/**
 * Shared by an unknown address, a missing or expired code and a wrong code.
 */
const RESET_REFUSED = 'Invalid or expired code';

/**
 * Adds the account routes to the given router. The handlers rely on fail never returning: after a
 * failed check nothing else stops them from going on to the next step.
 */
export function accountRoutes(api: Hono<Env>, deps: Deps): void {
  const { db, guards, settings } = deps;
  api.post('/rest/users/register/local', async (c) => {
    // Taken before the body is read, so a malformed registration counts as well.
    guards.takeRegistration(clientAddress(c));
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 200);
    if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
    if (password.length < 6) fail(400, 'Minimum password length is 6 characters');
    const firstname = optionalText(body, 'firstname', 100) ?? '';
    const lastname = optionalText(body, 'lastname', 100) ?? '';
    // Gives the early answer for the usual case. Hashing the password below is awaited, so another
    // request may insert the same address in between; createUser turns that into the same 409.
    const exists = db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email);
    if (exists) fail(409, 'An account with this email address already exists');
    const code = verificationCode();
    // Status 3 marks an address still to be verified: verifyEmail accepts only that status and
    // changes it to 1. The hash is awaited as an argument, before createUser opens its
    // transaction.
    const uuid = createUser(
      db,
      { email, firstname, lastname, status_code: 3 },
      { password_hash: await hashPassword(password), code },
    );
    // Comes after the insert, so a registration that fails sends no code.
    mailCode(deps, email, code);
    return c.json(authAnswer(db, uuid));
  });

  api.post('/rest/authenticate/local', async (c) => {
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    const password = requiredText(body, 'password', 200);
    const address = clientAddress(c);
    // Refused before the password is looked at, so that waiting is the only way on.
    guards.beginSignIn(email, address);
    const account = db
      .prepare('SELECT user_uuid, password_hash FROM accounts WHERE email = ?')
      .get(email) as { user_uuid: string; password_hash: string | null } | undefined;
    // Runs even when no account was found, with null as the hash. An unknown address and a wrong
    // password then end in the same 401.
    const ok = await verifyPassword(password, account?.password_hash ?? null);
    if (!account || !ok) fail(401, 'Invalid email or password');
    // Reached only with a correct password; a failed try leaves what beginSignIn recorded in
    // place.
    guards.signInSucceeded(email, address);
    return c.json(authAnswer(db, (account as { user_uuid: string }).user_uuid));
  });

  // Google and Apple: development credentials only ("dev-google:EMAIL", "dev-apple:APPLE_UID"),
  // and only while the development routes are on. Each try counts like a password sign-in (a
  // refused credential as a failure), and a new account like a registration. A credential never
  // takes over an account it did not make: knowing an address is not owning it.
  const outsideSignIn = async (
    c: Context<Env>,
    key: string,
    find: () => string | undefined,
    create: () => string,
  ) => {
    const address = clientAddress(c);
    // The key carries a google: or apple: prefix, which keeps these tries apart from password
    // sign-ins with the same address.
    guards.beginSignIn(key, address);
    // A known credential goes straight to its account. Only a first sign-in takes a registration
    // and creates a user, so returning users do not use up that limit.
    let uuid = find();
    if (!uuid) {
      guards.takeRegistration(address);
      uuid = create();
    }
    guards.signInSucceeded(key, address);
    return c.json(authAnswer(db, uuid));
  };
  const refuseOutside = (c: Context<Env>, key: string, message: string): never => {
    // The try is begun but never reported as succeeded, which is what makes it count as a failure.
    guards.beginSignIn(key, clientAddress(c));
    return fail(401, message);
  };

  api.post('/rest/authenticate/google', async (c) => {
    const body = await jsonBody(c);
    const token = requiredText(body, 'access_token', 400);
    // The text after the prefix is the address. A token without the prefix leaves it empty, so all
    // such tokens share one key.
    const match = /^dev-google:(.+)$/.exec(token);
    const email = match?.[1] ?? '';
    if (!settings.devRoutes || !match || !EMAIL_PATTERN.test(email)) {
      return refuseOutside(
        c,
        `google:${email}`,
        'Google sign-in accepts development credentials only',
      );
    }
    return outsideSignIn(
      c,
      `google:${email}`,
      () =>
        (
          db.prepare('SELECT user_uuid FROM accounts WHERE google_subject = ?').get(email) as
            { user_uuid: string } | undefined
        )?.user_uuid,
      () => {
        // The lookup by google_subject found nothing, so an account with this address was made in
        // another way. It is refused, not linked.
        if (db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email)) {
          fail(409, 'An account with this email address already exists');
        }
        // The address serves as both email and subject, which is what the lookup above searches on
        // the next sign-in. Status 1 means no verification step follows.
        return createUser(
          db,
          { email, firstname: email.split('@')[0], lastname: '', status_code: 1 },
          { google_subject: email },
        );
      },
    );
  });

  api.post('/rest/authenticate/appleios', async (c) => {
    const body = await jsonBody(c);
    const appleUid = requiredText(body, 'apple_uid', 200);
    const idToken = requiredText(body, 'id_token', 4000);
    // The token must name the same apple_uid as the body, so the uid 42 needs dev-apple:42.
    if (!settings.devRoutes || !sameSecret(idToken, `dev-apple:${appleUid}`)) {
      return refuseOutside(
        c,
        `apple:${appleUid}`,
        'Apple sign-in accepts development credentials only',
      );
    }
    return outsideSignIn(
      c,
      `apple:${appleUid}`,
      () =>
        (
          db.prepare('SELECT user_uuid FROM accounts WHERE apple_uid = ?').get(appleUid) as
            { user_uuid: string } | undefined
        )?.user_uuid,
      () => {
        // Read only when a new account is made; a returning user's email member is ignored.
        // Without one an address is built from the uid, or from 'apple' if the uid gives no slug.
        const email =
          optionalText(body, 'email', 254) ?? `${slugOf(appleUid) || 'apple'}@apple.mirozan.test`;
        if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
        if (db.prepare('SELECT 1 FROM accounts WHERE email = ?').get(email)) {
          fail(409, 'An account with this email address already exists');
        }
        return createUser(
          db,
          {
            email,
            firstname: optionalText(body, 'firstname', 100) ?? '',
            lastname: optionalText(body, 'lastname', 100) ?? '',
            status_code: 1,
          },
          { apple_uid: appleUid },
        );
      },
    );
  });

  // Password reset: a six-digit code mailed to the address, then the code with a new password.
  // The code follows the verification code's rules: a few wrong tries per code, a few per account
  // in any hour across new codes, a few mails an hour. Mails are counted per address asked for,
  // whether or not it has an account, so the limit says nothing about which addresses do.
  api.post('/rest/users/password/reset', async (c) => {
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    if (!EMAIL_PATTERN.test(email)) fail(400, 'Please enter a valid email address');
    // Trimmed and lower-cased so that other spellings of one address share a count. The reset:
    // prefix separates it from verification mails, which are counted by user uuid.
    guards.takeResend(`reset:${email.trim().toLowerCase()}`);
    const account = db
      .prepare('SELECT user_uuid, email FROM accounts WHERE email = ?')
      .get(email) as { user_uuid: string; email: string } | undefined;
    if (account) {
      // A new code replaces the previous one, restarts its tries at 0 and holds for 3,600,000 ms
      // from now. The count kept per account in guards is not touched here.
      const code = verificationCode();
      db.prepare(
        'UPDATE accounts SET reset_code = ?, reset_attempts = 0, reset_expires_ms = ? WHERE user_uuid = ?',
      ).run(code, deps.clock() + RESET_CODE_LIFETIME_MS, account.user_uuid);
      // Goes to the stored address, not to the one typed in the request.
      deps.log(`[mail] to ${account.email}: your Mirozan password reset code is ${code}`);
    }
    return c.json({ message: RESET_SENT });
  });

  api.post('/rest/users/password/reset/confirm', async (c) => {
    const body = await jsonBody(c);
    const email = requiredText(body, 'email', 254);
    const given = requiredText(body, 'code', 20);
    const password = requiredText(body, 'password', 200);
    if (password.length < 6) fail(400, 'Minimum password length is 6 characters');
    const account = db
      .prepare(
        'SELECT user_uuid, reset_code, reset_attempts, reset_expires_ms FROM accounts WHERE email = ?',
      )
      .get(email) as
      | {
          user_uuid: string;
          reset_code: string | null;
          reset_attempts: number;
          reset_expires_ms: number | null;
        }
      | undefined;
    // A missing expiry counts as 0 and so as long past. At the exact millisecond of expiry the
    // code still holds, since only an earlier time is refused.
    if (!account || !account.reset_code || (account.reset_expires_ms ?? 0) < deps.clock()) {
      return fail(400, RESET_REFUSED);
    }
    const user = account.user_uuid;
    // Zero switches this limit off. With 5, tries go on while reset_attempts is 0 to 4, and at 5
    // even the right code is refused.
    const perCode = settings.limits.codeTriesPerCode;
    if (perCode > 0 && account.reset_attempts >= perCode) {
      fail(429, 'Too many attempts: ask for a new code');
    }
    // Asked before the comparison, so the limit per account applies to right and wrong codes
    // alike.
    guards.checkCodeTry(`reset:${user}`);
    if (!sameSecret(given, account.reset_code)) {
      // The database does the addition, so simultaneous wrong tries each count instead of
      // overwriting one another with the same number.
      db.prepare('UPDATE accounts SET reset_attempts = reset_attempts + 1 WHERE user_uuid = ?').run(
        user,
      );
      // The second count: the column starts again with each new code, this one is kept per user
      // across codes.
      guards.codeTryFailed(`reset:${user}`);
      fail(400, RESET_REFUSED);
    }
    // Awaited ahead of the transaction because its callback is synchronous and cannot wait for the
    // hash.
    const hash = await hashPassword(password);
    // The new password, the cleared code and the ended sessions take effect together. A later
    // request with the same code finds NULL and is refused.
    db.transaction(() => {
      db.prepare(
        `UPDATE accounts SET password_hash = ?, reset_code = NULL, reset_attempts = 0,
           reset_expires_ms = NULL WHERE user_uuid = ?`,
      ).run(hash, user);
      // Whoever held the old password may hold a session too: every one of them ends here.
      db.prepare('DELETE FROM tokens WHERE user_uuid = ?').run(user);
    })();
    guards.signInSucceeded(email, clientAddress(c));
    // Must follow the DELETE, or the token issued here would be removed with the old ones.
    return c.json(authAnswer(db, user));
  });

  api.post('/rest/users/:user/verifyEmail', async (c) => {
    // The user comes from requireSelf, and every query below is bound to that id, not to anything
    // in the body.
    const user = requireSelf(c);
    const body = await jsonBody(c);
    const given = optionalText(body, 'verification_token', 20) ?? '';
    const account = db
      .prepare('SELECT verification_code, verification_attempts FROM accounts WHERE user_uuid = ?')
      .get(user) as { verification_code: string | null; verification_attempts: number };
    const row = entityRow(db, user) as EntityRow;
    // Status 3 is the only one waiting for a code, so a second call after success stops here.
    if (row.status_code !== 3) fail(400, 'Email address already verified');
    const perCode = settings.limits.codeTriesPerCode;
    // A code that is gone and one whose tries are used up get the same answer, since a new code is
    // the way on in both cases.
    if (!account.verification_code || (perCode > 0 && account.verification_attempts >= perCode)) {
      fail(429, 'Too many attempts: ask for a new code');
    }
    // Across resends: a new code does not give a guesser new tries.
    guards.checkCodeTry(user);
    // A request without verification_token compares as empty text and counts as a wrong try.
    if (!sameSecret(given, account.verification_code as string)) {
      db.prepare(
        'UPDATE accounts SET verification_attempts = verification_attempts + 1 WHERE user_uuid = ?',
      ).run(user);
      guards.codeTryFailed(user);
      fail(400, 'Invalid verification code');
    }
    db.prepare(
      'UPDATE accounts SET verification_code = NULL, verification_attempts = 0 WHERE user_uuid = ?',
    ).run(user);
    // Has to precede authAnswer, which reads the row again and would otherwise report status 3.
    db.prepare('UPDATE entities SET status_code = 1 WHERE uuid = ?').run(user);
    return c.json({ ...authAnswer(db, user), message: 'Email address verified' });
  });

  api.post('/rest/users/:user/resendVerificationEmail', async (c) => {
    const user = requireSelf(c);
    await jsonBody(c);
    const row = entityRow(db, user) as EntityRow;
    if (row.status_code !== 3) fail(400, 'Email address already verified');
    // Taken after the status check, so a user who is already verified does not use up a mail.
    guards.takeResend(user);
    const code = verificationCode();
    // The old code stops working at once and the column returns to 0, while wrong tries counted
    // under the user in guards remain.
    db.prepare(
      'UPDATE accounts SET verification_code = ?, verification_attempts = 0 WHERE user_uuid = ?',
    ).run(code, user);
    const { email } = db.prepare('SELECT email FROM accounts WHERE user_uuid = ?').get(user) as {
      email: string;
    };
    mailCode(deps, email, code);
    return c.json({ message: 'Verification code sent' });
  });
}
