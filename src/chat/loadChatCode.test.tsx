import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useChatCode } from './loadChatCode';

const mockLoadChat = jest.fn();
jest.mock('#/chat-service/loadChat', () => ({ loadChat: () => mockLoadChat() }));

// The loaded code is remembered for the app's lifetime, so the cases run in this order.
describe('useChatCode', () => {
  it('fails when the package cannot be fetched, and Retry fetches it again', async () => {
    mockLoadChat.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mockLoadChat.mockResolvedValueOnce({ default: 'package' });
    const { result } = renderHook(useChatCode);
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('failed'));
    act(() => result.current.retry());
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    if (result.current.status !== 'ready') throw new Error('not ready');
    expect(result.current.loaded.chat).toEqual({ default: 'package' });
    expect(mockLoadChat).toHaveBeenCalledTimes(2);
  });

  it('is ready at once on a later mount, without fetching again', () => {
    const { result } = renderHook(useChatCode);
    expect(result.current.status).toBe('ready');
    expect(mockLoadChat).toHaveBeenCalledTimes(2);
  });
});
