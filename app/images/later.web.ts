// The pictures beyond the home's, fetched once into the table; a failed fetch is tried again
// at the next call.
import { addPictures } from './table';

let pending: Promise<void> | null = null;

export function loadLaterPictures(): Promise<void> {
  pending ??= import('./laterPictures').then(
    (m) => addPictures(m.laterPictures),
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}
