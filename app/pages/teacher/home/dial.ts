// The support line's call: the phone's dialler, or the notice that it could not be opened.

import { Toast } from '../../../components';
import { links } from '../../../platform/links';
import { TEACHER_HOTLINE } from '../../../core/config';
import { DIAL_FAILED_TEXT } from '../menu';

export async function dialHotline(): Promise<void> {
  try {
    await links.open(`tel:${TEACHER_HOTLINE}`);
  } catch {
    Toast.fail(DIAL_FAILED_TEXT);
  }
}
