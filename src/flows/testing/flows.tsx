// The flows' one harness: the real app root with its navigator, screens and backend client, talking
// real HTTP to a freshly seeded development backend on 127.0.0.1 in this test process, with the
// site's pages in a DOM web view. Only what has no test runtime stands in: the device store
// (AsyncStorage's and our secure store's in-memory mocks), the splash screen, the share sheets,
// permissions and the opening link.
//
//   const app = flowApp();
//   it('...', async () => {
//     await app.launch({ signedInAs: MEMBERS.ada });
//     await pressLabel('open menu');
//   });
import { performance } from 'node:perf_hooks';
import { setImmediate as realSetImmediate, setTimeout as realSetTimeout } from 'node:timers';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { seed } from '../../../devserver/src/seed';
import { startLiveServer, type LiveServer } from '../../../devserver/src/testing/liveServer';
import {
  clearWebStorage,
  loadsPending,
  pageErrors,
  shownPages,
  type ShownPage,
} from './domWebView';
import { nodeFetch } from './nodeFetch';

jest.mock('react-native-webview', () => require('./domWebView'));

type ScreenModuleLike = import('../../navigation/testing/routedScreens').ScreenModuleLike;

// Jest runs no import(): each screen loaded on first use comes from a resolved promise instead, still
// only when its route first matches. The modules are taken here, once, so that a load the idle
// prefetch starts after a file's last test needs no module system.
jest.mock('../../navigation/lazyScreens', () => {
  const actual = jest.requireActual<typeof import('../../navigation/lazyScreens')>(
    '../../navigation/lazyScreens',
  );
  return {
    screenLoaders: Object.fromEntries(
      Object.keys(actual.screenLoaders).map((name) => {
        const { asRouted } = jest.requireActual<
          typeof import('../../navigation/testing/routedScreens')
        >('../../navigation/testing/routedScreens');
        const module = asRouted(
          name,
          jest.requireActual<ScreenModuleLike>(`../../screens/${name}`),
        );
        return [name, () => Promise.resolve(module)];
      }),
    ),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
}));

export const DEV_PASSWORD = 'mirozan-dev-pass';

/** Seeded accounts of the development backend. */
export const MEMBERS = {
  ada: { email: 'ada@mirozan.test', name: 'Ada Quill' },
  ben: { email: 'ben@mirozan.test', name: 'Ben Okafor' },
  /** Registered, e-mail address not yet confirmed. */
  cleo: { email: 'cleo@mirozan.test', name: 'Cleo Marsh' },
} as const;

export type Member = (typeof MEMBERS)[keyof typeof MEMBERS];

type SecureStoreMock = {
  __items: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};

export const secureStore = (): SecureStoreMock =>
  jest.requireMock<SecureStoreMock>('expo-secure-store');

export type FlowApp = {
  server: () => LiveServer;
  /** The site's origin (also the API's). */
  url: () => string;
  /** Starts the app as from cold; `signedInAs` first stores that member's session as a sign-in would. */
  launch: (options?: { signedInAs?: Member }) => Promise<void>;
  /** Closes the app and starts it again from what the device kept. */
  restart: () => Promise<void>;
  /** The code the server "mailed" to an address. */
  verificationCode: (email: string) => Promise<string>;
  /** An API call with the app's key (and a member's token). */
  api: <T = any>(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string },
  ) => Promise<T>;
  signInThroughApi: (
    member: { email: string },
    password?: string,
  ) => Promise<{ token: string; user_uuid: string }>;
};

