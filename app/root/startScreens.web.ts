// On the web the login and home screens are chunks of their own, loaded when first drawn:
// a signed-in user never loads the login, and the login loads none of the rooms. While the
// login screen is up the home is fetched, so that a login is not followed by a wait for it.
import { onDemand } from './onDemand';

const loadHome = () => import('../pages/home/Home');
const loadSecondHome = () => import('../pages/home/SecondHome');

export const HostLogin = onDemand(() => {
  loadSecondHome().catch(() => undefined);
  return import('../pages/login/HostLogin');
});
export const Login = onDemand(() => {
  loadHome().catch(() => undefined);
  return import('../pages/login/Login');
});
export const Home = onDemand(loadHome);
export const HomeBoard = onDemand(() => import('../pages/home/HomeBoard'));
export const SecondHome = onDemand(loadSecondHome);
