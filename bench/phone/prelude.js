// What the native side of a bridgeless React Native app installs before its bundle runs, stood in for
// in the Hermes command-line VM: native and Expo modules that answer every method with nothing and
// `getConstants()` with plausible values, host timers, and a Fabric UI manager that keeps the tree it
// is given. Compiled in front of the bundle; `__MZ_BENCH` (set by bench/phone.ts just above) says
// which platform to play and which texts or labels make the commit that counts.
//
// At the first committed tree holding every marker, one line goes out,
// `MZ_RESULT {"ms":..,"modules":..,"commits":..}`, and the VM quits. ms is from the first statement of
// this prelude (the VM has loaded the bytecode file by then). A fatal JS error ends the run with
// `MZ_RESULT {"error":".."}`.
/* eslint-disable */
(function (global) {
  'use strict';
  var config = global.__MZ_BENCH;
  var hostPrint = global.print;
  var hostQuit = global.quit;
  var hostSetTimeout = global.setTimeout; // the VM's: runs after the current task, ignores delays
  var now = function () {
    return Date.now();
  };
  var startedAt = now();
  var modulesRun = 0;
  var commits = 0;
  var commitTimes = [];
  var done = false;

  function finish(result) {
    if (done) return;
    done = true;
    hostPrint('MZ_RESULT ' + JSON.stringify(result));
    hostQuit();
  }

  // Console: the app's logs are of no interest here, and stdout carries the result line.
  var quiet = function () {};
  global.console = {
    log: quiet,
    info: quiet,
    warn: quiet,
    error: quiet,
    debug: quiet,
    trace: quiet,
    group: quiet,
    groupEnd: quiet,
    groupCollapsed: quiet,
    table: quiet,
    time: quiet,
    timeEnd: quiet,
    assert: quiet,
  };

  // Counting module factories (only when asked: the wrapper itself costs time).
  if (config.countModules) {
    var define;
    Object.defineProperty(global, '__d', {
      configurable: true,
      get: function () {
        return define;
      },
      set: function (real) {
        define = function (factory) {
          var rest = Array.prototype.slice.call(arguments, 1);
          var counted = function () {
            modulesRun += 1;
            return factory.apply(this, arguments);
          };
          return real.apply(null, [counted].concat(rest));
        };
      },
    });
  }

  // Host timers: one queue ordered by due time, pumped by the VM's own task queue.
  var timers = [];
  var nextTimerId = 1;
  var pumping = false;
  function schedule(callback, ms, args, repeat) {
    var id = nextTimerId++;
    var delay = Math.max(0, Number(ms) || 0);
    timers.push({ id: id, due: now() + delay, delay: delay, callback: callback, args: args, repeat: repeat });
    pump();
    return id;
  }
  function cancel(id) {
    for (var i = 0; i < timers.length; i++) {
      if (timers[i].id === id) {
        timers.splice(i, 1);
        return;
      }
    }
  }
  function pump() {
    if (pumping || done) return;
    pumping = true;
    hostSetTimeout(function tick() {
      pumping = false;
      var t = now();
      var due = timers.filter(function (timer) {
        return timer.due <= t;
      });
      due.sort(function (a, b) {
        return a.due - b.due || a.id - b.id;
      });
      for (var i = 0; i < due.length && !done; i++) {
        var timer = due[i];
        if (timers.indexOf(timer) < 0) continue;
        if (timer.repeat) timer.due = now() + Math.max(1, timer.delay);
        else cancel(timer.id);
        timer.callback.apply(null, timer.args);
      }
      if (timers.length > 0) pump();
    }, 0);
  }
  global.setTimeout = function (callback, ms) {
    return schedule(callback, ms, Array.prototype.slice.call(arguments, 2), false);
  };
  global.setInterval = function (callback, ms) {
    return schedule(callback, ms, Array.prototype.slice.call(arguments, 2), true);
  };
  global.clearTimeout = cancel;
  global.clearInterval = cancel;
  // The next frame, at 60 frames a second.
  global.requestAnimationFrame = function (callback) {
    return schedule(function () {
      callback(now());
    }, 16, [], false);
  };
  global.cancelAnimationFrame = cancel;
  var microtask = function (callback) {
    HermesInternal.enqueueJob(callback);
  };
  global.queueMicrotask = microtask;
  global.nativePerformanceNow = now;
  global.performance = { now: now, mark: quiet, measure: quiet };

  // Native modules.
  var WINDOW = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var common = {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 85, patch: 0, prerelease: null },
    Dimensions: { window: WINDOW, screen: WINDOW },
  };
  var platformConstants =
    config.platform === 'ios'
      ? { forceTouchAvailable: false, interfaceIdiom: 'phone', osVersion: '18.0', systemName: 'iOS' }
      : {
          Version: 35,
          Release: '15',
          Serial: 'unknown',
          Fingerprint: 'bench',
          Model: 'bench',
          Brand: 'bench',
          Manufacturer: 'bench',
          ServerHost: undefined,
          uiMode: 'normal',
        };
  var constants = Object.assign({}, common, platformConstants);
  var hostMethods = {
    queueMicrotask: microtask,
    requestIdleCallback: function (callback) {
      return schedule(function () {
        callback({ didTimeout: false, timeRemaining: function () { return 50; } });
      }, 1, [], false);
    },
    cancelIdleCallback: cancel,
  };
  // Modules of development and update builds, which a release build does not have.
  var DEV_ONLY = /^(EXDev|ExpoDev|DevMenu|DevLauncher|ExpoUpdates$|EXUpdates$)/;
  var modules = {};
  function member() {}
  function nativeModule(name) {
    if (DEV_ONLY.test(name)) return null;
    if (modules[name]) return modules[name];
    var module = new Proxy(
      {},
      {
        get: function (_, key) {
          if (typeof key === 'symbol' || key === 'then') return undefined;
          if (key === 'getConstants') return function () { return constants; };
          if (Object.prototype.hasOwnProperty.call(hostMethods, key)) return hostMethods[key];
          if (/^report(Fatal|Soft)?Exception$/.test(key) && /Exceptions/.test(name)) {
            return function (data) {
              if (!data || data.isFatal !== false) {
                finish({ error: String((data && data.message) || 'fatal error').split('\n')[0].slice(0, 200) });
              }
            };
          }
          if (Object.prototype.hasOwnProperty.call(constants, key)) return constants[key];
          // Callable, and a base class for code that extends a native class.
          return member;
        },
      }
    );
    modules[name] = module;
    return module;
  }
  var moduleHost = new Proxy(
    {},
    {
      get: function (_, key) {
        return typeof key === 'string' ? nativeModule(key) : undefined;
      },
    }
  );
  global.RN$Bridgeless = true;
  global.RN$registerCallableModule = quiet;
  global.nativeModuleProxy = moduleHost;
  global.__turboModuleProxy = nativeModule;
  global.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };

  function EventEmitter() {}
  EventEmitter.prototype.addListener = function () {
    return { remove: quiet };
  };
  EventEmitter.prototype.removeListener = quiet;
  EventEmitter.prototype.removeAllListeners = quiet;
  EventEmitter.prototype.emit = quiet;
  EventEmitter.prototype.listenerCount = function () {
    return 0;
  };
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = quiet;
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);
  global.expo = {
    modules: moduleHost,
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    uuidv4: function () {
      return '00000000-0000-4000-8000-000000000000';
    },
    uuidv5: function () {
      return '00000000-0000-5000-8000-000000000000';
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: function () {
      return Promise.resolve();
    },
  };

  // Fabric: shadow nodes as plain records, so that a committed tree can be searched.
  var nextTag = 1;
  function node(viewName, props, children) {
    return { tag: (nextTag += 2), viewName: viewName, props: props || {}, children: children || [] };
  }
  function withProps(base, props) {
    return Object.assign({}, base, props);
  }
  function holds(tree, marker) {
    var stack = [tree];
    while (stack.length > 0) {
      var n = stack.pop();
      if (!n) continue;
      var p = n.props;
      if (p && (p.text === marker || p.accessibilityLabel === marker)) return true;
      for (var i = 0; i < n.children.length; i++) stack.push(n.children[i]);
    }
    return false;
  }
  global.nativeFabricUIManager = new Proxy(
    {},
    {
      get: function (_, key) {
        switch (key) {
          case 'createNode':
            return function (_tag, viewName, _rootTag, props) {
              return node(viewName, props);
            };
          case 'cloneNode':
            return function (n) {
              return node(n.viewName, n.props, n.children.slice());
            };
          case 'cloneNodeWithNewChildren':
            return function (n) {
              return node(n.viewName, n.props, []);
            };
          case 'cloneNodeWithNewProps':
            return function (n, props) {
              return node(n.viewName, withProps(n.props, props), n.children.slice());
            };
          case 'cloneNodeWithNewChildrenAndProps':
            return function (n, props) {
              return node(n.viewName, withProps(n.props, props), []);
            };
          case 'appendChild':
            return function (parent, child) {
              parent.children.push(child);
            };
          case 'createChildSet':
            return function () {
              return [];
            };
          case 'appendChildToSet':
            return function (set, child) {
              set.push(child);
            };
          case 'completeRoot':
            return function (_rootTag, children) {
              commits += 1;
              commitTimes.push(now() - startedAt);
              var root = { props: {}, children: children || [] };
              for (var i = 0; i < config.markers.length; i++) {
                if (!holds(root, config.markers[i])) return;
              }
              finish({ ms: now() - startedAt, modules: modulesRun, bundleMs: bundleMs, commits: commitTimes });
            };
          case 'measure':
          case 'measureInWindow':
            return function (_node, callback) {
              callback(0, 0, WINDOW.width, WINDOW.height, 0, 0);
            };
          case 'getRootHostContext':
            return function () {
              return {};
            };
          default:
            return typeof key === 'string' ? quiet : undefined;
        }
      },
    }
  );

  // Started as the native side starts it, once the bundle has run (see the epilogue).
  var bundleMs;
  global.__MZ_RUN = function () {
    bundleMs = now() - startedAt;
    var registry = global.RN$AppRegistry;
    if (!registry) return finish({ error: 'the bundle set up no app registry' });
    if (registry.getAppKeys().indexOf(config.appKey) < 0) {
      return finish({ error: 'no app registered as "' + config.appKey + '"' });
    }
    try {
      registry.runApplication(config.appKey, { rootTag: 1, initialProps: {}, fabric: true });
    } catch (error) {
      finish({ error: String((error && error.message) || error).split('\n')[0].slice(0, 200) });
    }
    // Nothing that counts after this long: the run has failed.
    schedule(function () {
      finish({ error: 'no commit holding ' + JSON.stringify(config.markers) + ' in time (' + commits + ' commits)' });
    }, config.timeoutMs || 20000, [], false);
  };
})(typeof globalThis !== 'undefined' ? globalThis : this);
