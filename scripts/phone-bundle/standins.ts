// Stand-ins for what a phone gives the JavaScript bundle: React Native's
// TurboModules, the Expo modules the app uses, storage, position and fetch.
// Each answers as an idle phone with nothing stored would, and no more.

export type PhonePlatform = 'android' | 'ios';

type AnyFunction = (...args: unknown[]) => unknown;
type Module = Record<string, unknown>;

/** An error that reached the app's error handler or React Native's exception manager. */
export interface Reported {
  /**
   * `turboModules` fills this with the method that was called, for example
   * `ExceptionsManager.reportFatalException`.
   */
  source: string;
  message: string;
}

/**
 * One size serves as window, screen and safe-area frame, so the three agree. The Fabric manager in
 * `tree.ts` repeats 390 by 844 as literals, so a new size has to be entered there too.
 */
const window = { width: 390, height: 844, scale: 3, fontScale: 1 };

// Methods no stand-in spells out resolve with nothing, as an idle native module would.
function loose(known: Module): Module {
  // Wraps a module so that reading an unlisted name gives a function instead of undefined. Listed
  // members come back exactly as written.
  return new Proxy(known, {
    get: (target, name) => {
      // Tests presence, not truth, so a constant set to null on purpose, such as `appOwnership`,
      // stays null instead of turning into a function. `in` also finds inherited members, which is
      // how the emitter methods of an Expo module get through.
      if (name in target || typeof name === 'symbol') return target[name as string];
      // A promise that resolves with this module looks for `then`. If it got the fallback function
      // it would take the module for a thenable and wait for a callback that never comes. `toJSON`
      // would likewise make `JSON.stringify` serialise a promise in place of the module.
      if (name === 'then' || name === 'toJSON') return undefined;
      // The fallback ignores its arguments, so a callback handed to it is never called. Methods
      // that answer through a callback must therefore be spelled out below.
      return () => Promise.resolve(null);
    },
  });
}

/**
 * Spread into modules that emit events: subscribing is accepted, and no event is ever delivered.
 */
const listeners = { addListener: () => {}, removeListeners: () => {} };

export interface Request {
  method: string;
  url: string;
}

export interface Reply {
  status: number;
  body: unknown;
}

/**
 * Builds a fresh set of modules on each call, with its own storage and its own record of requested
 * names. Errors the app hands to the exceptions module leave through `report`.
 */
