/*
 * Checks the start-up module count on tiny hand-written bundles. Each one joins the miniature
 * module system, mostly a fake registry too, and a few app modules, ending with the require of
 * module 0 that sets it going. Most cases run the bundle in this process through
 * modulesBeforeFirstCommit; the last writes it to disk and goes through measurePhoneStart, which
 * hands the path to a child process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { measurePhoneStart, modulesBeforeFirstCommit } from './phoneStart';

// Metro's module system in miniature: __d defines a factory, __r runs it once, on first require.
const PRELUDE = `
(function (g) {
  var modules = {};
  g.__d || (g.__d = function (factory, id) { modules[id] = { factory: factory, done: false, exports: {} }; });
  g.__r = function require(id) {
    var m = modules[id];
    if (!m.done) { m.done = true; m.factory(g, require, m.exports); }
    return m.exports;
  };
})(globalThis);
`;

// 1 stands for React Native: its registry starts the app on a microtask of the native microtask
// module, as bridgeless React batches its work, and commits to the Fabric UI manager.
const REGISTRY = `
__d(function (g, r, e) {
  var roots = {};
  g.RN$AppRegistry = {
    registerComponent: function (key, get) { roots[key] = get; },
    getAppKeys: function () { return Object.keys(roots); },
    runApplication: function (key, params) {
      var constants = g.__turboModuleProxy('PlatformConstants').getConstants();
      g.__turboModuleProxy('NativeMicrotasksCxx').queueMicrotask(function () {
        var set = g.nativeFabricUIManager.createChildSet(params.rootTag);
        g.nativeFabricUIManager.appendChildToSet(set, g.nativeFabricUIManager.createNode(2, roots[key]()(constants), params.rootTag, {}));
        g.nativeFabricUIManager.completeRoot(params.rootTag, set);
        r(3);
      });
    },
  };
}, 1);
`;

describe('modules run before a phone bundle first commits', () => {
  // Requiring module 0 runs it and module 1, which makes two. The queued microtask then calls the
  // registered getter, which requires module 2, and completeRoot settles the count at 3. Module 3
  // runs just after that, and module 4 is defined but not required.
  it('counts the factories run up to the first commit, not those defined or run after it', async () => {
    const code = `${PRELUDE}${REGISTRY}
__d(function (g, r) { r(1); g.RN$AppRegistry.registerComponent('Tiny', function () { return r(2).view; }); }, 0);
__d(function (g, r, e) { e.view = function (constants) { return constants.osVersion ? 'RCTView' : null; }; }, 2);
__d(function () {}, 3);
__d(function () { throw new Error('never required'); }, 4);
__r(0);`;
    await expect(
      modulesBeforeFirstCommit(code, { platform: 'ios', appKey: 'Tiny', timeoutMs: 2000 }),
    ).resolves.toBe(3);
  });

  // The rows fail at successive steps: while the code is evaluated, when the registry is looked
  // up, and when the app key is checked. An error thrown inside the vm context belongs to another
  // realm, so it is not an instanceof Error here and its text comes from String(error).
  it.each([
    [
      'a bundle that throws while loading',
      `${PRELUDE}__d(function () { null.x; }, 0); __r(0);`,
      /null/,
    ],
    ['a bundle without a registry', `${PRELUDE}__d(function () {}, 0); __r(0);`, /no app registry/],
    [
      'an app under another name',
      `${PRELUDE}${REGISTRY}__d(function (g, r) { r(1); g.RN$AppRegistry.registerComponent('Other', function () { return null; }); }, 0); __r(0);`,
      /no app registered as "Tiny"/,
    ],
  ])('gives a short reason for %s', async (_, code, reason) => {
    await expect(
      modulesBeforeFirstCommit(code, { platform: 'android', appKey: 'Tiny', timeoutMs: 2000 }),
    ).rejects.toThrow(reason);
  });

  it('gives up when nothing is committed in time', async () => {
    // This registry lists the app, so the key check passes, but its runApplication does nothing.
    // completeRoot is never called and the 200 ms deadline rejects.
    const code = `${PRELUDE}__d(function (g) { g.RN$AppRegistry = { getAppKeys: function () { return ['Tiny']; }, runApplication: function () {} }; }, 0); __r(0);`;
    await expect(
      modulesBeforeFirstCommit(code, { platform: 'ios', appKey: 'Tiny', timeoutMs: 200 }),
    ).rejects.toThrow('no first commit in time');
  });

  // The count is 2, for modules 0 and 1. The registry's require of module 3 comes after the commit
  // and throws as well, since this bundle defines no such module.
  it('keeps what the app does after its first commit away from the caller', async () => {
    // The registry's app rejects a promise nobody handles once it has committed: in-process that
    // would end the benchmark; the child process reports the count all the same.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mz-phone-start-'));
    try {
      const file = path.join(dir, 'index.js');
      fs.writeFileSync(
        file,
        `${PRELUDE}${REGISTRY}
__d(function (g, r) { r(1); g.RN$AppRegistry.registerComponent('Tiny', function () { return function () { Promise.reject(new Error('a stub answered nothing')); return 'RCTView'; }; }); }, 0);
__r(0);`,
      );
      await expect(
        measurePhoneStart(file, { platform: 'android', appKey: 'Tiny' }),
      ).resolves.toEqual({ modules: 2 });
      // The read fails inside the child, which prints the error as a reason, so the promise
      // resolves even here. The wording comes from the file system, hence any string will do.
      await expect(
        measurePhoneStart(path.join(dir, 'missing.js'), { platform: 'ios', appKey: 'Tiny' }),
      ).resolves.toEqual({ reason: expect.any(String) });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
