/*
 * Exercises the composer against a fake GraphQL service and a real thread context, from mode and
 * label through validation to the request that goes out. Each test renders the box with the
 * answers it needs, puts the context into a mode through the captured state, types, presses send,
 * then checks the recorded variables and the callbacks. The service and the captured state are
 * module variables that renderBox fills in, so it has to run before any helper that reads them.
 * The last group checks the context's own rule about its two targets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeGraphQL, networkDown, type Answer, type FakeGraphQL } from '@/test';
import { log } from '@/utils/log';
import { author, renderWith, withThread } from '@/test/thread';
import { VexoBackComposer } from './VexoBackComposer';
import type { VexoDetailsContextValue } from './VexoDetailsContext';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));

/** The service's answer to one operation, by root field, and the variables it should be sent with. */
function mock(root: string, variables: Record<string, unknown>, reply: Answer) {
  // The variables are not used to match the request; they are kept beside the reply so that a test
  // can compare them with what sent() recorded.
  return { root, variables, reply };
}

/**
 * The callback given to withThread reassigns this, so tests read state.vexoBackReply and the like
 * afresh after an act instead of keeping an older copy, which would still show the previous mode.
 */
let state: VexoDetailsContextValue;
let service: FakeGraphQL;
/**
 * No list is mounted here, so the composer's scroll calls get a ref with nothing in it and
 * scrolling is not covered by these tests.
 */
const listRef = { current: null };

/** The variables each request for the operation of `m` was sent with. */
const sent = (m: ReturnType<typeof mock>) => service.named(m.root).map((request) => request.variables);

/**
 * Returns the two callbacks as mocks because they are how the composer reports a finished send:
 * refetch for every kind, updateVexoBackCount for a new Vexo back alone.
 */
function renderBox(mocks: ReturnType<typeof mock>[] = []) {
  const refetch = jest.fn();
  const updateVexoBackCount = jest.fn();
  service = fakeGraphQL(Object.fromEntries(mocks.map((m) => [m.root, m.reply])));
  renderWith(
    withThread(
      <VexoBackComposer newsId="7" listRef={listRef} refetch={refetch} updateVexoBackCount={updateVexoBackCount} />,
      (s) => (state = s),
    ),
  );
  return { refetch, updateVexoBackCount };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('composer-input'), text);
/**
 * Formik validates and submits through promises, so the press is wrapped in an async act that lets
 * that work move on before the test looks at the result.
 */
const send = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('composer-send'));
  });
};
const label = () => screen.getByTestId('composer-label');

describe('VexoBackComposer modes', () => {
  it('offers a new Vexo back without a name or Cancel', () => {
    renderBox();
    expect(label()).toHaveTextContent('Make a Vexo back', { exact: false });
    expect(screen.queryByTestId('composer-cancel')).toBeNull();
  });

  // Each row gives a setter for the context, the label it should lead to and the starting text. A
  // new reply starts blank, while both edits start with the content stored in the context. The
  // edited reply has no vexoBackId, so its own reply id must be enough to count as a reply target.
  it.each([
    [
      'a reply',
      (s: VexoDetailsContextValue) =>
        s.setVexoBackReply({ replyTo: '@bob', vexoBackId: 'vb1', vexoBackIndex: 0, index: -1, isEdit: false }),
      'Reply to @bob',
      '',
    ],
    [
      'an edit of one’s Vexo back',
      (s: VexoDetailsContextValue) =>
        s.setVexoBackEdit({ inputBoxShown: true, content: 'my back', id: 'vb2', index: 1, author: author('u1') }),
      'Editing Vexo back',
      'my back',
    ],
    [
      'an edit of one’s reply',
      (s: VexoDetailsContextValue) =>
        s.setVexoBackReply({
          replyTo: '@me',
          vexoBackId: undefined,
          vexoBackReplyId: 'r3',
          id: 'r3',
          content: 'my reply',
          vexoBackIndex: 0,
          index: 1,
          isEdit: true,
        }),
      'Edit reply to @me',
      'my reply',
    ],
  ])('shows %s with Cancel and the current text', (_name, set, text, value) => {
    renderBox();
    act(() => set(state));
    expect(label()).toHaveTextContent(`${text} • Cancel`, { exact: false });
    expect(screen.getByTestId('composer-input').props.value).toBe(value);
    // Cancel must clear whichever of the two targets is active; returning to the new Vexo back
    // label proves it for all three rows.
    fireEvent.press(screen.getByTestId('composer-cancel'));
    expect(label()).toHaveTextContent('Make a Vexo back', { exact: false });
  });
});

