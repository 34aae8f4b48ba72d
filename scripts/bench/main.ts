// `npm run bench`: the app's first screen against a blank Expo app and against
// the bare providers and stack every screen of the app sits in, all built from
// the same installed versions, in one run. It reports figures; it never judges them.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { launch, loadOnce, loadSettings, type LoadRecord } from './browser';
import { checkBakedOrigin, exportTarget } from './build';
import { freePorts, serve, stopAll } from './processes';
import {
  byTarget,
  columns,
  commitsLine,
  figuresOf,
  targetNames as names,
  formatTimeline,
  medianLoad,
  table,
  timeline,
  webScripts,
} from './report';
import { bytecodeFiles, sumOf } from './sizes';
import {
  benchDir,
  repoRoot,
  targets,
  type KioskOrigins,
  type Platform,
  type Target,
  type TargetName,
} from './targets';

const usage = `usage: npm run bench -- [--loads N] [--web-only] [--out FILE] [--timeline] [--trace]
  --web-only   no Android exports (and no bytecode rows): about a third of the time
  --loads N    timed loads of each target (default 7, interleaved, after one warm-up load each)
  --out FILE   also write the results there (or set BENCH_OUT)
  --timeline   print where the time of the app's median load went
  --trace      write a Chromium performance trace of one more app load to .cache/bench/app-trace.json`;

/**
 * Derived from what options() returns, so a new option is typed for measure() without a second
 * declaration.
 */
type Settings = ReturnType<typeof options>;

/**
 * Called from inside main(), so what it throws, parseArgs' own error for an unknown flag included,
 * ends as a "bench failed" line with exit code 1.
 */
