/*
 * Checks that the hooks put on window answer false or null, and log no error, while no navigation
 * container has been mounted.
 */
import { exposeTestHooks, type TestHooks } from './testHooks';

it('reads no route and moves nothing before the navigation exists, without an error', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  exposeTestHooks();
  const hooks = (window as { __nidmarTest?: TestHooks }).__nidmarTest!;
  expect(hooks.isReady()).toBe(false);
  expect(hooks.currentRoute()).toBeNull();
  expect(hooks.navigate('Login')).toBe(false);
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
