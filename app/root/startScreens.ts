// The login and home screens. A phone reads the whole app from the device at once, so here
// they are simply imported; the web build loads each when first drawn (startScreens.web.ts).
export { default as HostLogin } from '../pages/login/HostLogin';
export { default as Login } from '../pages/login/Login';
export { default as Home } from '../pages/home/Home';
export { default as HomeBoard } from '../pages/home/HomeBoard';
export { default as SecondHome } from '../pages/home/SecondHome';

// Nothing to fetch on a phone.
export function preloadFirstScreen(): Promise<void> {
  return Promise.resolve();
}
