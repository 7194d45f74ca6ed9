// Signing in, and signing up, confirming the address with the mailed code and the two onboarding
// steps, with the e-mail form against the development backend.
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import {
  DEV_PASSWORD,
  MEMBERS,
  pressLabel,
  region,
  typeInto,
  flowApp,
  waitUntil,
} from './testing/flows';

/**
 * Signing in and signing up share one dialog, "Create an Account". Presses inside it are given the
 * dialog as their scope, because home has a "Log In" button of the same name. What the screen
 * claims after signing up is then compared with the member's record on the backend.
 */
const app = flowApp();

it(`signs a member in with e-mail and password, and the sign-in outlives a restart, on ${Platform.OS}`, async () => {
  await app.launch();
  await pressLabel('Log In');
  const dialog = await region('Create an Account');
  await typeInto('Email', MEMBERS.ada.email, dialog);
  await typeInto('Password', DEV_PASSWORD, dialog);
  // Apple asks iOS apps to have the licence agreed to before signing in.
  if (Platform.OS === 'ios') await pressLabel('Agree to the Apple EULA', dialog);
  await pressLabel('Log In', dialog);
  await waitUntil(() => screen.getByText('Sign In Successful'));
  await waitUntil(() => screen.getByLabelText('open notifications'));
  expect(screen.queryByLabelText('Log In')).toBeNull();

  // Nothing is typed after this restart, so the member can only come back from the sign-in the
  // phone stored.
  await app.restart();
  await waitUntil(() => screen.getByLabelText('open notifications'));
  expect(screen.queryByLabelText('Log In')).toBeNull();
});

it(`refuses a wrong password in words on ${Platform.OS}`, async () => {
  await app.launch();
  await pressLabel('Log In');
  const dialog = await region('Create an Account');
  await typeInto('Email', MEMBERS.ada.email, dialog);
  await typeInto('Password', 'not-the-password', dialog);
  if (Platform.OS === 'ios') await pressLabel('Agree to the Apple EULA', dialog);
  await pressLabel('Log In', dialog);
  await waitUntil(() => screen.getByText('Invalid Email or Password'));
  // Checked after the refusal is on screen, when the server's answer has already arrived.
  expect(screen.queryByLabelText('open notifications')).toBeNull();
});

it(`signs a newcomer up, through both onboarding steps, and confirms the address with the mailed code on ${Platform.OS}`, async () => {
  // Must be an address the backend has no member for yet. The form, the direct sign-in and the
  // lookup of the mailed code all use it.
  const email = 'newcomer@mirozan.test';
  await app.launch();
  await pressLabel('Sign Up');
  const dialog = await region('Create an Account');
  await typeInto('Name', 'Nia Newcomer', dialog);
  await typeInto('Email', email, dialog);
  await typeInto('Password', 'a-good-password', dialog);
  if (Platform.OS === 'ios') await pressLabel('Agree to the terms', dialog);
  await pressLabel('Create Account', dialog);
  await waitUntil(() => screen.getByText('Sign In Successful'));

  // Step 1: interests, saved on the member's record.
  const interests = await region('Tell us your Interests');
  for (const name of ['Science & Technology', 'Food & Drink', 'Nature & Animals']) {
    await pressLabel(name, interests);
  }
  await pressLabel('Next Step (1 of 2)', interests);

  // Step 2: communities found for those interests; pressing one joins it.
  const communities = await region('Find Communities');
  // Suggestions depend on the interests just saved and arrive later, so the query is repeated
  // until a card exists. Whichever comes first is taken.
  const first = await waitUntil(() => {
    const cards = communities.getAllByRole('checkbox');
    if (cards.length === 0) throw new Error('no community suggested');
    return cards[0];
  });
  // The name is kept because it serves twice: to press the card now and to find the community
  // among the member's channels at the end.
  const communityName = String(first.props.accessibilityLabel);
  await pressLabel(communityName, communities);
  // The tick is awaited before the step is completed, so the dialog is not closed while the join
  // is still unseen.
  await waitUntil(() => expect(communities.getByLabelText(communityName)).toBeChecked());
  await pressLabel('Complete Registration (Step 2 of 2)', communities);

  // Signing in directly with the new password shows that the account exists on the server, and
  // gives the token for the reads below.
  const { token, user_uuid } = await app.signInThroughApi({ email }, 'a-good-password');
  const record = await app.api(
    'GET',
    `rest/users/${user_uuid}?attributes[0]=favorite_searchterms&attributes[1]=status_code`,
    { token },
  );
  // Order and further entries do not matter, as long as the three chosen interests are there.
  expect(record.favorite_searchterms).toEqual(
    expect.arrayContaining(['Science & Technology', 'Food & Drink', 'Nature & Animals']),
  );
  const channels = await app.api<
    { entity_name: string }[] | { entities: { entity_name: string }[] }
  >('GET', `rest/users/${user_uuid}/channels`, { token });
  // The list may arrive bare or inside `entities`, and both forms are read alike from here on.
  const list = Array.isArray(channels) ? channels : channels.entities;
  expect(list.map((c) => c.entity_name)).toContain(communityName);

  // The address is confirmed with the code the server mailed.
  expect(record.status_code).toBe(3);
  // Until now the member has used the app with an unconfirmed address: `status_code` was 3 when
  // read above and must be 1 after the code is accepted.
  await pressLabel('Verify');
  const confirm = await region('Confirm your email');
  // The sixth digit confirms the code, as the button does.
  await typeInto('Verification code', await app.verificationCode(email), confirm);
  // No button is pressed after the typing, so this message can only follow from the completed
  // code.
  await waitUntil(() => screen.getByText('Successfully verified, thank you!'));
  await waitUntil(() => expect(screen.queryByLabelText('Verify')).toBeNull());
  // Asked again because `record` still holds the answer from before the confirmation.
  const after = await app.api('GET', `rest/users/${user_uuid}?attributes[0]=status_code`, {
    token,
  });
  expect(after.status_code).toBe(1);
});
