// On the web the login and home screens are chunks of their own, loaded when first drawn:
// a signed-in user never loads the login, and the login loads none of the rooms. The home
// is fetched with the navigation stack (preloadHome), so that the stack draws it at once.
import { hostFlavor } from '../core/config';
import { getIsQDBoard } from '../platform/native';
import { onDemand } from './onDemand';
import { registryModels } from './storeModels';

// The login screens read models beyond the home's: they come with the whole registry (not
// with the later pictures: theirs are in the home's table).
export const HostLogin = onDemand(() => Promise.all([registryModels(), import('../pages/login/HostLogin')]).then(([, m]) => m));
export const Login = onDemand(() => Promise.all([registryModels(), import('../pages/login/Login')]).then(([, m]) => m));
export const Home = onDemand(() => import('../pages/home/Home'));
export const HomeBoard = onDemand(() => import('../pages/home/HomeBoard'));
export const SecondHome = onDemand(() => import('../pages/home/SecondHome'));

// The screen the stack opens on (as the stack chooses it), fetched beside the stack.
export function preloadFirstScreen(): Promise<void> {
  const first = getIsQDBoard() ? HomeBoard : hostFlavor() ? SecondHome : Home;
  return first.preload();
}
