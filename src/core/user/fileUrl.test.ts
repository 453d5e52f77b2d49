/*
 * Checks how fileUrl joins base address, folder and path, and when it gives the empty text
 * instead. Folder and path are joined without a separator, so one of them has to bring the slash,
 * as the first two rows show.
 */
import { setConfig } from '#/platform/config/fake';

import { fileUrl } from './fileUrl';

beforeEach(() => setConfig({ FILES_BASE_URL: 'https://files.test' }));

describe('fileUrl', () => {
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['users/a.jpg', 'uploads/', 'https://files.test/uploads/users/a.jpg'],
    ['/a.jpg', 'uploads', 'https://files.test/uploads/a.jpg'],
    [null, 'uploads/', ''],
    [undefined, 'uploads/', ''],
    ['', 'uploads/', ''],
    // Before the settings have brought the folder: no address, so nothing is asked for.
    ['/onboarding/slide-1.png', '', ''],
    ['/onboarding/slide-1.png', null, ''],
  ])('path %j in folder %j gives %j', (path, folder, address) => {
    expect(fileUrl(path, folder)).toBe(address);
  });
});