/** Registers the server and the app for the flows of one file. */
export function flowApp(): FlowApp {
  let server: LiveServer | undefined;
  let mounted: ReturnType<typeof render> | undefined;
  const live = () => {
    if (!server) throw new Error('the flow server has not started');
    return server;
  };

  // A flow walks several screens against a real server: room for a machine busy with other suites.
  jest.setTimeout(60_000);

  beforeAll(async () => {
    server = await startLiveServer({ realTime: true });
    // Read by the app's settings when its modules first load, which happens after this.
    process.env.EXPO_PUBLIC_API_BASE_URL = `${server.url}/api/`;
    process.env.EXPO_PUBLIC_WEB_BASE_URL = server.url;
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(async () => {
    // Answers arrive from a real server at their own pace, and the screen updates as they do, as
    // on a phone; Testing Library's own steps (render, press, waits) still run inside act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // A phone answers an opened address; the test runtime's stand-in answers nothing.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    global.fetch = nodeFetch as unknown as typeof fetch;
    seed(live().dev.db);
    await AsyncStorage.clear();
    secureStore().__items.clear();
    clearWebStorage();
    pageErrors.length = 0;
    // Nothing of the run goes to the log unseen: the app logs outcomes on the ordinary stream.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    mounted?.unmount();
    mounted = undefined;
    // Requests still on their way end before the next test's seed.
    await settle();
    jest.restoreAllMocks();
    expect(pageErrors).toEqual([]);
  });

  // Inside act: the app's timers that fire while the test waits for the server update the screen.
  const call = async (...args: Parameters<LiveServer['call']>) => {
    let answer: Awaited<ReturnType<LiveServer['call']>> | undefined;
    await act(async () => {
      answer = await live().call(...args);
    });
    return answer as Awaited<ReturnType<LiveServer['call']>>;
  };

  const api: FlowApp['api'] = async (method, path, options = {}) => {
    const answer = await call(method, path, options);
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`${method} ${path}: ${answer.status} ${JSON.stringify(answer.data)}`);
    }
    return answer.data;
  };

  const signInThroughApi: FlowApp['signInThroughApi'] = async (member, password = DEV_PASSWORD) => {
    const auth = await api<{ access_token: string; user_uuid: string }>(
      'POST',
      'rest/authenticate/local',
      { body: { email: member.email, password } },
    );
    return { token: auth.access_token, user_uuid: auth.user_uuid };
  };

  async function storeSession(member: Member): Promise<void> {
    const { token, user_uuid } = await signInThroughApi(member);
    const { USER_ATTRIBUTES } =
      jest.requireActual<typeof import('../../session/userInfo')>('../../session/userInfo');
    const query = USER_ATTRIBUTES.map((a, i) => `attributes[${i}]=${a}`).join('&');
    const record = await api<Record<string, unknown>>('GET', `rest/users/${user_uuid}?${query}`, {
      token,
    });
    await AsyncStorage.setItem(
      'mz_user_info',
      JSON.stringify({ ...record, nickname: member.name, anonymous_uuid: '' }),
    );
    await AsyncStorage.setItem('mz_user_uuid', user_uuid);
    await AsyncStorage.setItem('mz_previous_login', 'true');
    secureStore().__items.set('mz_access_token', token);
  }

  async function start(): Promise<void> {
    // Loaded only now, so that the settings read the server's address.
    const App = (require('../../App') as typeof import('../../App')).default;
    jest
      .requireActual<typeof import('../../navigation/useIncomingLinks')>(
        '../../navigation/useIncomingLinks',
      )
      .resetInitialLinkForTests();
    mounted = render(<App />);
    await settle();
  }

  return {
    server: live,
    url: () => live().url,
    launch: async (options = {}) => {
      if (options.signedInAs) await storeSession(options.signedInAs);
      await start();
    },
    restart: async () => {
      mounted?.unmount();
      mounted = undefined;
      await settle();
      await start();
    },
    verificationCode: async (email) => {
      const answer = await call(
        'GET',
        `/dev/verification-code?email=${encodeURIComponent(email)}`,
        { site: true },
      );
      const code = (answer.data as { code?: string }).code;
      if (!code) throw new Error(`no verification code for ${email}`);
      return code;
    },
    api,
    signInThroughApi,
  };
}

/** One turn of the real event loop (also under fake timers), inside act. */
async function turn(): Promise<void> {
  await act(async () => {
    await new Promise<void>((resolve) => realSetImmediate(resolve));
  });
}

/**
 * Waits until the requests, page loads and the updates they cause have ended: a few quiet turns
 * of the real event loop in a row.
 */
export async function settle(): Promise<void> {
  let quiet = 0;
  for (let i = 0; i < 400 && quiet < 3; i += 1) {
    await turn();
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 2));
    });
    quiet = loadsPending() === 0 ? quiet + 1 : 0;
  }
}

/**
 * Waits, on the real clock, until `check` stops throwing; fails with its last error. Generous, for
 * a machine busy with other suites: only a failing flow waits it out.
 */
