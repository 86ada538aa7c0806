import { ApiException } from '../../../core-api';
import { useAppWrite } from '../../../core/queries/salon-scope';

/** A gallery write's answer comes after this long, so its busy state can be seen. */
const answerMs = 700;

/** The name that the gallery's stand-in for the backend refuses. */
export const TAKEN_NAME = 'Стрижка';

/**
 * A stand-in write for the gallery, which has no salon: it answers after a
 * moment, refusing one name as the backend refuses a duplicate.
 */
export function useGalleryWrite() {
  return useAppWrite(
    (_container, name: string) =>
      new Promise<string>((resolve, reject) => {
        setTimeout(() => {
          if (name === TAKEN_NAME) reject(new ApiException('DUPLICATE', 'Категория с таким названием уже есть', 422));
          else resolve(name);
        }, answerMs);
      }),
  );
}
