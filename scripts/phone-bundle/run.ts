// Runs a phone's JavaScript bundle in a Node VM with the stand-ins of the
// native side, starts the app as the phone would and waits for the first
// screen in the stand-in view tree.
import { runInContext, createContext } from 'node:vm';

import {
  expoGlobal,
  turboModules,
  type PhonePlatform,
  type Reply,
  type Reported,
  type Request,
} from './standins';
import { createFabricUIManager, textsOf, type ViewNode } from './tree';

export interface RunOptions {
  platform: PhonePlatform;
  /** Texts the first screen shows, each somewhere in the tree. */
  expected: string[];
  /** How long the first screen may take, in the VM's own time. */
  timeLimitMs?: number;
  /** Replies of the stand-in network; a request without one is held. */
  reply?: (request: Request) => Reply | undefined;
}

export interface RunResult {
  passed: boolean;
  /** Module factories run when the bundle's own code had run. */
  modulesAtStart: number;
  /** Module factories run when the first screen was in the tree (or when the run ended). */
  modulesBeforeFirstScreen: number;
  /** Ids of the modules in the order they initialised, until the run ended. */
  initialised: number[];
  missing: string[];
  reported: Reported[];
  texts: string[];
  requests: string[];
  logs: string[];
}

const SETTLE_MS = 300;

export async function runBundle(code: string, filename: string, options: RunOptions): Promise<RunResult> {
  const { platform, expected, timeLimitMs = 15_000 } = options;
  const reported: Reported[] = [];
  const report = (error: Reported) => reported.push(error);
  const logs: string[] = [];
  const requests: string[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const intervals = new Set<ReturnType<typeof setInterval>>();

  const send = (request: Request) => {
    requests.push(`${request.method} ${request.url}`);
    const answer = options.reply?.(request);
    return answer && new Promise<Reply>((resolve) => setTimeout(() => resolve(answer), 5));
  };

  // What a phone's error handler would get: a throw out of a timer or a native callback.
  const guarded = (source: string, run: () => void) => {
    try {
      run();
    } catch (error) {
      report({ source, message: String(error) });
    }
  };
  const native = turboModules(platform, report);
  const expo = expoGlobal(platform, send);
  const fabric = createFabricUIManager();

  let modules = 0;
  const initialised: number[] = [];
  let define: ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  const countingDefine = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) =>
    define?.(
      function (this: unknown, ...args: unknown[]) {
        modules += 1;
        initialised.push(id);
        return factory.apply(this, args);
      },
      id,
      deps,
    );

  const line =
    (level: string) =>
    (...args: unknown[]) =>
      logs.push(`${level}: ${args.map(String).join(' ')}`);
  const sandbox: Record<string, unknown> = {
    console: {
      log: line('log'),
      info: line('info'),
      warn: line('warn'),
      error: line('error'),
      debug: line('debug'),
      trace: line('trace'),
      group: line('group'),
      groupEnd: () => {},
      groupCollapsed: line('group'),
    },
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __turboModuleProxy: native.proxy,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? native.proxy(name) : undefined) },
    ),
    nativeFabricUIManager: fabric.manager,
    // The release binary registers every native view the bundle names.
    __nativeComponentRegistry__hasComponent: () => true,
    expo: expo.expo,
    HermesInternal: {
      hasPromise: () => true,
      enablePromiseRejectionTracker: (tracker: { onUnhandled?: (id: number, error: unknown) => void }) => {
        void tracker;
      },
      getRuntimeProperties: () => ({ 'OSS Release Version': 'stand-in' }),
    },
    nativePerformanceNow: () => performance.now(),
    setTimeout: (callback: () => void, ms?: number, ...args: unknown[]) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        guarded('timer', () => callback(...(args as [])));
      }, ms);
      timers.add(timer);
      return timer;
    },
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => {
      timers.delete(timer);
      clearTimeout(timer);
    },
    setInterval: (callback: () => void, ms?: number) => {
      const timer = setInterval(() => guarded('interval', callback), ms);
      intervals.add(timer);
      return timer;
    },
    clearInterval: (timer: ReturnType<typeof setInterval>) => {
      intervals.delete(timer);
      clearInterval(timer);
    },
    requestAnimationFrame: (callback: (now: number) => void) =>
      (sandbox.setTimeout as typeof setTimeout)(() => callback(performance.now()), 16),
    cancelAnimationFrame: (timer: ReturnType<typeof setTimeout>) =>
      (sandbox.clearTimeout as typeof clearTimeout)(timer),
    // What Hermes has built in.
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    AbortController,
    AbortSignal,
    Event,
    EventTarget,
  };
  Object.defineProperty(sandbox, '__d', {
    configurable: true,
    get: () => (define ? countingDefine : undefined),
    set: (value: typeof define) => {
      define = value;
    },
  });
  sandbox.global = sandbox;
  const context = createContext(sandbox);

  const unhandled = (error: unknown) => report({ source: 'unhandled rejection', message: String(error) });
  process.on('unhandledRejection', unhandled);
  let modulesAtStart = 0;
  let modulesBeforeFirstScreen = -1;
  let texts: string[] = [];
  const tree = () => [...fabric.roots.values()].flat() as ViewNode[];
  try {
    try {
      runInContext(code, context, { filename });
    } catch (error) {
      report({ source: 'bundle', message: String(error) });
    }
    modulesAtStart = modules;
    const registry = sandbox.RN$AppRegistry as
      { runApplication(key: string, parameters: Record<string, unknown>): void } | undefined;
    if (!registry) report({ source: 'bundle', message: 'no AppRegistry after the bundle ran' });
    else {
      try {
        registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      } catch (error) {
        report({ source: 'runApplication', message: String(error) });
      }
    }
    const shown = () => {
      texts = textsOf(tree());
      return expected.every((text) => texts.includes(text));
    };
    await new Promise<void>((resolve) => {
      const give = setTimeout(resolve, timeLimitMs);
      const check = () => {
        if (modulesBeforeFirstScreen < 0 && shown()) {
          modulesBeforeFirstScreen = modules;
          clearTimeout(give);
          setTimeout(resolve, SETTLE_MS);
        }
      };
      fabric.onCommit(check);
      check();
    });
  } finally {
    process.off('unhandledRejection', unhandled);
    timers.forEach(clearTimeout);
    intervals.forEach(clearInterval);
  }
  texts = textsOf(tree());
  const missing = expected.filter((text) => !texts.includes(text));
  return {
    passed: missing.length === 0 && reported.length === 0,
    modulesAtStart,
    modulesBeforeFirstScreen: modulesBeforeFirstScreen < 0 ? modules : modulesBeforeFirstScreen,
    initialised,
    missing,
    reported,
    texts,
    requests,
    logs,
  };
}
