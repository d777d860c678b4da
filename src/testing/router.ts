/**
 * The navigation double every component test runs on. jest.setup.ui.js installs it in place of
 * `expo-router`, so a screen's `useRouter()` hands out `mockRouter` and a test asserts on its calls.
 * A test that needs the real navigator (the tab layout) undoes it with `jest.unmock('expo-router')`.
 */

/** The router a screen receives: each navigation is a recorded call, nothing moves. */
export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  setParams: jest.fn(),
};

let pathname = '/';
let params: Record<string, string | undefined> = {};

/** Sets what `useLocalSearchParams()` answers from now on. */
export function setSearchParams(next: Record<string, string | undefined>): void {
  params = next;
}

/** Sets what `usePathname()` answers from now on (the route the screen believes it is on). */
export function setPathname(next: string): void {
  pathname = next;
}

/** The module that stands in for `expo-router`. */
export function routerModule() {
  return {
    useRouter: () => mockRouter,
    router: mockRouter,
    usePathname: () => pathname,
    useLocalSearchParams: () => params,
  };
}
