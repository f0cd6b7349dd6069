// Local services of a test's own, on ports of its own, which the test can kill (as a crash does)
// and start again on the same store; the pages' traffic to the configured ports is carried
// over to them. The other browser tests share one set of services, which no test may stop.

import { ownServices } from './ownServices';

export type { Started } from './ownServices';

const services = ownServices(10_000, 'restart');

export const STORE = services.store;
export const SERVICES = services.url;
export const { launch, kill, carryOver, signInByForm } = services;
