import { Toast } from '../../components/Toast';

// A form that is not ready says why and goes no further: true when the notice was shown.
export function refusedWith(problem: string | null): boolean {
  if (!problem) return false;
  Toast.info(problem);
  return true;
}
