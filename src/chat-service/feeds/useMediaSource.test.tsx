import { act, renderHook } from '@testing-library/react-native';

import { mediaSources, type MediaSource } from '../matrix/mediaSource';

import { useMediaSource } from './useMediaSource';

const THUMBNAIL = { thumbnail: { width: 10, height: 10 } };

/** `held` answers when the test says; each answer's release is recorded. */
function heldByHand() {
  // Resolvers in the order of the `held` calls: answers[0] belongs to the first file asked for,
  // answers[1] to the second.
  const answers: ((source: MediaSource | null) => void)[] = [];
  const released: string[] = [];
  const held = jest
    .spyOn(mediaSources, 'held')
    .mockImplementation(
      (ref) =>
        new Promise((resolve) =>
          answers.push((source) => resolve({ source, release: () => released.push(String(ref)) })),
        ),
    );
  return { held, answers, released };
}

afterEach(() => jest.restoreAllMocks());

test('a view holds its source while it shows it, and lets go when it shows another or goes', async () => {
  const { held, answers, released } = heldByHand();
  const { result, rerender, unmount } = renderHook(
    ({ mxc }: { mxc: string }) => useMediaSource(mxc, THUMBNAIL),
    { initialProps: { mxc: 'mxc://s/a' } },
  );
  expect(result.current).toBeNull();
  await act(async () => answers[0]({ uri: 'blob:a' }));
  expect(result.current).toEqual({ uri: 'blob:a' });

  // Another file: nothing is shown until its own source is there; the first one is let go.
  rerender({ mxc: 'mxc://s/b' });
  expect(result.current).toBeNull();
  expect(released).toEqual(['mxc://s/a']);
  await act(async () => answers[1]({ uri: 'blob:b' }));
  expect(result.current).toEqual({ uri: 'blob:b' });
  // Two files, two holds: the drawings caused by arriving sources do not ask again, because the
  // effect depends on the identity string alone.
  expect(held).toHaveBeenCalledTimes(2);

  unmount();
  expect(released).toEqual(['mxc://s/a', 'mxc://s/b']);
});

test('a source that arrives after the view went is let go at once', async () => {
  const { answers, released } = heldByHand();
  const { unmount } = renderHook(() => useMediaSource('mxc://s/a', THUMBNAIL));
  unmount();
  // The unmount ran while there was nothing to release yet, so the late answer has to release its
  // own hold.
  await act(async () => answers[0]({ uri: 'blob:a' }));
  expect(released).toEqual(['mxc://s/a']);
});
