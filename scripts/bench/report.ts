import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { LoadRecord, ResourceRecord } from './browser';
import { sumOf, type Size } from './sizes';
import type { TargetName } from './targets';

/** The table's columns, in order, as they read. */
export const columns: Record<TargetName, string> = {
  blank: 'blank app',
  nav: 'navigation floor',
  stack: 'stack floor',
  app: 'app',
};
export const targetNames = Object.keys(columns) as TargetName[];

export interface Figure {
  name: string;
  unit: 'ms' | 'bytes';
  blank: number;
  nav: number;
  stack: number;
  app: number;
  /** app / blank */
  ratio: number;
  /** app / nav: the app against the least any screen under its root can cost */
  navAppRatio: number;
  /** nav / blank: the root's providers and navigation container without a navigator */
  navRatio: number;
  /** stack / blank: what the root's providers and stack cost by themselves */
  stackRatio: number;
  /** Fastest and slowest load, for the timed figure. */
  range?: Record<TargetName, [number, number]>;
}

/** One value for every target. */
export const byTarget = <T>(value: (name: TargetName) => T) =>
  Object.fromEntries(targetNames.map((name) => [name, value(name)])) as Record<TargetName, T>;

export function median(values: number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function closestToMedian<T>(items: T[], value: (item: T) => number): T {
  const middle = median(items.map(value));
  return items.reduce((best, item) =>
    Math.abs(value(item) - middle) < Math.abs(value(best) - middle) ? item : best,
  );
}

/** The load whose first text came closest to the median: the one to read a timeline from. */
export const medianLoad = (loads: LoadRecord[]) => closestToMedian(loads, (load) => load.paintedAt);

const isScript = (url: string) => /\.m?js$/.test(new URL(url).pathname);

/** The script files a load requested before its first text, as files of the web export. */
export function scriptsBeforeFirstText(load: LoadRecord, webDir: string): string[] {
  const files = load.resources
    .filter((resource) => resource.start < load.paintedAt && isScript(resource.url))
    .map((resource) => join(webDir, decodeURIComponent(new URL(resource.url).pathname)));
  for (const file of files) {
    if (!existsSync(file)) throw new Error(`the page loaded ${file}, which is not in the export`);
  }
  return [...new Set(files)];
}

export interface ScriptFigure extends Size {
  files: string[];
}

/** Median over the loads of the script bytes each one needed for its first text. */
export function webScripts(loads: LoadRecord[], webDir: string): ScriptFigure {
  const perLoad = loads.map((load) => {
    const files = scriptsBeforeFirstText(load, webDir);
    return { files, ...sumOf(files) };
  });
  return closestToMedian(perLoad, (load) => load.gzip);
}

function figure(
  name: string,
  unit: Figure['unit'],
  values: Record<TargetName, number>,
  range?: Figure['range'],
): Figure {
  return {
    name,
    unit,
    ...values,
    ratio: values.app / values.blank,
    navAppRatio: values.app / values.nav,
    navRatio: values.nav / values.blank,
    stackRatio: values.stack / values.blank,
    range,
  };
}

const range = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)];

const sized = (name: string, sizes: Record<TargetName, Size>, kind: keyof Size) =>
  figure(
    name,
    'bytes',
    byTarget((target) => sizes[target][kind]),
  );

/** The table's rows: the timed figure, then the sizes; the bytecode's only when Android was built. */
export function figuresOf(
  loads: Record<TargetName, LoadRecord[]>,
  scripts: Record<TargetName, Size>,
  bytecode?: Record<TargetName, Size>,
): Figure[] {
  const times = byTarget((name) => loads[name].map((load) => load.paintedAt));
  return [
    figure(
      `first text visible, median of ${times.app.length}`,
      'ms',
      byTarget((name) => median(times[name])),
      byTarget((name) => range(times[name])),
    ),
    sized('web JS before first text, gzip', scripts, 'gzip'),
    sized('web JS before first text, raw', scripts, 'raw'),
    ...(bytecode
      ? [sized('Android bytecode', bytecode, 'raw'), sized('Android bytecode, gzip', bytecode, 'gzip')]
      : []),
  ];
}

/** React's commits until the first text, the median of each target's loads. */
export function commitsLine(loads: Record<TargetName, LoadRecord[]>): string {
  const counts = targetNames.map(
    (name) => `${columns[name]} ${median(loads[name].map((load) => load.commits.length))}`,
  );
  return `React commits before the first text (median): ${counts.join(', ')}`;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  return `${Math.round(bytes / 1000)} KB`;
}

