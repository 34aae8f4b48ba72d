// Reaches into the running web app for what a browser cannot give it: the
// phone's text size, and a screen a link would open. The app store and the
// navigator of the screen on top are found in React's tree of the page.
import type { Page } from '@playwright/test';

// Runs in the page, so it takes nothing from this module.
function findApp(): { store?: unknown; navigation?: unknown } {
  type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: Record<string, unknown> };
  const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
  const key = root ? Object.keys(root).find((k) => k.startsWith('__reactContainer$')) : undefined;
  const found: { store?: unknown; navigation?: unknown } = {};
  const stack: Fiber[] = root && key ? [root[key] as Fiber] : [];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    const props = fiber.memoizedProps;
    const store = props?.store as { getState?: unknown; setState?: unknown } | undefined;
    if (!found.store && typeof store?.getState === 'function' && typeof store.setState === 'function') {
      found.store = store;
    }
    const value = props?.value as { navigate?: unknown; isFocused?: () => boolean } | undefined;
    if (typeof value?.navigate === 'function' && typeof value.isFocused === 'function' && value.isFocused()) {
      found.navigation = value;
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return found;
}

type Found = { store: { getState(): Record<string, unknown>; setState(fields: object): void } } & {
  navigation: { navigate(route: string, params?: object): void };
};
type AppWindow = Window & { quorvelApp?: () => Found };

async function install(page: Page): Promise<void> {
  await page.evaluate(`window.quorvelApp = ${findApp.toString()}`);
}

/** Sets app-wide fields at once, as a transition would. */
export async function setAppState(page: Page, fields: Record<string, unknown>): Promise<void> {
  await install(page);
  await page.evaluate((f) => (window as AppWindow).quorvelApp!().store.setState(f), fields);
}

/** Opens a route from the screen on top, as its buttons would. */
export async function openRoute(page: Page, route: string, params?: object): Promise<void> {
  await install(page);
  await page.evaluate(
    ([name, p]) =>
      (window as AppWindow).quorvelApp!().navigation.navigate(name as string, p as object | undefined),
    [route, params] as const,
  );
}
