// The stand-in's sessions live in the page that runs it: a reload of the demo loses them, while
// the app keeps its token. The token must still name whoever signed in.
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEMO_USER_ID,
  endSession,
  findUserById,
  resetAccounts,
  SECOND_USER_ID,
  sessionUser,
  signInResult,
  UNCERTIFIED_USER_ID,
} from './accounts';

const asked = (token: string) =>
  sessionUser(new Request('https://api.demo.test/x', { headers: { token } }));

const userIdOf = (token: string) => {
  const user = asked(token);
  return user instanceof Response ? 'refused' : user.record['id'];
};

afterEach(() => resetAccounts());

describe('a session after the stand-in started again', () => {
  it.each([SECOND_USER_ID, UNCERTIFIED_USER_ID])(
    'the token issued to %s still names that account, not the demo patient',
    (id) => {
      const token = String(signInResult(findUserById(id)!)['token']);
      resetAccounts();
      expect(userIdOf(token)).toBe(id);
    },
  );

  it('a signed-out token stays refused while the stand-in runs', () => {
    const token = String(signInResult(findUserById(SECOND_USER_ID)!)['token']);
    endSession(token);
    expect(userIdOf(token)).toBe('refused');
  });

  it.each(['some-fixture-token', 'session-1-no-such-user'])(
    'a token it never issued (%s) counts as the demo patient, as fixtures expect',
    (token) => expect(userIdOf(token)).toBe(DEMO_USER_ID),
  );
});
