// The wall clock of screens that count time. Read through this provider, so unit tests can
// hand a screen their own clock; the browser tests fake `Date` itself with Playwright's clock.

import { Provider } from './container';

/** Epoch milliseconds now. */
export type WallClock = () => number;

export const clockProvider = new Provider<WallClock>(() => () => Date.now(), {
  name: 'clockProvider',
});
