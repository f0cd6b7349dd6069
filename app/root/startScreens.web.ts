// On the web the login and home screens are chunks of their own, loaded when first drawn:
// a signed-in user never loads the login, and the login loads none of the home.
import { onDemand } from './onDemand';

export const HostLogin = onDemand(() => import('../pages/login/HostLogin'));
export const Login = onDemand(() => import('../pages/login/Login'));
export const Home = onDemand(() => import('../pages/home/Home'));
export const HomeBoard = onDemand(() => import('../pages/home/HomeBoard'));
export const SecondHome = onDemand(() => import('../pages/home/SecondHome'));
