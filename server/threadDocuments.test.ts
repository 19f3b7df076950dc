// The app's details, thread and search documents, run against the real resolvers
// over the seeded content: the shapes the screens read.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';
import * as search from '../src/Screens/Search/documents';
import * as details from '../src/Screens/VexoDetails/documents';
import { SEED_ACCOUNTS } from './seed';
import { SEED_POSTS } from './seedContent';
import { startTestService, type TestService } from './testing';

/**
 * Taken by position, so the seed has to list alice first and bob second. The boost check below
 * counts from bob's seeded balance.
 */
const [alice, bob] = SEED_ACCOUNTS;
type Who = 'alice' | 'bob';
// As the app's client sends them: with __typename added to every selection.
const text = (doc: DocumentNode) => print(addTypenameToDocument(doc));

// One service with one temporary database serves the whole suite, so what a test writes is still
// there for the next. The writing test works on QUIET_POST, while the first counts the replies
// under THREAD_POST.
describe("the app's details, thread and search documents against the service", () => {
  let service: TestService;
  const tokens = {} as Record<Who, string>;
  // A GraphQL error can come with status 200, so the errors list is what is checked, and its JSON
  // becomes the failure message.
  const send = async (who: Who, doc: DocumentNode, variables?: Record<string, unknown>) => {
    const answer = await service.gql(tokens[who], text(doc), variables);
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return answer.body.data;
  };
  before(async () => {
    service = await startTestService();
    for (const [who, a] of [
      ['alice', alice],
      ['bob', bob],
    ] as const)
      tokens[who] = await service.token(a.email, a.password);
  });
  after(() => service.stop());

  it('GET_VEXO_BY_ID and GET_VEXO_BACK answer the deep thread; an unknown id answers null', async () => {
    const vexoId = String(SEED_POSTS.THREAD_POST.id);
    const whole = (await send('bob', details.GET_VEXO_BY_ID, { vexoId })).vexo;
    assert.equal(whole.title, SEED_POSTS.THREAD_POST.title);
    assert.equal(whole.vexoMeBacks[0].replies.length, 4);
    assert.equal(whole.vexoMeBacks[0].currentUserAllowedToReply, true);
    const thread = (await send('alice', details.GET_VEXO_BACK, { vexoId })).vexo;
    // The key list is compared in order: fields come in the order selected, and
    // `addTypenameToDocument` puts `__typename` last.
    assert.deepEqual(Object.keys(thread), ['vexoMeBacks', 'currentUserVexoMeBack', 'votePercentage', '__typename']);
    assert.equal(thread.currentUserVexoMeBack.id, whole.vexoMeBacks[0].id);
    // `vb1` has the form of a Vexo back's id, not a post's. `send` also proves that the miss comes
    // as null without a GraphQL error.
    assert.deepEqual(await send('alice', details.GET_VEXO_BY_ID, { vexoId: 'vb1' }), { vexo: null });
  });

  it('the thread documents write a Vexo back and replies in turn, react, boost, edit and delete', async () => {
    const parentId = String(SEED_POSTS.QUIET_POST.id);
    const back = (await send('alice', details.CREATE_VEXO_ME_BACK, { createVexoMeBack: { title: 'Which piers close first?', parentId } }))
      .createVexoMeBack.id;
    // `back` is the id of the Vexo back, not of the post: from here on it is the parent of
    // replies, reaction and boost alike.
    const reply = (await send('bob', details.CREATE_VEXO_BACK_REPLY, { createVexoBackReplay: { body: 'The east ones.', parentId: back } }))
      .createVexoBackReplay.id;
    await send('alice', details.CREATE_VEXO_BACK_REPLY, { createVexoBackReplay: { body: 'Thanks!', parentId: back } });
    assert.deepEqual(
      await send('bob', details.CREATE_VEXO_ME_BACK_REACTION, { createReaction: { parentId: back, reactionType: 'LIKE' } }),
      {
        createVexoMeBackReaction: { __typename: 'Reaction', reactionType: 'LIKE' },
      },
    );
    const boost = (await send('bob', details.CREATE_VEXO_ME_BACK_SUPER_BOOST, { createSuperBoost: { parentId: back } }))
      .createVexoMeBackSuperBoost;
    // The back is new, so its count is 1. Bob's balance is the seeded one less 1, which holds only
    // while no earlier test here spends one of his boosts.
    assert.deepEqual([boost.count, boost.author.superBoostBalance], [1, bob.superBoostBalance - 1]);
    // The new title differs by a trailing space alone, and the check below still expects
    // `isEdited` true.
    await send('alice', details.UPDATE_VEXO_BACK, { updateVexoBack: { title: 'Which piers close first? ', vexoBackId: back } });
    await send('bob', details.UPDATE_VEXO_BACK_REPLY, {
      updateVexoBackReply: { body: 'The east ones, from May.', vexoBackReplyId: reply },
    });
    const [row] = (await send('bob', details.GET_VEXO_BACK, { vexoId: parentId })).vexo.vexoMeBacks;
    // Replies are expected oldest first, and the flag is per reply: bob's was edited, alice's was
    // not.
    assert.deepEqual(
      [row.isEdited, row.replies.map((r: { body: string; isEdited: boolean }) => [r.body, r.isEdited])],
      [
        true,
        [
          ['The east ones, from May.', true],
          ['Thanks!', false],
        ],
      ],
    );
    // Each author deletes their own text, the reply first while its parent still exists. Alice's
    // reply is not deleted by itself, so the back goes with a reply still under it.
    assert.deepEqual(await send('bob', details.DELETE_VEXO_BACK_REPLY, { vexoBackReplyId: reply }), { deleteVexoBackReply: true });
    assert.deepEqual(await send('alice', details.DELETE_VEXO_BACK, { vexoBackId: back }), { deleteVexoBack: true });
  });

  it('SEARCH_QUERY finds a user and a post with their type names', async () => {
    const users = (
      await send('bob', search.SEARCH_QUERY, { search: { query: 'alice', searchType: 'User' }, pagination: { page: 1, limit: 10 } })
    ).search;
    assert.deepEqual([users.total, users.result[0].__typename, users.result[0].username], [1, 'User', 'alice']);
    const posts = (
      await send('bob', search.SEARCH_QUERY, { search: { query: 'tram line', searchType: 'Vexo' }, pagination: { page: 1, limit: 10 } })
    ).search;
    // The whole list is compared, so a second seeded post matching `tram line` would fail this.
    assert.deepEqual(
      posts.result.map((v: { __typename: string; id: string }) => [v.__typename, v.id]),
      [['Vexo', '1']],
    );
  });
});