export function turboModules(platform: PhonePlatform, report: (error: Reported) => void) {
  const constants: Record<PhonePlatform, Module> = {
    android: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'stand-in',
      Model: 'stand-in',
      Manufacturer: 'stand-in',
      Brand: 'stand-in',
      uiMode: 'normal',
      ServerHost: undefined,
    },
    ios: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
      osVersion: '18.0',
      systemName: 'iOS',
      interfaceIdiom: 'phone',
      forceTouchAvailable: false,
      isMacCatalyst: false,
    },
  };
  // The first call fixes which method is being answered, the second takes the error.
  // `originalMessage` wins over `message`, so `{ message: 'Error: x', originalMessage: 'x' }` is
  // reported as `x`; with neither, the message is empty.
  const exceptions = (kind: string) => (data: { message?: string; originalMessage?: string }) =>
    report({ source: `ExceptionsManager.${kind}`, message: data.originalMessage ?? data.message ?? '' });
  // Shared by the `RNCAsyncStorage` methods below and kept in memory only: values written are
  // readable until the next call of `turboModules`, which starts empty.
  const stored = new Map<string, string>();

  // Modules not wrapped in `loose` answer only what is listed; reading another method on them
  // gives undefined.
  const modules: Record<string, Module> = {
    PlatformConstants: { getConstants: () => constants[platform] },
    DeviceInfo: {
      getConstants: () => ({ Dimensions: { window, screen: window }, isIPhoneX_deprecated: false }),
    },
    SourceCode: { getConstants: () => ({ scriptURL: `file:///main.${platform}.bundle` }) },
    ExceptionsManager: {
      reportException: exceptions('reportException'),
      reportFatalException: exceptions('reportFatalException'),
      reportSoftException: exceptions('reportSoftException'),
      dismissRedbox: () => {},
    },
    NativePerformanceCxx: loose({
      now: () => performance.now(),
      getSupportedPerformanceEntryTypes: () => [],
      getSimpleMemoryInfo: () => ({}),
      getReactNativeStartupTiming: () => ({}),
    }),
    // Every feature flag at the default the JavaScript side has for it.
    NativeReactNativeFeatureFlagsCxx: new Proxy({}, { get: () => () => undefined }),
    // The document of each root: its node, and no layout to read.
    NativeDOMCxx: loose({ linkRootNode: (rootTag: number) => ({ rootTag }) }),
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      // Runs the callback from a timer after about 1 ms and returns the timer as the handle, which
      // is what lets `cancelIdleCallback` clear it. The time left is a constant 50, so work that
      // loops until it runs out must have an end of its own.
      requestIdleCallback: (callback: AnyFunction) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    },
    AppState: loose({ getConstants: () => ({ initialAppState: 'active' }), ...listeners }),
    Appearance: loose({ getColorScheme: () => 'dark', ...listeners }),
    I18nManager: loose({
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_CA' }),
    }),
    StatusBarManager: loose({
      // The height 47 also appears in `getHeight`, the top safe-area inset and Expo's
      // `statusBarHeight`; change them together or the layout gets conflicting answers.
      getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
      getHeight: (callback: AnyFunction) => callback({ height: 47 }),
    }),
    KeyboardObserver: loose({ ...listeners }),
    AccessibilityInfo: loose({
      // Calls back at once, before the method returns, as do the other callback methods of the
      // accessibility modules.
      isReduceMotionEnabled: (callback: AnyFunction) => callback(false),
      isTouchExplorationEnabled: (callback: AnyFunction) => callback(false),
      isAccessibilityServiceEnabled: (callback: AnyFunction) => callback(false),
    }),
    AccessibilityManager: loose({
      getCurrentBoldTextState: (done: AnyFunction) => done(false),
      getCurrentReduceMotionState: (done: AnyFunction) => done(false),
      getCurrentVoiceOverState: (done: AnyFunction) => done(false),
    }),
    LinkingManager: loose({
      getInitialURL: () => Promise.resolve(null),
      canOpenURL: () => Promise.resolve(true),
    }),
    IntentAndroid: loose({ getInitialURL: () => Promise.resolve(null) }),
    ImageLoader: loose({
      getSize: () => Promise.resolve([1, 1]),
      prefetchImage: () => Promise.resolve(true),
    }),
    // Native-driven animations run on the UI thread: nothing to answer.
    NativeAnimatedModule: loose({ ...listeners }),
    NativeAnimatedTurboModule: loose({ ...listeners }),
    // The stored group and the sign-in state: nothing stored yet.
    RNCAsyncStorage: {
      // Answers in the order of the keys, with null for one that is not stored: with only `a` set
      // to `1`, asking for `a` and `b` gives `[['a', '1'], ['b', null]]`. The callback's first
      // argument is the error, here null.
      multiGet: (keys: string[], callback: AnyFunction) =>
        callback(
          null,
          keys.map((key) => [key, stored.get(key) ?? null]),
        ),
      multiSet: (pairs: [string, string][], callback: AnyFunction) => {
        // Pairs are written in order, so the last one wins when a key occurs twice.
        pairs.forEach(([key, value]) => stored.set(key, value));
        callback(null);
      },
      multiRemove: (keys: string[], callback: AnyFunction) => {
        keys.forEach((key) => stored.delete(key));
        callback(null);
      },
      multiMerge: (_pairs: unknown, callback: AnyFunction) => callback(null),
      getAllKeys: (callback: AnyFunction) => callback(null, [...stored.keys()]),
      clear: (callback: AnyFunction) => {
        stored.clear();
        callback(null);
      },
    },
    // The network state: a phone on Wi-Fi.
    RNCNetInfo: loose({
      ...listeners,
      configure: () => undefined,
      getCurrentState: () =>
        Promise.resolve({ type: 'wifi', isConnected: true, isInternetReachable: true, details: {} }),
    }),
    RNGestureHandlerModule: loose({ install: () => true }),
    RNCSafeAreaContext: loose({
      getConstants: () => ({
        initialWindowMetrics: {
          insets: { top: 47, right: 0, bottom: 34, left: 0 },
          frame: { x: 0, y: 0, ...window },
        },
      }),
    }),
    RNSModule: loose({}),
    // Sentry's native side: present, never started (the check builds without an address).
    RNSentry: loose({
      fetchNativeSdkInfo: () => Promise.resolve(null),
      fetchNativeRelease: () => Promise.resolve({ id: 'stand-in', version: '1.0.0', build: '1' }),
      initNativeSdk: () => Promise.resolve(true),
      crashedLastRun: () => Promise.resolve(false),
      fetchNativeDeviceContexts: () => Promise.resolve({}),
      fetchNativeAppStart: () => Promise.resolve(null),
      fetchNativeFrames: () => Promise.resolve(null),
      getNewScreenTimeToDisplay: () => Promise.resolve(null),
      fetchNativeLogAttributes: () => Promise.resolve({}),
      getDataFromUri: () => Promise.resolve(null),
    }),
  };
  const requested = new Set<string>();
  // The name is noted before the lookup, so `requested` also holds names that have no module here.
  // Those get null, which tells the caller the module is absent.
  const proxy = (name: string): Module | null => {
    requested.add(name);
    return modules[name] ?? null;
  };
  return { proxy, requested };
}

