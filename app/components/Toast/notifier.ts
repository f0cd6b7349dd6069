// The kit's Toast as the notifier that the entry installs for the layers below the kit.
import type { Notifier } from '../../core/notices';
import { Toast } from './Toast';

export const toastNotifier: Notifier = {
  info: (text) => {
    Toast.info(text);
  },
  success: (text) => {
    Toast.success(text);
  },
  fail: (text) => {
    Toast.fail(text);
  },
};
