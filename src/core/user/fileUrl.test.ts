import { store } from '#/core/store/store';
import { setFilesFolder } from '#/core/store/lookupsSlice';
import { setConfig } from '#/platform/config/fake';

import { fileUrl } from './fileUrl';

beforeEach(() => {
  setConfig({ FILES_BASE_URL: 'https://files.test' });
  store.dispatch(setFilesFolder({ filesFolder: '' }));
});

describe('fileUrl', () => {
  it.each<[string | null | undefined, string, string]>([
    ['users/a.jpg', '', 'https://files.test/users/a.jpg'],
    ['users/a.jpg', 'uploads/', 'https://files.test/uploads/users/a.jpg'],
    ['/a.jpg', 'uploads', 'https://files.test/uploads/a.jpg'],
    [null, 'uploads/', ''],
    [undefined, 'uploads/', ''],
    ['', 'uploads/', ''],
  ])('path %j in folder %j gives %j', (path, folder, address) => {
    expect(fileUrl(path, folder)).toBe(address);
  });

  it('takes the folder from the app store when none is given', () => {
    expect(fileUrl('a.jpg')).toBe('https://files.test/a.jpg');
    store.dispatch(setFilesFolder({ filesFolder: 'media/' }));
    expect(fileUrl('a.jpg')).toBe('https://files.test/media/a.jpg');
  });
});