// Expo's native object (`globalThis.expo`): its base classes and the app's modules.
export function expoGlobal(platform: PhonePlatform, send: (request: Request) => Promise<Reply> | undefined) {
  class EventEmitter {
    /**
     * One set per event name, so adding the same handler twice keeps it once and a single removal
     * drops it.
     */
    private handlers = new Map<string, Set<AnyFunction>>();
    addListener(event: string, handler: AnyFunction) {
      const set = this.handlers.get(event) ?? new Set();
      set.add(handler);
      this.handlers.set(event, set);
      // The subscription holds the set itself, not the event name. After `removeAllListeners` it
      // touches only the discarded set and cannot remove a handler added since.
      return { remove: () => set.delete(handler) };
    }
    removeListener(event: string, handler: AnyFunction) {
      this.handlers.get(event)?.delete(handler);
    }
    removeAllListeners(event: string) {
      this.handlers.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      // Handlers run synchronously in the order they were added, and one that throws keeps the
      // later ones from running and passes its error to the caller of `emit`.
      this.handlers.get(event)?.forEach((handler) => handler(...args));
    }
    listenerCount(event: string) {
      return this.handlers.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  // expo/fetch's native side, which the app's every request goes through.
  class NativeResponse extends SharedObject {
    /**
     * Holds status 0 until `NativeRequest.start` puts the real reply here. The getters and body
     * readers look it up at each use, so they see the new reply without being told.
     */
    reply: Reply = { status: 0, body: '' };
    url = '';
    get status() {
      return this.reply.status;
    }
    get statusText() {
      return '';
    }
    get redirected() {
      return false;
    }
    get bodyUsed() {
      return false;
    }
    /**
     * The type is fixed to JSON because `text` serialises whatever body the reply has. A body
     * given as the string `ok` therefore reads as `"ok"`, quotes included; pass objects, not
     * ready-made JSON text.
     */
    get _rawHeaders(): [string, string][] {
      return [['content-type', 'application/json']];
    }
    text() {
      return Promise.resolve(JSON.stringify(this.reply.body));
    }
    arrayBuffer() {
      return this.text().then((text) => new TextEncoder().encode(text).buffer);
    }
    /**
     * Resolves with the whole body in one piece, so nothing remains for `cancelStreaming` to stop.
     */
    startStreaming() {
      return this.text().then((text) => new TextEncoder().encode(text));
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    /**
     * The reject function of the promise that `start` returned; unset before then, which makes an
     * early `cancel` do nothing.
     */
    private cancelled?: (error: Error) => void;
    constructor(private readonly response: NativeResponse) {
      super();
    }
    /**
     * Fills the response object given to the constructor and resolves with that same object, so
     * whoever already holds it sees the reply. Without a method the request is sent as `GET`.
     */
    start(url: string, init: { method?: string }) {
      this.response.url = url;
      const answer = send({ method: init.method ?? 'GET', url });
      return new Promise<NativeResponse>((resolve, reject) => {
        // Kept before the answer is awaited, so `cancel` can end a request that is still open. A
        // promise settles once: cancelling after the reply has no effect, and a reply after
        // cancelling no longer resolves it.
        this.cancelled = reject;
        // When `send` returned undefined nothing is chained here, and the promise stays pending
        // until `cancel` rejects it. A failure of the answer itself rejects with the same error.
        answer?.then((reply) => {
          this.response.reply = reply;
          resolve(this.response);
        }, reject);
      });
    }
    cancel() {
      this.cancelled?.(new Error('The request was cancelled'));
    }
  }

  // The app's Expo modules, each as a loose module with the constants it is read for.
  const module = (known: Module) => loose(Object.assign(new NativeModule(), known));
  // Given both when the app reads the permission and when it asks for it, so the two cannot
  // disagree.
  const permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  // Ottawa, from the network.
  const position = {
    coords: {
      latitude: 45.4215,
      longitude: -75.6972,
      accuracy: 500,
      altitude: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
  // Becomes the manifest of `ExponentConstants`; its name and version are repeated in
  // `ExpoApplication` and should stay equal.
  const config = {
    name: 'Quorvel',
    slug: 'quorvel',
    scheme: 'quorvel',
    version: '1.0.0',
    sdkVersion: '58.0.0',
  };
  const modules: Record<string, Module> = {
    ExpoFetchModule: module({ NativeRequest, NativeResponse }),
    ExponentConstants: module({
      appOwnership: null,
      executionEnvironment: 'standalone',
      manifest: config,
      platform: { [platform]: {} },
      sessionId: 'stand-in',
      statusBarHeight: 47,
      systemFonts: [],
      isDevice: true,
    }),
    ExpoAsset: module({ downloadAsync: (url: string) => Promise.resolve(url) }),
    ExpoFontLoader: module({
      loadedFonts: [],
      getLoadedFonts: () => [],
      loadAsync: () => Promise.resolve(),
    }),
    ExpoSplashScreen: module({}),
    ExpoLinking: module({ getLinkingURL: () => null }),
    ExpoApplication: module({
      applicationId: 'app.quorvel',
      applicationName: 'Quorvel',
      nativeApplicationVersion: '1.0.0',
      nativeBuildVersion: '1',
    }),
    ExpoDevice: module({ isDevice: true, deviceType: 1, osName: platform === 'ios' ? 'iOS' : 'Android' }),
    // The position is allowed and known at once.
    ExpoLocation: module({
      // Current and last known position are the same object, with the time at which `expoGlobal`
      // was called, so the fix grows older as the run goes on.
      getCurrentPositionAsync: () => Promise.resolve(position),
      getLastKnownPositionAsync: () => Promise.resolve(position),
      getForegroundPermissionsAsync: () => Promise.resolve(permission),
      requestForegroundPermissionsAsync: () => Promise.resolve(permission),
      hasServicesEnabledAsync: () => Promise.resolve(true),
    }),
    // The phone speaks English: the check looks for the English form.
    ExpoLocalization: module({
      getLocales: () => [
        { languageTag: 'en-US', languageCode: 'en', regionCode: 'US', textDirection: 'ltr' },
      ],
      getCalendars: () => [{ calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: 'UTC' }],
    }),
    ExpoStoreReview: module({}),
    ExpoSystemUI: module({}),
    ExpoImage: module({}),
  };
  // Separate from the set in `turboModules`: this one records only names read from `expo.modules`.
  const requested = new Set<string>();
  const expo = {
    modules: new Proxy(modules, {
      get: (target, name) => {
        // Symbol reads come from the language or from inspection, not from the app asking for a
        // module, so they are left out of the record.
        if (typeof name !== 'string') return undefined;
        requested.add(name);
        // An unknown module gives undefined here, after its name was recorded, where the
        // TurboModule lookup gives null.
        return target[name];
      },
    }),
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    // The same id on every call keeps runs repeatable, but two things keyed by it would share one
    // key.
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: () => Promise.resolve(),
  };
  return { expo, requested };
}
