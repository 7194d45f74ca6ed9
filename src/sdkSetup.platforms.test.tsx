// A release build sets the SDK up between its first frame and the tree's first effect: the frame
// does not wait for it, and no request or restore runs without its globals.
import { render } from '@testing-library/react-native';
import * as React from 'react';

const seen: string[] = [];
let sdkReady = false;
function sdkStandIn() {
  sdkReady = true;
  seen.push('sdk');
  return {};
}

function Screen() {
  seen.push(sdkReady ? 'render after the sdk' : 'render');
  React.useEffect(() => {
    seen.push(sdkReady ? 'effect after the sdk' : 'effect before the sdk');
  }, []);
  return null;
}

type Global = { __DEV__: boolean };
const globals = global as unknown as Global;

describe.each([
  ['a release build', false, ['render', 'sdk', 'effect after the sdk']],
  ['a development build', true, ['sdk', 'render after the sdk', 'effect after the sdk']],
])('%s', (_build, development, order) => {
  const wasDev = globals.__DEV__;
  beforeEach(() => {
    seen.length = 0;
    sdkReady = false;
    globals.__DEV__ = development;
  });
  afterEach(() => {
    globals.__DEV__ = wasDev;
  });

  it('sets the SDK up in this order', () => {
    // A fresh copy of the module (its "set up once" flag) and of the SDK stand-in, with this
    // file's React.
    jest.resetModules();
    jest.doMock('react', () => React);
    jest.doMock('expo', sdkStandIn);
    const { rootWithSdk } = require('./sdkSetup') as typeof import('./sdkSetup');
    const Root = rootWithSdk(Screen);
    render(<Root />);
    expect(seen).toEqual(order);
  });
});
