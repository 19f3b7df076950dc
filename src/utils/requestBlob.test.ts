/*
 * Drives `requestBlob` through a mocked global `fetch`, queuing one answer or failure per test.
 * The cases separate three outcomes: a body, an error status from a web address, and a request
 * that could not be made at all.
 */
import { requestBlob } from './requestBlob';

const fetchMock = jest.fn();
const realFetch = global.fetch;

beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
// Puts the real `fetch` back, as the mock replaces a global.
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Status 0 makes `ok` false here, so the local rows resolve only because the status of non-web
 * addresses is not judged.
 */
const answer = (status: number, body = 'bytes') =>
  ({
    ok: status >= 200 && status < 300,
    status,
    blob: jest.fn(async () => ({ body, size: body.length })),
  }) as unknown as Response;

describe('requestBlob', () => {
  it.each([
    ['a web address', 'https://cdn.example.com/p.jpg', 200],
    ['a local file', 'file:///data/picked.jpg', 200],
    ['a local file answered without an HTTP status', 'file:///data/picked.jpg', 0],
    ['a content address', 'content://media/external/images/1', 0],
  ])('resolves with the body of %s', async (_, address, status) => {
    fetchMock.mockResolvedValueOnce(answer(status, 'picture'));
    await expect(requestBlob(address)).resolves.toEqual({ body: 'picture', size: 7 });
    expect(fetchMock).toHaveBeenCalledWith(address);
  });

  it.each([404, 500, 302])('rejects a web answer with status %d, naming it', async (status) => {
    const response = answer(status, '<html>error</html>');
    fetchMock.mockResolvedValueOnce(response);
    await expect(requestBlob('http://127.0.0.1:4000/media/9')).rejects.toThrow(String(status));
    // The status must be checked before the body is read.
    expect(response.blob).not.toHaveBeenCalled();
  });

  it.each([new TypeError('Failed to fetch'), new TypeError('Network request failed'), new Error('socket hang up')])(
    'rejects with TypeError "Network request failed" when the request fails with %p',
    async (failure) => {
      fetchMock.mockRejectedValueOnce(failure);
      // Called once and awaited twice, because only one failure is queued.
      const result = requestBlob('https://cdn.example.com/p.jpg');
      await expect(result).rejects.toBeInstanceOf(TypeError);
      await expect(result).rejects.toThrow(/^Network request failed$/);
    },
  );
});
