// A small recording stand-in for what a phone's native side offers a React Native bundle at
// launch, for the launch check of the phone bundles (scripts/phone-launch.cjs): the
// TurboModule proxy, the Expo modules' JSI object, Fabric's UI manager, the runtime's timers
// and error hooks. It answers only the modules it is told are linked, with the few values a
// first screen needs (the embedded settings as expo-constants reads them, an empty or a
// signed-in secure store, Wi-Fi), and records what the bundle asked for and drew.
// Time runs at least as fast as real time, and jumps ahead to the next timer when nothing
// else is left to run: timers fire in order without waiting.
'use strict';

const RN_VERSION = { major: 0, minor: 86, patch: 3, prerelease: null };
/** A mid-size phone in portrait, as Android and iOS report it. */
const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1 };
/** How long the timers of one launch may keep the host busy, in real time. */
const REAL_TIME_LIMIT_MS = 10000;
const MICROTASK_LIMIT = 1000000;
const INSETS = { top: 24, right: 0, bottom: 0, left: 0 };

/** The constants React Native's own modules read while the bundle loads. */
function coreConstants(platform) {
  const dimensions = { window: WINDOW, screen: WINDOW };
  return {
    PlatformConstants:
      platform === 'android'
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: RN_VERSION,
            Version: 35,
            Release: '15',
            Serial: 'unknown',
            Fingerprint: 'launch-check',
            Model: 'launch-check',
            ServerHost: undefined,
            uiMode: 'normal',
            Brand: 'launch-check',
            Manufacturer: 'launch-check',
          }
        : {
            forceTouchAvailable: false,
            interfaceIdiom: 'phone',
            isTesting: false,
            isMacCatalyst: false,
            osVersion: '18.0',
            reactNativeVersion: RN_VERSION,
            systemName: 'iOS',
          },
    DeviceInfo: { Dimensions: dimensions, isIPhoneX_deprecated: false },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fr_FR' },
    SourceCode: { scriptURL: `file:///launch-check/index.${platform}.bundle` },
    StatusBarManager: { HEIGHT: INSETS.top, DEFAULT_BACKGROUND_COLOR: 0 },
    RNCSafeAreaContext: {
      initialWindowMetrics: {
        insets: INSETS,
        frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
      },
    },
  };
}

/**
 * Makes the host for one launch. `platform` is android or ios; `linked(name)` says whether
 * a native module or view of that name is linked; `appConfig` is the public app config the
 * build embeds; `store` the secure store's entries.
 */
