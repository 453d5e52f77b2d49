import { getConfig } from '#/platform/config';

/**
 * The address of a file the server stores by path (pictures, media): the files server, "/",
 * the files folder of the server settings and the path exactly as the server gave it.
 *
 * There is no address (the empty text) for a record without a path, and none while the folder
 * is not known yet: an address without it names no file and would only be asked for in vain.
 * Callers select the folder from the store (`state.lookups.filesFolder`), so that they draw the
 * picture, in place of its default or placeholder, as soon as the folder arrives.
 */
export function fileUrl(
  path: string | null | undefined,
  filesFolder: string | null | undefined,
): string {
  if (typeof path !== 'string' || path === '') return '';
  if (typeof filesFolder !== 'string' || filesFolder === '') return '';
  return `${getConfig().FILES_BASE_URL}/${filesFolder}${path}`;
}
