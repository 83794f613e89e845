// Screens that exist only in the browser-test build (VITE_E2E=1), one line each.
// A browser test opens one with `await page.evaluate(() => window.__nav.push('__test/stack'))`.
import type { RouteDef } from './navigator';

/**
 * Lists the extra screens that routeTable appends after the app's own when VITE_E2E is the string
 * '1'. The shared '/__test/' prefix keeps their names apart from the app's screens. Each page is
 * imported only when its function is called, and each name needs its line in RouteTypes for
 * navigator calls to be typed.
 */
export const testPages: readonly RouteDef[] = [
  { name: '/__test/stack', page: () => import('./test/StackTestPage.vue'), transition: 'slide' },
  { name: '/__test/list', page: () => import('./test/ListTestPage.vue'), transition: 'slide' },
  { name: '/__test/paged', page: () => import('./test/PagedTestPage.vue'), transition: 'slide' },
  { name: '/__test/wrap', page: () => import('./test/WrapTestPage.vue'), transition: 'slide' },
  { name: '/__test/dialogs', page: () => import('./test/DialogTestPage.vue'), transition: 'slide' },
  { name: '/__test/upload', page: () => import('./test/UploadTestPage.vue'), transition: 'slide' },
  { name: '/__test/region', page: () => import('./test/RegionTestPage.vue'), transition: 'slide' },
  { name: '/__test/chat', page: () => import('./test/ChatOpenTestPage.vue'), transition: 'slide' },
  { name: '/__test/widgets', page: () => import('./test/WidgetsTestPage.vue'), transition: 'slide' },
];