function createHost({ platform, linked, appConfig, store }) {
  const asked = new Map(); // name -> answered (true) or not linked (false)
  const problems = [];
  const logs = [];
  const views = new Map(); // view name -> nodes created
  // The clock: real time since the host was made, plus every jump ahead to a timer.
  const began = performance.now();
  let skipped = 0;
  const now = () => performance.now() - began + skipped;
  let microtasks = 0;
  let sequence = 0;
  const timers = new Map();
  let context; // the sandbox's global, once made
  const constants = coreConstants(platform);

  const problem = (kind, error) => {
    const text = error && error.stack ? String(error.stack) : String(error);
    problems.push(`${kind}: ${text.split('\n').slice(0, 6).join('\n  ')}`);
  };

  function schedule(callback, delay, repeat, args = []) {
    const id = ++sequence;
    timers.set(id, { callback, due: now() + Math.max(0, Number(delay) || 0), repeat, delay, args });
    return id;
  }
  const cancel = (id) => void timers.delete(id);

  /** A promise of the sandbox's own realm, so `instanceof Promise` holds inside it. */
  const resolved = (value) => context.Promise.resolve(value);

  // ---- Expo modules (globalThis.expo) ----
  class EventEmitter {
    constructor() {
      Object.defineProperty(this, '__listeners', { value: new Map(), enumerable: false });
    }
    addListener(event, listener) {
      const set = this.__listeners.get(event) ?? new Set();
      set.add(listener);
      this.__listeners.set(event, set);
      this.startObserving?.(event);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event, listener) {
      this.__listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event) {
      this.__listeners.delete(event);
    }
    emit(event, ...args) {
      for (const listener of [...(this.__listeners.get(event) ?? [])]) listener(...args);
    }
    listenerCount(event) {
      return this.__listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  /** What a module answers beyond the recording default, by module and method. */
  const answers = {
    ExponentConstants: {
      manifest: platform === 'android' ? JSON.stringify(appConfig) : appConfig,
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      sessionId: 'launch-check',
      statusBarHeight: INSETS.top,
      systemFonts: [],
      getWebViewUserAgentAsync: () => resolved(null),
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: (key) => resolved(store[key] ?? null),
      getValueWithKeySync: (key) => store[key] ?? null,
      setValueWithKeyAsync: (value, key) => {
        store[key] = value;
        return resolved(undefined);
      },
      setValueWithKeySync: (value, key) => void (store[key] = value),
      deleteValueWithKeyAsync: (key) => {
        delete store[key];
        return resolved(undefined);
      },
      canUseBiometricAuthentication: () => false,
    },
    ExpoFontLoader: {
      getLoadedFonts: () => [],
      loadAsync: () => resolved(undefined),
      customNativeFonts: [],
    },
  };

  function expoModule(name) {
    const module = new NativeModule();
    Object.assign(module, answers[name] ?? {});
    return new Proxy(module, {
      get(target, key) {
        if (key in target || typeof key === 'symbol') return target[key];
        // An unknown member: a native class (capitalised, as Expo modules name their shared
        // objects' classes), a function answering a promise of nothing (`...Async`), or a
        // function answering nothing.
        if (/^[A-Z]/.test(String(key))) {
          target[key] = class extends SharedObject {};
          return target[key];
        }
        if (String(key).endsWith('Async')) return () => resolved(undefined);
        return () => undefined;
      },
    });
  }

  const expoModules = new Proxy(
    {},
    {
      get(target, name) {
        if (typeof name === 'symbol') return undefined;
        if (!(name in target)) {
          const ok = linked(name);
          asked.set(name, ok);
          target[name] = ok ? expoModule(name) : undefined;
        }
        return target[name];
      },
      has(target, name) {
        return typeof name === 'string' && linked(name);
      },
    },
  );

  // ---- TurboModules (global.__turboModuleProxy) ----
  const turboAnswers = {
    NativeMicrotasksCxx: {
      queueMicrotask(callback) {
        // A loop of microtasks would never let a timer run: it stops here, named.
        microtasks += 1;
        if (microtasks === MICROTASK_LIMIT) {
          problem('still busy', new Error(`${MICROTASK_LIMIT} microtasks queued in one launch`));
        }
        if (microtasks < MICROTASK_LIMIT) queueMicrotask(guard(callback));
      },
    },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback, options) =>
        schedule(
          () => callback({ didTimeout: false, timeRemaining: () => 50 }),
          Math.min(options?.timeout ?? 50, 50),
          false,
        ),
      cancelIdleCallback: cancel,
    },
    // performance.now(): React's scheduler yields by it.
    NativePerformanceCxx: { now, markWithResult: now, getSimpleMemoryInfo: () => ({}) },
    Appearance: { getColorScheme: () => 'light' },
    RNCNetInfo: {
      getCurrentState: () =>
        resolved({
          type: 'wifi',
          isConnected: true,
          isInternetReachable: true,
          details: { isConnectionExpensive: false },
        }),
      configure: () => undefined,
    },
    ExpoModulesCore: { installModules: () => undefined },
    // No link opened the app.
    IntentAndroid: { getInitialURL: () => resolved(null) },
    LinkingManager: { getInitialURL: () => resolved(null) },
  };

  function turboModule(name) {
    const own = { getConstants: () => constants[name] ?? {}, ...(turboAnswers[name] ?? {}) };
    return new Proxy(own, {
      get(target, key) {
        if (key in target || typeof key === 'symbol') return target[key];
        return () => undefined;
      },
    });
  }
  const turboModules = new Map();
  function turboModuleProxy(name) {
    if (!turboModules.has(name)) {
      const ok = linked(name);
      asked.set(name, ok);
      turboModules.set(name, ok ? turboModule(name) : null);
    }
    return turboModules.get(name);
  }

  // ---- Fabric ----
  const roots = new Map(); // root tag -> children of its last commit
  let commits = 0;
  const node = (tag, viewName, props, children) => ({ tag, viewName, props, children });
  const fabric = {
    createNode(tag, viewName, rootTag, props) {
      views.set(viewName, (views.get(viewName) ?? 0) + 1);
      if (!linked(viewName)) asked.set(viewName, false);
      return node(tag, viewName, props ?? {}, []);
    },
    cloneNode: (n) => node(n.tag, n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n, props) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, []),
    createChildSet: () => [],
    appendChild: (parent, child) => void parent.children.push(child),
    appendChildToSet: (set, child) => void set.push(child),
    completeRoot(rootTag, set) {
      commits += 1;
      roots.set(rootTag, set);
    },
    registerEventHandler: () => undefined,
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
    findNodeAtPoint: () => undefined,
    setNativeProps: () => undefined,
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };

  /** Runs `callback` with whatever it throws reported as a problem. */
  function guard(callback, kind = 'uncaught error in a task') {
    return (...args) => {
      try {
        return callback(...args);
      } catch (error) {
        problem(kind, error);
        return undefined;
      }
    };
  }

  /** The sandbox's globals: what Hermes and React Native's runtime install before the bundle. */
  function globals() {
    const levels = ['log', 'info', 'warn', 'error'];
    return {
      // Hermes's own: the one Web API it builds in.
      TextEncoder,
      RN$Bridgeless: true,
      __turboModuleProxy: turboModuleProxy,
      nativeModuleProxy: new Proxy({}, { get: (_, name) => turboModuleProxy(String(name)) }),
      nativeFabricUIManager: fabric,
      __nativeComponentRegistry__hasComponent: (name) => linked(name),
      // React Native's interop layer for view managers without a static view config: none
      // has constants beyond what a linked view's config gives.
      RN$LegacyInterop_UIManager_getConstants: () => ({}),
      RN$LegacyInterop_UIManager_getConstantsForViewManager: (name) => (linked(name) ? {} : null),
      RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({}),
      expo: {
        modules: expoModules,
        EventEmitter,
        NativeModule,
        SharedObject,
        SharedRef,
        getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
        uuidv4: () => '00000000-0000-4000-8000-000000000000',
        uuidv5: () => '00000000-0000-5000-8000-000000000000',
      },
      nativePerformanceNow: now,
      nativeLoggingHook(message, level) {
        logs.push({ level: levels[level] ?? 'log', message: String(message) });
      },
      RN$handleException(error, isFatal) {
        problem(isFatal ? 'fatal error' : 'error', error);
        return true;
      },
      RN$registerCallableModule: () => undefined,
      setTimeout: (callback, delay, ...args) => schedule(callback, delay, false, args),
      setInterval: (callback, delay, ...args) => schedule(callback, delay, true, args),
      clearTimeout: cancel,
      clearInterval: cancel,
      requestAnimationFrame: (callback) => schedule(() => callback(now()), 16, false),
      cancelAnimationFrame: cancel,
    };
  }

  /** Fires due timers in order of their time, up to `horizon` ms of virtual time. */
  async function settle(horizon) {
    const end = now() + horizon;
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    const deadline = performance.now() + REAL_TIME_LIMIT_MS;
    for (;;) {
      await flush();
      if (performance.now() > deadline) {
        problem('still busy', `timers kept running for ${REAL_TIME_LIMIT_MS} ms of real time`);
        break;
      }
      let next;
      for (const [id, timer] of timers) if (!next || timer.due < next[1].due) next = [id, timer];
      if (!next || next[1].due > end) break;
      const [id, timer] = next;
      skipped += Math.max(0, timer.due - now());
      if (timer.repeat) timer.due = now() + Math.max(1, Number(timer.delay) || 0);
      else timers.delete(id);
      guard(timer.callback)(...timer.args);
    }
    skipped += Math.max(0, end - now());
  }

  return {
    globals,
    attach(sandbox) {
      context = sandbox;
    },
    settle,
    problem,
    /** What was recorded so far. */
    record: () => ({ asked, problems, logs, views, commits, roots }),
  };
}

module.exports = { createHost, WINDOW };
