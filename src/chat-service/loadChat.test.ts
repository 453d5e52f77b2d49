/**
 * Checks that loading the chat package hands its logout to the sign-out, and that a failed load
 * hands over nothing. The package is replaced by a mock whose factory runs at import, so the
 * failure flag must be set before `loadChat()` is called.
 */
const mockPackageLogout = jest.fn(async () => undefined);
let mockLoadFails = false;

jest.mock('./index', () => {
  if (mockLoadFails) throw new Error('chunk not fetched');
  return { __esModule: true, default: { logout: mockPackageLogout } };
});

/** A fresh process: the loader and the sign-out's seam as they are before any load. */
async function freshModules() {
  // The loader keeps its promise in a module variable; without the reset, the second test would
  // get the first one's package.
  jest.resetModules();
  const { loadChat } = await import('./loadChat');
  const { loadedChat } = await import('#/core/session/loadedChat');
  return { loadChat, loadedChat };
}

describe('loadChat', () => {
  it('names the loaded package to the sign-out, which logs the chat out through it', async () => {
    const { loadChat, loadedChat } = await freshModules();
    expect(loadedChat()).toBeNull();

    await loadChat();
    await loadedChat()!.logout();
    expect(mockPackageLogout).toHaveBeenCalledTimes(1);
  });

  it('names nothing when the package could not be loaded', async () => {
    mockLoadFails = true;
    const { loadChat, loadedChat } = await freshModules();
    await expect(loadChat()).rejects.toThrow('chunk not fetched');
    expect(loadedChat()).toBeNull();
    mockLoadFails = false;
  });
});
