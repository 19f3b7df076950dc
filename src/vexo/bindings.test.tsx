/*
 * Runs the vote, block and report hooks inside the app's providers against a fake GraphQL service,
 * then checks which text showFailedError picks. Each hook test sets up one reply, renders the
 * hook, awaits its action inside act and reads the result afterwards. The groups pin down
 * different failure rules: voting and blocking settle quietly and log, while reporting rejects so
 * that its caller can react. The three report hooks share one table because they differ only in
 * arguments, root field and log label.
 */
import { act, renderHook } from '@testing-library/react-native';
import { NetworkError } from '@/api/client';
import { AppProviders, fakeGraphQL, forVariables, networkDown, type Answer } from '@/test';
import { log } from '@/utils/log';
import { showToast } from '@/utils/toast';
import { useCreateBlock, useCreateReportForAccount, useCreateReportForVexo, useCreateReportForVexoBack, useCreateVote } from './bindings';
import { showFailedError } from './showFailedError';

/**
 * The name has to start with mock: Jest hoists the factory below above this line and allows it to
 * use outer variables only with that prefix. The factory reads it inside the show lookup, when
 * useToast is called, and by then it has been assigned.
 */
const mockShow = jest.fn();
jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: mockShow }) }));
jest.mock('@/utils/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));

type Reply = Answer;

/**
 * The app's providers over a service that gives `reply` to the operation of root field `root` sent
 * with exactly `variables` (other variables fail the exchange).
 */
function provider(root: string, variables: Record<string, unknown>, reply: Reply) {
  // The fake is installed as a side effect while the renderHook options are being built, so it is
  // in place before the hook first renders.
  fakeGraphQL({ [root]: forVariables(variables, reply) });
  return AppProviders;
}

describe('useCreateVote', () => {
  const variables = { createVote: { opinion: 'M', parentId: '7' } };

  it('calls onDone and resolves with the vote once answered', async () => {
    const onDone = jest.fn();
    const vote = { id: 'v', parent: { category: 'M', votePercentage: { be: 0, g: 0, m: 100 } } };
    const { result } = renderHook(() => useCreateVote(onDone), {
      wrapper: provider('createVexoVote', variables, { data: { createVexoVote: { __typename: 'Vote', ...vote } } }),
    });
    let answer: unknown;
    // Awaiting inside act applies the state updates caused by the reply before the test goes on.
    await act(async () => {
      answer = await result.current.createVote('7', 'M');
    });
    // A partial match, because the reply also carries a __typename that the expected vote leaves
    // out.
    expect(answer).toMatchObject(vote);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A refusal is still an answer from the server, so onDone runs, but there is no vote to return.
  // Compare the next test, where no answer came and onDone must not run.
  it('calls onDone for a refused vote too, resolving with nothing', async () => {
    const onDone = jest.fn();
    const { result } = renderHook(() => useCreateVote(onDone), {
      wrapper: provider('createVexoVote', variables, { errors: [{ message: 'unknown Vexo' }] }),
    });
    await act(async () => expect(await result.current.createVote('7', 'M')).toBeUndefined());
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The promise must not reject here: the caller learns of the failure only from the undefined
  // result, and the error itself goes to the log.
  it('logs a failed exchange, resolves with nothing and skips onDone', async () => {
    const onDone = jest.fn();
    const { result } = renderHook(() => useCreateVote(onDone), {
      wrapper: provider('createVexoVote', variables, networkDown()),
    });
    await act(async () => expect(await result.current.createVote('7', 'M')).toBeUndefined());
    expect(onDone).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Vote create :', expect.any(NetworkError));
  });
});

describe('useCreateBlock', () => {
  it('shows the plain confirmation for 4,000 ms and calls onDone when createBlock came back', async () => {
    const onDone = jest.fn();
    const { result } = renderHook(() => useCreateBlock(onDone), {
      wrapper: provider('createBlock', { targetAccountId: 'u2' }, { data: { createBlock: { __typename: 'Block', id: 'b' } } }),
    });
    await act(() => result.current.createBlock('u2'));
    expect(mockShow).toHaveBeenCalledWith("User block successful. You'll see the impact after reload.", { duration: 4000 });
    expect(onDone).toHaveBeenCalledTimes(1);
    // result.current is read anew because each render replaces it; a value taken before the call
    // would show the old loading state.
    expect(result.current.loading).toBe(false);
  });

  // Unlike a vote, a refused block does not call onDone. The awaited call would throw if the hook
  // rejected, so the test also requires failures to be handled inside the hook. An answer with
  // empty data counts as a failure although it holds no error.
  it.each([
    ['refused by the server', { errors: [{ message: 'you cannot block yourself' }] }],
    ['answered without createBlock', { data: {} }],
    ['failed in transport', networkDown()],
  ])('when %s: no toast, no onDone, logged, not busy', async (_l, reply) => {
    const onDone = jest.fn();
    const { result } = renderHook(() => useCreateBlock(onDone), {
      wrapper: provider('createBlock', { targetAccountId: 'u2' }, reply as Reply),
    });
    await act(() => result.current.createBlock('u2'));
    expect(mockShow).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Block account :', expect.any(Error));
    expect(result.current.loading).toBe(false);
  });
});

/**
 * The hooks take different argument lists, so the rows give them one loose common type and make
 * the call through any. The variables column therefore checks what the compiler cannot: that each
 * argument lands under the right name, with the description passed last.
 */
const reports = [
  [
    'useCreateReportForAccount',
    (): { createReport: (...args: never[]) => Promise<unknown>; loading: boolean } => useCreateReportForAccount(),
    (h: any) => h.createReport('u2', ['spam'], 'why'),
    { targetAccountId: 'u2', description: 'why', options: ['spam'] },
    'createReportForAccount',
    'Report account :',
  ],
  [
    'useCreateReportForVexo',
    (): { createReport: (...args: never[]) => Promise<unknown>; loading: boolean } => useCreateReportForVexo(),
    (h: any) => h.createReport('u2', '7', ['spam', 'other'], ''),
    { targetAccountId: 'u2', targetVexoId: '7', description: '', options: ['spam', 'other'] },
    'createReportForVexo',
    'Report Vexo :',
  ],
  [
    'useCreateReportForVexoBack',
    (): { createReport: (...args: never[]) => Promise<unknown>; loading: boolean } => useCreateReportForVexoBack(),
    (h: any) => h.createReport('u2', 'vb_3', ['pornography'], 'x'),
    { targetAccountId: 'u2', targetVexoBackId: 'vb_3', description: 'x', options: ['pornography'] },
    'createReportForVexoBack',
    'Report Vexo back :',
  ],
] as const;

describe.each(reports)('%s', (_name, hook, call, variables, root, label) => {
  // Turns a rejection into a returned value. Otherwise the error would leave act and end the test
  // before the loading flag could be read.
  const run = async (reply: Reply) => {
    const { result } = renderHook(hook, { wrapper: provider(root, variables, reply) });
    let outcome: unknown;
    await act(async () => {
      outcome = await call(result.current).then(
        () => 'resolved',
        (error: Error) => error,
      );
    });
    // Read after act has finished, so it shows the state of the last render and not the busy one
    // during the request.
    return { outcome, loading: result.current.loading };
  };

  it('resolves when the answer holds its root field, and is no longer busy', async () => {
    const { outcome, loading } = await run({ data: { [root]: { __typename: 'Report', id: 'r' } } });
    expect([outcome, loading]).toEqual(['resolved', false]);
  });

  // When several errors come back, only the first message is used: of "already reported" and
  // "second", the caller sees "already reported". Without an error to quote, the fixed text stands
  // in.
  it.each([
    ['the first GraphQL error', { errors: [{ message: 'already reported' }, { message: 'second' }] }, 'already reported'],
    ['a fixed text when there is no error', { data: {} }, 'Error while reporting'],
  ])('rejects with %s, logged, and is no longer busy', async (_l, reply, message) => {
    const { outcome, loading } = await run(reply as Reply);
    expect(outcome).toEqual(new Error(message));
    expect(loading).toBe(false);
    // The logged error must equal the one the caller received, so the log and the screen tell the
    // same story.
    expect(log).toHaveBeenCalledWith(label, outcome);
  });

  // The caller can still recognise a network failure by its class, which a new error built from
  // the message would lose.
  it('rejects with the transport error itself', async () => {
    const { outcome } = await run(networkDown());
    expect(outcome).toBeInstanceOf(NetworkError);
  });
});

// The choice rests on the error's class and not on its wording. A NetworkError gives the offline
// text, whereas a TypeError or a bare string reading "Network request failed" gives the
// try-again-later text. Values that are not Error objects must be accepted too.
describe('showFailedError', () => {
  const offline = 'Unable to create Vexo, please check your internet connection';
  const later = 'Unable to create Vexo, please try again later';
  it.each([
    ["the client's no-network error", new NetworkError(new TypeError('Failed to fetch')), offline],
    ['another error', new Error('Response not successful: Received status code 500'), later],
    ['an error worded like a phone but not from the client', new TypeError('Network request failed'), later],
    ['the bare text "Network request failed"', 'Network request failed', later],
    ['a GraphQL error message', 'title must be at most 88 characters', later],
  ])('with %s shows the right danger text', (_l, error, text) => {
    showFailedError(error);
    expect(showToast).toHaveBeenCalledWith(text, 'danger');
  });
});
