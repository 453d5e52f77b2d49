import { store } from '#/core/store/store';
import { getConfig } from '#/platform/config';

/**
 * The address of a file the server stores by path (pictures, media): the files server, "/",
 * the files folder of the server settings (empty until they have loaded) and the path exactly
 * as the server gave it. A record without a path has no address: the empty text, so that the
 * picture shows its default instead.
 *
 * Widgets pass the folder from their own store selector so that they redraw when it arrives;
 * other callers may leave it to the app's store.
 */
export function fileUrl(
  path: string | null | undefined,
  filesFolder: string | null | undefined = store.getState().lookups.filesFolder,
): string {
  if (typeof path !== 'string' || path === '') return '';
  return `${getConfig().FILES_BASE_URL}/${filesFolder ?? ''}${path}`;
}