function options() {
  const { values } = parseArgs({
    options: {
      loads: { type: 'string', default: '7' },
      'web-only': { type: 'boolean', default: false },
      out: { type: 'string' },
      timeline: { type: 'boolean', default: false },
      trace: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(usage);
    // Nothing has been started yet at this point, so leaving at once strands no child process.
    process.exit(0);
  }
  // Number('') is 0 and Number('abc') is NaN, so the check below turns both away, as it does 2.5;
  // '7' passes as 7.
  const loads = Number(values.loads);
  if (!Number.isInteger(loads) || loads < 1)
    throw new Error(`--loads must be a whole number above 0\n${usage}`);
  return {
    loads,
    webOnly: values['web-only'],
    out: values.out ?? process.env.BENCH_OUT,
    timeline: values.timeline,
    trace: values.trace,
  };
}

const logs = join(benchDir, 'logs');
const bin = (name: string) => join(repoRoot, 'node_modules', '.bin', name);
const expoVersion = () =>
  (
    JSON.parse(readFileSync(join(repoRoot, 'node_modules', 'expo', 'package.json'), 'utf8')) as {
      version: string;
    }
  ).version;
const progress = (line: string) => console.log(`bench: ${line}`);
/**
 * A missing load reads as "NaN s" instead of throwing, since this only feeds progress lines.
 */
const secondsOf = (load: LoadRecord | undefined) => `${((load?.paintedAt ?? NaN) / 1000).toFixed(2)} s`;

/**
 * One process listens on both ports. Only the prod address is polled, so a return from here says
 * nothing about the test port having answered.
 */
async function startKiosk(ports: [number, number]): Promise<KioskOrigins> {
  const kiosk = { prod: `http://127.0.0.1:${ports[0]}`, test: `http://127.0.0.1:${ports[1]}` };
  progress(`kiosk service on ${kiosk.prod} and ${kiosk.test}`);
  await serve(
    {
      command: process.execPath,
      args: ['--import', 'tsx', join('kiosk-server', 'src', 'main.ts')],
      cwd: repoRoot,
      env: {
        ...process.env,
        KIOSK_HOST: '127.0.0.1',
        KIOSK_PROD_PORT: `${ports[0]}`,
        KIOSK_TEST_PORT: `${ports[1]}`,
      },
      log: join(logs, 'kiosk.log'),
    },
    `${kiosk.prod}/api/v1/kiosk/GetMobileConfiguration`,
  );
  return kiosk;
}

// Each site at its own port's root: the exports load their scripts from absolute /_expo/ paths.
async function serveWeb(name: TargetName, dir: string, port: number): Promise<string> {
  const url = `http://127.0.0.1:${port}/`;
  // Without --no-port-switching the server could move to another port when this one is taken, and
  // the page would then be sought at the wrong address.
  await serve(
    {
      command: bin('serve'),
      args: [
        '--single',
        '--no-clipboard',
        '--no-port-switching',
        '--no-request-logging',
        '-l',
        `tcp://127.0.0.1:${port}`,
        dir,
      ],
      cwd: repoRoot,
      env: { ...process.env, CI: '1' },
      log: join(logs, `serve-${name}.log`),
    },
    url,
  );
  return url;
}

// Interleaved loads in one browser, each in a fresh context.
async function measure(
  urls: Record<TargetName, string>,
  all: Record<TargetName, Target>,
  settings: Settings,
) {
  // byTarget calls the function once per target, so each gets an array of its own; one shared
  // array would mix the targets' loads.
  const loads = byTarget((): LoadRecord[] => []);
  const browser = await launch();
  const chromium = browser.version();
  const load = (name: TargetName, tracePath?: string) =>
    loadOnce(browser, urls[name], all[name].probes, tracePath);
  let trace: string | undefined;
  try {
    progress(`Chromium ${chromium}: one warm-up load of each`);
    // The records of these loads are dropped, so they enter neither the medians nor the results
    // file.
    for (const name of names) await load(name);
    for (let round = 1; round <= settings.loads; round += 1) {
      // Each round starts with the next target, so a drift of the machine touches all alike.
      const shift = (round - 1) % names.length;
      // With the order blank, nav, stack, app, round 2 has shift 1 and runs nav, stack, app,
      // blank; round 5 is back at shift 0. Loads are awaited one by one, so two never compete for
      // the machine.
      for (const name of [...names.slice(shift), ...names.slice(0, shift)])
        loads[name].push(await load(name));
      const last = names.map((name) => `${columns[name]} ${secondsOf(loads[name].at(-1))}`);
      progress(`load ${round}/${settings.loads}: ${last.join(', ')}`);
    }
    // Runs after the timed rounds and is not pushed to loads, so the cost of tracing stays out of
    // the figures.
    if (settings.trace) {
      trace = join(benchDir, 'app-trace.json');
      await load('app', trace);
      progress(`trace of one more app load in ${relative(repoRoot, trace)}`);
    }
  } finally {
    // Also reached when a load throws; stopAll() covers only the children started through
    // processes.ts, not this browser.
    await browser.close();
  }
  return { loads, chromium, trace };
}

async function main() {
  const settings = options();
  // Must come before startKiosk, whose child process opens its log file in this directory.
  mkdirSync(logs, { recursive: true });
  // Two ports for the kiosk and one per target, six with four targets. They are asked for in one
  // call because freePorts holds them all open together, which is what makes them differ.
  const [kioskProd, kioskTest, ...webPorts] = (await freePorts(2 + names.length)) as [
    number,
    number,
    ...number[],
  ];
  const kiosk = await startKiosk([kioskProd, kioskTest]);
  const all = targets(kiosk);

  const dirs = byTarget((): Record<Platform, string> => ({ web: '', android: '' }));
  const list = names.map((name) => columns[name]).join(', ');
  const platforms: Platform[] = settings.webOnly ? ['web'] : ['web', 'android'];
  for (const platform of platforms) {
    progress(`exporting ${list} for ${platform} (logs in ${relative(repoRoot, logs)}/)`);
    // The targets of one platform export side by side, the platforms one after the other.
    // Promise.all keeps the order of names, so outs[index] belongs to names[index] whichever
    // export ends first.
    const outs = await Promise.all(names.map((name) => exportTarget(all[name], platform)));
    names.forEach((name, index) => (dirs[name][platform] = outs[index]!));
  }
  // Stops a run with a stale app export before any page is served or timed.
  checkBakedOrigin(dirs.app.web, kiosk.prod);
  const urls = byTarget((): string => '');
  for (const [index, name] of names.entries())
    urls[name] = await serveWeb(name, dirs[name].web, webPorts[index]!);

  const { loads, chromium, trace } = await measure(urls, all, settings);
  // Needs the same directory that was served: script URLs are mapped back to files in it to be
  // sized.
  const scripts = byTarget((name) => webScripts(loads[name], dirs[name].web));
  // With --web-only the android directories are still empty strings, so they must not be searched.
  // The undefined also makes figuresOf leave out the bytecode rows.
  const bytecode = settings.webOnly ? undefined : byTarget((name) => bytecodeFiles(dirs[name].android));
  const figures = figuresOf(loads, scripts, bytecode && byTarget((name) => sumOf(bytecode[name])));
  // Built for every target and kept in the results; --timeline only decides whether the app's is
  // printed.
  const timelines = byTarget((name) => timeline(medianLoad(loads[name])));

  console.log(`\n${table(figures)}\n\n${commitsLine(loads)}\n`);
  if (settings.timeline) console.log(`where the app's median load went:\n${formatTimeline(timelines.app)}\n`);

  const files = (list: string[]) => list.map((file) => relative(repoRoot, file));
  // JSON.stringify drops undefined values, so bytecode and trace are absent from the file when
  // they were not made.
  const results = {
    date: new Date().toISOString(),
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version, chromium },
    expo: expoVersion(),
    settings: {
      loads: settings.loads,
      webOnly: settings.webOnly,
      warmUpLoads: 1,
      gzipLevel: 9,
      ...loadSettings,
    },
    figures,
    files: {
      webScripts: byTarget((name) => files(scripts[name].files)),
      bytecode: bytecode && byTarget((name) => files(bytecode[name])),
    },
    timelines,
    trace: trace && relative(repoRoot, trace),
    loads,
  };
  const file = join(benchDir, 'results.json');
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  progress(`results in ${relative(repoRoot, file)}`);
  if (settings.out) {
    // Relative to where `npm run` was started, not the project root it moves to.
    const copy = resolve(process.env.INIT_CWD ?? process.cwd(), settings.out);
    // copyFileSync does not create missing parent directories.
    mkdirSync(dirname(copy), { recursive: true });
    copyFileSync(file, copy);
    progress(`and in ${copy}`);
  }
}

/**
 * A second Ctrl+C while the children are being stopped is ignored instead of starting another
 * shutdown.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    console.error(`bench: ${signal}, stopping`);
    // Exits explicitly, since main() may still be waiting on something; both signals give code
    // 130.
    void stopAll().finally(() => process.exit(130));
  });
}

main()
  .catch((error: unknown) => {
    // Sets the code without exiting, so the stopAll() below still runs. That call is needed after
    // a success too, because the kiosk and the static servers do not end by themselves.
    process.exitCode = 1;
    console.error(`bench failed: ${error instanceof Error ? error.message : String(error)}`);
  })
  .finally(() => stopAll());
