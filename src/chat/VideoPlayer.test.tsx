import { fireEvent, screen } from '@testing-library/react-native';

import { videoFake } from '#/platform/media/fake';

import { renderScreen } from '../../test/render';

import VideoPlayer from './VideoPlayer';

const mockLoadChat = jest.fn();
jest.mock('#/chat-service/loadChat', () => ({ loadChat: () => mockLoadChat() }));

it('waits for the chat code, offers a retry, then plays the address it was given', async () => {
  mockLoadChat.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  mockLoadChat.mockResolvedValueOnce({ default: 'package' });
  renderScreen(VideoPlayer, {
    route: 'VideoPlayer',
    params: { video: 'http://hs/_matrix/media/r0/download/hs/clip' },
    language: 'en',
  });
  expect(screen.getByTestId('videoPlayer.loading')).toBeTruthy();
  fireEvent.press(await screen.findByTestId('videoPlayer.retry'));
  expect(await screen.findByTestId('videoPlayer.surface')).toBeTruthy();
  expect(videoFake.surface('videoPlayer.surface')).toMatchObject({
    url: 'http://hs/_matrix/media/r0/download/hs/clip',
    controls: true,
    resizeMode: 'contain',
  });
});
