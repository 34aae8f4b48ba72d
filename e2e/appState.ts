// Reaches into the running web app for what a browser cannot give it: the
// phone's text size, and the group the app keeps in its storage. The app store
// is found in React's tree of the page.
import type { Page } from '@playwright/test';

type Store = { setState(fields: object): void };

// Runs in the page, so it takes nothing from this module.
function findStore(): Store | undefined {
  type Fiber = { child?: Fiber; sibling?: Fiber; memoizedProps?: Record<string, unknown> };
  const root = document.getElementById('root') as (HTMLElement & Record<string, unknown>) | null;
  const key = root ? Object.keys(root).find((k) => k.startsWith('__reactContainer$')) : undefined;
  const stack: Fiber[] = root && key ? [root[key] as Fiber] : [];
  while (stack.length > 0) {
    const fiber = stack.pop() as Fiber;
    const store = fiber.memoizedProps?.store as { getState?: unknown; setState?: unknown } | undefined;
    if (typeof store?.getState === 'function' && typeof store.setState === 'function') return store as Store;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  return undefined;
}

/** Sets app-wide fields at once, as a transition would. */
export async function setAppState(page: Page, fields: Record<string, unknown>): Promise<void> {
  const store = await page.evaluateHandle(findStore);
  await store.evaluate((found, f) => {
    if (!found) throw new Error('no app store in the page');
    found.setState(f);
  }, fields);
  await store.dispose();
}

/** The check-in group as the app last stored it, or null when it stored none. */
export async function storedGroup(
  page: Page,
): Promise<{ guests: { shortcutsId: unknown; status?: string; visitId?: number }[] } | null> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem('checkinGroup') ?? 'null'));
}
