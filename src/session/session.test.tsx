/*
 * Checks the signed-in user's state: the context provider, the fetch of a user record and the
 * nickname made from it. The request layer is mocked, so each fetch case chooses the server's
 * answer, while the code between it and get_user_info runs for real. The provider is observed
 * through a small probe component that hands out the current context value.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { apiRequest } from '../backend/apiRequest';
import { get_user_info } from './get_user_info';
import { ANONYMOUS_UUID_KEY } from './keys';
import { UserContext, UserProvider, type UserSession } from './UserContext';
import { assembleNickname } from './userInfo';

// UserProvider subscribes with setAuthListener in an effect and returns its result as the cleanup,
// so the mock has to return a function too.
jest.mock('../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));

const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

describe('UserProvider', () => {
  // The probe stores the context value anew on each render, so callers must read session.current
  // after every change; a value saved earlier keeps the old state. The cast holds because the
  // first render has filled the ref by then.
  function renderSession() {
    const ref: { current?: UserSession } = {};
    function Probe() {
      ref.current = useContext(UserContext);
      return <Text>{ref.current.user_info.entity_uuid || 'visitor'}</Text>;
    }
    render(
      <UserProvider>
        <Probe />
      </UserProvider>,
    );
    return ref as { current: UserSession };
  }

  it('starts with the defaults and loading', () => {
    const session = renderSession();
    expect(session.current.loading).toBe(true);
    expect(session.current.user_info).toMatchObject({
      entity_uuid: '',
      status_code: 0,
      access_level: 'normal',
      account_level: 'normal',
    });
  });

  it('replaces the record without merging, and clearing keeps loading', () => {
    const session = renderSession();
    // The exact match below shows that the default fields, such as status_code, are gone. Setting
    // a record also ends loading.
    act(() => session.current.setUserInfo({ entity_uuid: 'u1' }));
    expect(screen.getByText('u1')).toBeTruthy();
    expect(session.current.user_info).toEqual({ entity_uuid: 'u1' });
    expect(session.current.loading).toBe(false);

    // Clearing puts back the default record, whose empty entity_uuid makes the probe show
    // 'visitor', but does not touch loading, which stays false.
    act(() => session.current.clearUserInfo());
    expect(screen.getByText('visitor')).toBeTruthy();
    expect(session.current.loading).toBe(false);
  });

  it('outside a provider reads the defaults with operations that do nothing', () => {
    let value: UserSession | undefined;
    function Probe() {
      value = useContext(UserContext);
      return null;
    }
    render(<Probe />);
    expect(value?.loading).toBe(true);
    expect(() => value?.setUserInfo({ entity_uuid: 'x' })).not.toThrow();
  });
});

describe('get_user_info', () => {
  beforeEach(async () => {
    // Drops the answer and the recorded calls of the previous case; otherwise the check that no
    // request was made could see an older one.
    mockedRequest.mockReset();
    await AsyncStorage.clear();
  });

  it('makes no request without an identifier', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await get_user_info('')).toBeUndefined();
    expect(mockedRequest).not.toHaveBeenCalled();
  });

  it('asks for the record with auth and no cache, and adds nickname and anonymous id', async () => {
    await AsyncStorage.setItem(ANONYMOUS_UUID_KEY, 'anon-1');
    mockedRequest.mockResolvedValue({ entity_uuid: 'u1', email: 'a@b.c' });
    const record = await get_user_info('u1');
    // Only two of the requested attributes are named, so the list can grow without breaking this
    // case, whereas the auth and cache options must match exactly.
    expect(mockedRequest).toHaveBeenCalledWith(
      expect.objectContaining({
        method: 'get',
        url: 'rest/users/u1',
        params: { attributes: expect.arrayContaining(['entity_uuid', 'favorite_searchterms']) },
      }),
      { use_auth: true, use_cache: false },
    );
    // The answer holds no name, so the nickname falls back to 'MZ User'; the anonymous id comes
    // from the device store, not from the server.
    expect(record).toEqual({
      entity_uuid: 'u1',
      email: 'a@b.c',
      nickname: 'MZ User',
      anonymous_uuid: 'anon-1',
    });
  });

  // Each body lacks an entity_uuid, and the call must reject rather than resolve to undefined,
  // which is the result for a missing identifier. Any error satisfies the check.
  it.each([null, [], 'text', {}])('fails on an answer that is no user record: %j', async (body) => {
    mockedRequest.mockResolvedValue(body);
    await expect(get_user_info('u1')).rejects.toBeTruthy();
  });
});

describe('assembleNickname', () => {
  // An entity name wins over the personal names, a missing first name leaves no leading blank, and
  // empty names count as missing.
  it.each([
    [{ entity_name: 'Team', firstname: 'Rina' }, 'Team'],
    [{ firstname: 'Rina', lastname: 'Tolmar' }, 'Rina Tolmar'],
    [{ lastname: 'Tolmar' }, 'Tolmar'],
    [{ firstname: '', lastname: '' }, 'MZ User'],
    [{}, 'MZ User'],
  ])('%j gives %j', (record, name) => expect(assembleNickname(record)).toBe(name));
});