function cell(value: number, unit: Figure['unit'], range?: [number, number]): string {
  if (unit === 'bytes') return formatBytes(value);
  return range
    ? `${seconds(value)} (${(range[0] / 1000).toFixed(2)}-${(range[1] / 1000).toFixed(2)})`
    : seconds(value);
}

export function table(figures: Figure[]): string {
  const rows = [
    [
      'figure',
      ...targetNames.map((name) => columns[name]),
      'app/blank',
      'app/nav',
      'nav/blank',
      'stack/blank',
    ],
    ...figures.map((f) => [
      f.name,
      ...targetNames.map((name) => cell(f[name], f.unit, f.range?.[name])),
      f.ratio.toFixed(2),
      f.navAppRatio.toFixed(2),
      f.navRatio.toFixed(2),
      f.stackRatio.toFixed(2),
    ]),
  ];
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  const line = (row: string[]) =>
    row
      .map((text, column) => (column === 0 ? text.padEnd(widths[column]!) : text.padStart(widths[column]!)))
      .join('   ');
  return [
    line(rows[0]!),
    widths.map((width) => '-'.repeat(width)).join('   '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

export interface TimelineEvent {
  start: number;
  end?: number;
  what: string;
}

function resourceName(url: string): string {
  const { pathname } = new URL(url);
  // Kiosk and maps calls read best by their route; files by their name.
  return pathname.startsWith('/api/') || pathname.startsWith('/maps/') ? pathname : basename(pathname);
}

function resourceKind({ url, type }: ResourceRecord): string {
  const { pathname } = new URL(url);
  if (/\.m?js$/.test(pathname)) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  if (/\.(png|jpe?g|gif|webp|svg|ico)$/.test(pathname)) return 'image';
  if (type === 'fetch' || type === 'xmlhttprequest') return 'request';
  return type;
}

function fetched(resource: ResourceRecord, origin: string): string {
  const name = `${resourceKind(resource)} ${resourceName(resource.url)}`;
  // Another origin (the kiosk service) does not share its sizes with the page.
  if (new URL(resource.url).origin !== origin) return name;
  if (resource.status === 304 || (resource.bytes === 0 && resource.transferred > 0))
    return `${name} (revalidated)`;
  if (resource.transferred === 0) return `${name} (from memory)`;
  return `${name} (${formatBytes(resource.bytes)})`;
}

/** One load, in order: fetches, script runs, position requests, renders and paints. */
export function timeline(load: LoadRecord): TimelineEvent[] {
  const events: TimelineEvent[] = [];
  if (load.navigation) events.push({ start: 0, end: load.navigation.responseEnd, what: 'page index.html' });
  for (const resource of load.resources) {
    events.push({ start: resource.start, end: resource.end, what: fetched(resource, load.origin) });
  }
  // Long animation frames name the script that ran; bare long tasks stand in where the browser lacks them.
  const scripts = load.frames.flatMap((frame) => frame.scripts).filter((script) => script.duration >= 20);
  for (const script of scripts) {
    const source = script.url ? resourceName(script.url) : 'page';
    const what = script.invoker === script.url ? `evaluates ${source}` : `${source} runs ${script.invoker}`;
    events.push({ start: script.executionStart || script.start, end: script.start + script.duration, what });
  }
  if (scripts.length === 0) {
    for (const task of load.longTasks) {
      events.push({ start: task.start, end: task.start + task.duration, what: 'long task' });
    }
  }
  for (const call of load.positionCalls) {
    events.push({
      start: call.calledAt,
      end: call.answeredAt ?? undefined,
      what: `position ${call.method}${call.failed ? ' (failed)' : ''}`,
    });
  }
  if (load.navigation) events.push({ start: load.navigation.domContentLoaded, what: 'DOMContentLoaded' });
  for (const paint of load.paints) events.push({ start: paint.at, what: paint.name });
  load.commits.forEach((at, index) => events.push({ start: at, what: `React commit ${index + 1}` }));
  if (load.firstRenderAt !== null)
    events.push({ start: load.firstRenderAt, what: 'first elements in #root' });
  events.push({ start: load.visibleAt, what: 'first screen laid out' });
  events.push({ start: load.paintedAt, what: 'first screen painted' });
  return events.filter((event) => event.start <= load.paintedAt).sort((a, b) => a.start - b.start);
}

export function formatTimeline(events: TimelineEvent[]): string {
  return events
    .map(({ start, end, what }) => {
      const when = end === undefined ? seconds(start) : `${(start / 1000).toFixed(2)}-${seconds(end)}`;
      return `  ${when.padStart(13)}  ${what}`;
    })
    .join('\n');
}