describe('VexoBackComposer sending', () => {
  it.each(['', '   '])('never sends the text %j and names the rule', async (text) => {
    // A successful answer is ready, so a request that slipped past validation would go through and
    // be recorded; the empty list below then shows that nothing was sent.
    const create = mock(
      'createVexoMeBack',
      { createVexoMeBack: { title: text, parentId: '7' } },
      { data: { createVexoMeBack: { id: 'vb9' } } },
    );
    renderBox([create]);
    type(text);
    await send();
    expect(sent(create)).toEqual([]);
    expect(screen.getByTestId('composer-error')).toHaveTextContent('Vexo back is required');
  });

  it('refuses 89 characters with the too-long message and a counter of minus one', async () => {
    renderBox();
    // One character over the limit of 88: the counter shows 88 - 89 = -1, and the same text fails
    // the schema.
    type('x'.repeat(89));
    await waitFor(() => expect(screen.getByTestId('remaining-word-count')).toHaveTextContent('-1/88'));
    await send();
    expect(screen.getByTestId('composer-error')).toHaveTextContent('Too long! Vexo back must be within 1-88 characters');
  });

  it('sends a new Vexo back as typed, raises the count, reloads and stays out of any mode', async () => {
    // The spaces around the word are expected in the request: validation judges the text, but
    // Formik hands the typed value to the submit handler unchanged.
    const create = mock(
      'createVexoMeBack',
      { createVexoMeBack: { title: ' Hello ', parentId: '7' } },
      { data: { createVexoMeBack: { id: 'vb9' } } },
    );
    const { refetch, updateVexoBackCount } = renderBox([create]);
    type(' Hello ');
    await send();
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(sent(create)).toEqual([create.variables]);
    expect(updateVexoBackCount).toHaveBeenCalledWith('7');
  });

  // A refusal arrives as an answer with errors and a lost connection as a failed request; the
  // composer has to treat both as not done.
  it.each<[string, Answer]>([
    ['refused with GraphQL errors', { errors: [{ message: 'one Vexo back per post' }] }],
    ['failed', networkDown()],
  ])('keeps the text and raises no count when the send is %s', async (_name, reply) => {
    const create = mock('createVexoMeBack', { createVexoMeBack: { title: 'Hello', parentId: '7' } }, reply);
    const { refetch, updateVexoBackCount } = renderBox([create]);
    type('Hello');
    await send();
    // Waiting for the log entry first matters, since the checks that follow are negative and would
    // pass trivially if they ran before the send had failed.
    await waitFor(() => expect(log).toHaveBeenCalledWith('VexoMeBack create :', expect.anything()));
    expect(updateVexoBackCount).not.toHaveBeenCalled();
    expect(refetch).not.toHaveBeenCalled();
    expect(screen.getByTestId('composer-input').props.value).toBe('Hello');
  });

  it('sends a reply under its own operation name and variable, then reloads and leaves reply mode', async () => {
    // The service spells this operation createVexoBackReplay, and the variable uses the same
    // spelling. The text travels as body here, whereas a new Vexo back sends it as title.
    const create = mock(
      'createVexoBackReplay',
      { createVexoBackReplay: { body: 'Thanks', parentId: 'vb1' } },
      { data: { createVexoBackReplay: { id: 'r1' } } },
    );
    const { refetch } = renderBox([create]);
    act(() => state.setVexoBackReply({ replyTo: '@bob', vexoBackId: 'vb1', vexoBackIndex: 0, index: -1, isEdit: false }));
    type('Thanks');
    await send();
    await waitFor(() => expect(refetch).toHaveBeenCalled());
    expect(sent(create)).toEqual([create.variables]);
    // The mode ends in the context itself, not just in the label, so the next send would be a new
    // Vexo back.
    expect(state.vexoBackReply.vexoBackId).toBeUndefined();
    expect(label()).toHaveTextContent('Make a Vexo back', { exact: false });
  });

  it.each([
    ['edit of a Vexo back', { updateVexoBack: { title: 'new', vexoBackId: 'vb2' } }, 'updateVexoBack'],
    ['edit of a reply', { updateVexoBackReply: { body: 'new', vexoBackReplyId: 'r3' } }, 'updateVexoBackReply'],
  ])('sends an %s, reloads and closes the edit', async (name, variables, root) => {
    const update = mock(root, variables, { data: { [root]: { id: 'x' } } });
    const { refetch } = renderBox([update]);
    act(() => {
      // The row's name picks the setup, so renaming a row in the table means changing this
      // comparison too; otherwise the test would set up the wrong kind of edit.
      if (name === 'edit of a Vexo back') {
        state.setVexoBackEdit({ inputBoxShown: true, content: 'old', id: 'vb2', index: 1 });
      } else {
        state.setVexoBackReply({
          replyTo: '@me',
          vexoBackReplyId: 'r3',
          id: 'r3',
          content: 'old',
          vexoBackIndex: 0,
          index: 1,
          isEdit: true,
        });
      }
    });
    type('new');
    await send();
    await waitFor(() => expect(refetch).toHaveBeenCalledTimes(1));
    expect(sent(update)).toEqual([variables]);
    // Both flags are checked for both rows, because either one left on would keep the composer in
    // an edit mode.
    expect(state.vexoBackEdit.inputBoxShown).toBe(false);
    expect(state.vexoBackReply.isEdit).toBe(false);
  });

  it('keeps an edit open with its text when the server refuses it', async () => {
    const update = mock('updateVexoBack', { updateVexoBack: { title: 'new', vexoBackId: 'vb2' } }, { errors: [{ message: 'not yours' }] });
    const { refetch } = renderBox([update]);
    act(() => state.setVexoBackEdit({ inputBoxShown: true, content: 'old', id: 'vb2', index: 1 }));
    type('new');
    await send();
    await waitFor(() => expect(log).toHaveBeenCalledWith('VexoBack update :', expect.anything()));
    expect(refetch).not.toHaveBeenCalled();
    // The box stays open on the server's refusal, and the field keeps the new text rather than
    // going back to the old content, so the user can try again.
    expect(state.vexoBackEdit.inputBoxShown).toBe(true);
    expect(screen.getByTestId('composer-input').props.value).toBe('new');
  });

  it('never sends an edit whose target id is empty', async () => {
    // The fake would accept this update, so the empty list of requests shows that the composer
    // itself stopped the send.
    const update = mock('updateVexoBack', { updateVexoBack: { title: 'new', vexoBackId: '' } }, { data: { updateVexoBack: { id: 'x' } } });
    renderBox([update]);
    act(() => state.setVexoBackEdit({ inputBoxShown: true, content: 'old', id: '', index: 1 }));
    type('new');
    await send();
    expect(sent(update)).toEqual([]);
  });
});

describe('the thread state behind the box', () => {
  // Runs the switch in both directions, since each setter has to clear the other's target; if both
  // stayed active, the composer would read the pair as an edit of a reply.
  it('lets only one target be active: a reply target ends an edit and the other way round', () => {
    renderBox();
    act(() => state.setVexoBackEdit({ inputBoxShown: true, content: 'old', id: 'vb2', index: 1 }));
    act(() => state.setVexoBackReply({ replyTo: '@bob', vexoBackId: 'vb1', vexoBackIndex: 0, index: -1, isEdit: false }));
    expect(state.vexoBackEdit.inputBoxShown).toBe(false);
    expect(label()).toHaveTextContent('Reply to @bob', { exact: false });
    act(() => state.setVexoBackEdit({ inputBoxShown: true, content: 'old', id: 'vb2', index: 1 }));
    expect(state.vexoBackReply.vexoBackId).toBeUndefined();
    expect(label()).toHaveTextContent('Editing Vexo back', { exact: false });
  });
});