export async function waitUntil<T>(check: () => T, timeoutMs = 15_000): Promise<T> {
  // The real clock, also while a test holds jest's fake one.
  const end = performance.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      // The first line names what was missing; the rendered tree that follows helps nobody here.
      if (performance.now() > end) {
        const message = error instanceof Error ? error.message : String(error);
        throw new Error(message.replace(/\n\s*\n[^\n]*<[A-Z][\s\S]*$/, ''));
      }
    }
    await turn();
    await act(async () => {
      await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

type Scope = Pick<
  typeof screen,
  'getByLabelText' | 'getByText' | 'queryAllByLabelText' | 'getByPlaceholderText'
>;

/** The dialog (or any region) named by this accessibility label, for looking inside it. */
export async function region(label: string | RegExp): Promise<ReturnType<typeof within>> {
  return within(await waitUntil(() => screen.getByLabelText(label)));
}

/** Presses the control with this accessibility label once it shows. */
export async function pressLabel(label: string | RegExp, scope: Scope = screen): Promise<void> {
  const control = await waitUntil(() => scope.getByLabelText(label));
  fireEvent.press(control);
  await settle();
}

/** Presses the text once it shows. */
export async function pressText(text: string | RegExp, scope: Scope = screen): Promise<void> {
  const control = await waitUntil(() => scope.getByText(text));
  fireEvent.press(control);
  await settle();
}

/** Types into the field with this label. */
export async function typeInto(
  label: string | RegExp,
  text: string,
  scope: Scope = screen,
): Promise<void> {
  const field = await waitUntil(() => scope.getByLabelText(label));
  fireEvent.changeText(field, text);
  await settle();
}

/**
 * Scrolls the screen's list down to its end a screenful at a time, as a finger would, calling
 * `visit` at each stop (which may end the scrolling by answering true). The list draws only the rows near what it has measured, so each drawn row
 * reports a size (300 points) first.
 */
type Node = ReturnType<typeof screen.getByText>;
type Found = { type: unknown; props: Record<string, unknown> };

const ROW = 300;
const VIEW = 800;

export async function scrollToEnd(visit: () => boolean | void = () => undefined): Promise<void> {
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  const host = (node: Found) => typeof node.type === 'string';
  const layout = (node: Node, y: number) =>
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 400, height: ROW } } });
  for (let offset = 0; ; offset += VIEW) {
    const list = screen.UNSAFE_getByType(FlatList);
    const rows = ((list.props.data as unknown[] | undefined) ?? []).length;
    const scroller: Node = list.findAll((node: Found) => host(node) && !!node.props.onScroll)[0];
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: VIEW } },
    });
    // The header takes the first row's place, every item one row below it, the footer the last.
    const cells = list.findAll(
      (node: Found) => typeof node.props.cellKey === 'string' && !host(node),
    );
    const boxes: [Node, number][] = [];
    for (const cell of cells) {
      const box = cell.findAll((node: Found) => host(node) && !!node.props.onLayout)[0];
      if (!box) continue;
      const key = String(cell.props.cellKey);
      const index = typeof cell.props.index === 'number' ? cell.props.index : undefined;
      if (index !== undefined) boxes.push([box, ROW * (index + 1)]);
      else boxes.push([box, key.endsWith('-header') ? 0 : ROW * (rows + 1)]);
    }
    for (const [box, y] of boxes) {
      // A row the list dropped on an earlier report of this round has nothing left to report.
      try {
        layout(box, y);
      } catch {
        continue;
      }
    }
    const height = ROW * (rows + 2);
    const end = Math.max(0, height - VIEW);
    const at = Math.min(offset, end);
    fireEvent(scroller, 'contentSizeChange', 400, height);
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: at },
        contentSize: { width: 400, height },
        layoutMeasurement: { width: 400, height: VIEW },
      },
    });
    await settle();
    if (visit() === true || at >= end) return;
  }
}

/** Scrolls down until the text shows, pressing Load More at the end of the list as needed. */
export async function scrollTo(text: string | RegExp): Promise<void> {
  const found = () => screen.queryAllByText(text).length > 0;
  for (let more = 0; more < 5; more += 1) {
    await scrollToEnd(found);
    if (found() || !screen.queryByLabelText('Load More')) break;
    await pressLabel('Load More');
  }
  await waitUntil(() => screen.getAllByText(text));
}

/** Opens a card's options menu (e.g. "Presentation options") and presses one of its entries. */
export async function pressCardOption(card: string, menu: string, option: string): Promise<void> {
  await scrollTo(card);
  const [whole] = screen.getAllByLabelText(card);
  await pressLabel(menu, within(whole));
  // Only the open menu's entries are drawn.
  await pressRole('menuitem', option);
}

/** Presses the control of this role and name once it shows. */
export async function pressRole(
  role: 'button' | 'menuitem' | 'link' | 'tab',
  name: string | RegExp,
): Promise<void> {
  const control = await waitUntil(() => screen.getByRole(role, { name }));
  fireEvent.press(control);
  await settle();
}

/**
 * The phone's back step: Android's back button, or on iOS a swipe in from the left edge. Answers
 * whether the app let the system have it (Android leaves the app).
 */
export async function pressBack(): Promise<boolean> {
  const { BackHandler, DeviceEventEmitter, Platform } =
    jest.requireActual<typeof import('react-native')>('react-native');
  if (Platform.OS === 'android') {
    const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await settle();
    const left = leave.mock.calls.length > 0;
    leave.mockRestore();
    return left;
  }
  const strip = screen.getByTestId('edge-swipe', { includeHiddenElements: true });
  fireEvent(strip, 'responderGrant', { nativeEvent: { pageX: 4, pageY: 300 } });
  fireEvent(strip, 'responderRelease', { nativeEvent: { pageX: 204, pageY: 310 } });
  await settle();
  return false;
}

/** The page of the newest web view on screen, once it has loaded. */
export async function shownPage(): Promise<ShownPage> {
  return waitUntil(() => {
    const page = shownPages().at(-1);
    if (!page || page.loads.length === 0 || loadsPending() > 0) throw new Error('no page shown');
    return page;
  });
}

/** Waits until the page on screen shows the text. */
export async function pageShows(text: string): Promise<ShownPage> {
  return waitUntil(() => {
    const page = shownPages().at(-1);
    const body = page?.text() ?? '';
    if (!body.includes(text)) throw new Error(`the page shows "${body}", not "${text}"`);
    return page as ShownPage;
  });
}
