/*
 * Checks how fetchNews picks between the thread query and the whole-post query, what it makes of
 * the answer, and how it fails. Each case builds a service around a mocked sender, so no network
 * is involved and the sent document and variables can be inspected.
 */
import { NetworkError } from '@/api/client';
import { GET_VEXO_BACK, GET_VEXO_BY_ID } from './documents';
import { author, post, vexoBack } from '@/test/thread';
import { VexoDetailsService } from './VexoDetailsService';

/**
 * The three fields that the service lays over a record in hand.
 */
const thread = {
  vexoMeBacks: [vexoBack('vb1', author('u3'))],
  currentUserVexoMeBack: { id: 'vb1' },
  votePercentage: { g: 50, m: 50, be: 0 },
};

/**
 * An Error passed as the answer is thrown by the sender, like a failed exchange; anything else is
 * what the sender resolves to.
 */
function serviceAnswering(answer: unknown) {
  const send = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  return { send, service: new VexoDetailsService(send as never) };
}

describe('VexoDetailsService.fetchNews', () => {
  it('with a record in hand asks only for the thread and lays it over a copy of the record', async () => {
    const { send, service } = serviceAnswering({ data: { vexo: { ...thread, title: 'ignored' } }, errors: undefined });
    const inHand = post('7');
    const result = await service.fetchNews({ news: inHand, newsId: '7', fullReload: false });
    expect(send).toHaveBeenCalledWith(GET_VEXO_BACK, { vexoId: '7' });
    // The title 'ignored' in the answer must not appear: only the thread fields are taken over.
    expect(result).toEqual({ ...inHand, ...thread });
    // The record passed in must stay untouched, as it may still be on display elsewhere.
    expect(inHand.vexoMeBacks).toBeUndefined();
  });

  it.each([
    ['without a record', undefined, false],
    ['on a reload', post('7'), true],
  ])('%s reads the whole post', async (_name, news, fullReload) => {
    const whole = { ...post('7', { title: 'server' }), ...thread };
    const { send, service } = serviceAnswering({ data: { vexo: whole } });
    await expect(service.fetchNews({ news, newsId: '7', fullReload })).resolves.toEqual(whole);
    expect(send).toHaveBeenCalledWith(GET_VEXO_BY_ID, { vexoId: '7' });
  });

  it.each([
    ['no such post', { data: { vexo: null } }],
    ['a GraphQL error', { data: undefined, errors: [{ message: 'bad id' }] }],
  ])('rejects with the translated text for %s', async (_name, answer) => {
    const { service } = serviceAnswering(answer);
    await expect(service.fetchNews({ newsId: 'x', fullReload: false })).rejects.toThrow('Oops! Something went wrong. Please try again');
  });

  it('passes a failed exchange on as it came', async () => {
    const failure = new NetworkError();
    const { service } = serviceAnswering(failure);
    // Compares by identity, so wrapping the error would fail here.
    await expect(service.fetchNews({ newsId: '7', fullReload: true })).rejects.toBe(failure);
  });
});
