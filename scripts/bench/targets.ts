import { join } from 'node:path';

import { kioskAppEnv } from '../../e2e/env.mjs';
import { webExportEnv } from '../web-export-env.mjs';

export const repoRoot = join(__dirname, '..', '..');
export const benchDir = join(repoRoot, '.cache', 'bench');

/** An element the first screen waits for; `text` is its whole text, in any case. */
export interface Probe {
  selector: string;
  text?: string;
}

export type TargetName = 'blank' | 'nav' | 'stack' | 'app';

export type Platform = 'web' | 'android';

export interface Target {
  name: TargetName;
  /** Expo project folder. */
  projectDir: string;
  /** What "first text" means here: all of these visible. */
  probes: Probe[];
  /** Environment of each platform's export. */
  exportEnv(platform: Platform): NodeJS.ProcessEnv;
  /** The app's exports bake the kiosk origins in: a stale transform cache would keep old ones. */
  clearCache: boolean;
}

export interface KioskOrigins {
  prod: string;
  test: string;
}

const exportDefaults = { CI: '1', EXPO_NO_TELEMETRY: '1' };

// None of the app's settings or flags, whatever the calling shell has set.
function plainEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...exportDefaults };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name in webExportEnv) delete env[name];
  }
  return env;
}

export function targets(kiosk: KioskOrigins): Record<TargetName, Target> {
  const appEnv = kioskAppEnv(kiosk.prod, kiosk.test);
  return {
    blank: {
      name: 'blank',
      projectDir: join(repoRoot, 'bench', 'blank'),
      probes: [{ selector: '[dir="auto"]', text: 'Open up App.tsx to start working on your app!' }],
      // Exported as a fresh project would be.
      exportEnv: plainEnv,
      clearCache: false,
    },
    nav: {
      name: 'nav',
      projectDir: join(repoRoot, 'bench', 'nav'),
      probes: [{ selector: '[dir="auto"]', text: 'One text in a navigation container' }],
      // Built as the stack floor is.
      exportEnv: (platform) => ({ ...plainEnv(), ...(platform === 'web' ? webExportEnv : {}) }),
      clearCache: false,
    },
    stack: {
      name: 'stack',
      projectDir: join(repoRoot, 'bench', 'stack'),
      probes: [{ selector: '[dir="auto"]', text: 'One text under a stack header' }],
      // The app's web build flags, so that the floor is built the way the app is; no app settings.
      exportEnv: (platform) => ({ ...plainEnv(), ...(platform === 'web' ? webExportEnv : {}) }),
      clearCache: false,
    },
    app: {
      name: 'app',
      projectDir: repoRoot,
      // The sign-in form: its heading, the phone field and the button that sends the code.
      probes: [
        { selector: '[role="heading"]', text: 'Welcome' },
        { selector: 'input[aria-label="Phone number"]' },
        { selector: '[role="button"]', text: 'Login' },
      ],
      // As `npm run export:web` and `export:android` build it.
      exportEnv: (platform) => ({
        ...process.env,
        ...exportDefaults,
        METRO_CACHE_ROOT: join(benchDir, 'metro-app'),
        ...appEnv,
        ...(platform === 'web' ? webExportEnv : {}),
      }),
      clearCache: true,
    },
  };
}
