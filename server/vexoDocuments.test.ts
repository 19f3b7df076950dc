// The app's own Vexo documents, run against the real resolvers: the shapes the app reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { addTypenameToDocument } from '@apollo/client/utilities';
import { print, type DocumentNode } from 'graphql';
import * as reports from '../src/Screens/NewsFeed/sheets/reportDocuments';
import * as docs from '../src/vexo/documents';
import { SEED_ACCOUNTS } from './seed';
import { startTestService, type TestService } from './testing';

/**
 * Carol is left out because she never signs in here; `before` reads her id from the database.
 */
const [alice, bob] = SEED_ACCOUNTS;
// As the app's client sends them: with __typename added to every selection.
const text = (doc: DocumentNode) => print(addTypenameToDocument(doc));

// The tests depend on their order. The upload test sets `postId`, the actions test works on that
// post and the last test deletes it, so neither of these two can run alone. The block comes after
// the other reads alice makes of bob's posts, since it hides them from her.
describe("the app's Vexo documents against the service", () => {
  let service: TestService;
  let tokens: { alice: string; bob: string };
  let bobId: string;
  let carolId: string;
  let postId: string;
  const send = (who: 'alice' | 'bob', doc: DocumentNode, variables?: Record<string, unknown>) =>
    service.gql(tokens[who], text(doc), variables).then((a) => {
      assert.equal(a.body.errors, undefined, JSON.stringify(a.body.errors));
      return a.body.data;
    });

  before(async () => {
    service = await startTestService();
    tokens = { alice: await service.token(alice.email, alice.password), bob: await service.token(bob.email, bob.password) };
    bobId = (await service.gql(tokens.bob, '{ me { id } }')).body.data.me.id;
    // The row holds a number while the API answers ids as strings, and `backOf` compares with
    // `===`, so without `String` no Vexo back would match.
    carolId = String((service.ctx.db.prepare("SELECT id FROM users WHERE username = 'carol'").get() as { id: number }).id);
  });
  after(() => service.stop());

  it('starts with seeded content and tells what it seeded', () => {
    const line = service.logs.find((l) => l.startsWith('seeded content:'));
    // The pattern takes exactly two digits for the posts: 42 would pass, 9 or 100 would not. The
    // number of topics is fixed at 10, while the other counts may have any length.
    assert.match(line ?? '', /seeded content: \d{2} posts \(\d+ links, \d+ citizen reports\), 10 topics, \d+ pictures/);
  });

  it('GET_TOPICS_QUERY answers the names under the alias data', async () => {
    const data = await send('alice', docs.GET_TOPICS_QUERY);
    // `data` is the sole key because `addTypenameToDocument` leaves the root of an operation
    // alone.
    assert.deepEqual(Object.keys(data), ['data']);
    assert.ok(data.data.includes('Science'));
    // `sort` works in place, so a copy is sorted; sorting `data.data` itself would compare the
    // list with itself and pass in any order.
    assert.deepEqual(
      [...data.data].sort((a: string, b: string) => a.localeCompare(b)),
      data.data,
    );
  });

  it('CREATE_UPLOAD_LINK, a PUT and CREATE_VEXO give a record of CommonVexoQuery with typed media', async () => {
    // The link has two halves: the bytes go to `presignedUrl`, then `id` names the upload in
    // `imageUploadIds`. The PUT carries no bearer token.
    const link = (await send('bob', docs.CREATE_UPLOAD_LINK)).createUploadLink;
    const png = fs.readFileSync(path.join(__dirname, 'seed-media', 'hills.png'));
    assert.equal(
      (await fetch(link.presignedUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: new Uint8Array(png) })).status,
      200,
    );
    const { createVexo } = await send('bob', docs.CREATE_VEXO, {
      createVexoInput: {
        topics: ['Local'],
        title: 'From the app',
        category: 'G',
        body: '<p>hi</p>',
        imageUploadIds: [link.id],
        type: 'CITIZEN_REPORT',
      },
    });
    postId = createVexo.id;
    assert.equal(typeof createVexo.id, 'string');
    // Four fields are checked apart from the rest, so both sides set them to undefined. Strict
    // `deepEqual` tells an undefined key from an absent one, which is why the expected record
    // lists them too. `currentUserVote: 'G'` shows that creating the post counts as its author's
    // vote.
    assert.deepEqual(
      { ...createVexo, id: undefined, createdAt: undefined, images: undefined, author: undefined },
      {
        id: undefined,
        createdAt: undefined,
        images: undefined,
        author: undefined,
        __typename: 'Vexo',
        title: 'From the app',
        category: 'G',
        currentUserVote: 'G',
        currentUserReaction: null,
        currentUserSuperBoostCount: 0,
        currentUserBookmarked: false,
        vexoUrl: `https://murlo.app/vexo/${createVexo.id}`,
        topics: ['Local'],
        isEdited: false,
        vexoMeBackCount: 0,
        superBoostCount: 0,
        reactionCount: { __typename: 'ReactionCount', dislike: 0, like: 0 },
        linkMetaData: null,
        body: '<p>hi</p>',
        type: 'CITIZEN_REPORT',
        coverPhoto: null,
        videos: [],
      },
    );
    assert.ok(!Number.isNaN(Date.parse(createVexo.createdAt)));
    assert.deepEqual(Object.keys(createVexo.author).sort(), ['__typename', 'firstName', 'id', 'lastName', 'profilePhoto', 'username']);
    assert.equal(createVexo.images[0].content.__typename, 'MediaImage');
    // The type sent with the PUT comes back when the image is fetched.
    assert.equal((await fetch(createVexo.images[0].content.original.url)).headers.get('content-type'), 'image/png');
  });

  it('the actions answer what the senders read: root fields, scalar roots and counters keyed in lower case', async () => {
    const reaction = await send('alice', docs.CREATE_REACTION, { createReaction: { parentId: postId, reactionType: 'DISLIKE' } });
    assert.equal(typeof reaction.createVexoReaction.id, 'string');
    const vote = await send('alice', docs.CREATE_VOTE, { createVote: { opinion: 'BE', parentId: postId } });
    // Two votes are in: bob's G from creating the post and alice's BE, hence 50, 50 and 0.
    assert.deepEqual(vote.createVexoVote.parent, {
      __typename: 'Vexo',
      category: 'BE',
      votePercentage: { __typename: 'VotePercentage', be: 50, g: 50, m: 0 },
    });
    const boost = await send('alice', docs.CREATE_SUPER_BOOST, { createSuperBoost: { parentId: postId } });
    assert.equal(boost.createVexoSuperBoost.author.superBoostBalance, alice.superBoostBalance - 1);
    assert.ok((await send('alice', docs.CREATE_BOOKMARK, { vexoId: postId })).createBookmark.id);

    // The filter by bob and CITIZEN_REPORT has to put the new post first; the destructuring drops
    // whatever else the page of 2 holds.
    const [page] = (
      await send('alice', docs.GET_NEWS_QUERY, {
        getAllVexo: { authorId: bobId, category: null, type: 'CITIZEN_REPORT' },
        pagination: { page: 1, limit: 2 },
      })
    ).getAllVexo;
    assert.equal(page.id, postId);
    assert.deepEqual(page.reactionCount, { __typename: 'ReactionCount', dislike: 1, like: 0 });
    // Reads back what alice did above: one DISLIKE, a BE vote, one boost and one bookmark. It has
    // to come before the two deletions.
    assert.deepEqual(
      [
        page.currentUserReaction,
        page.currentUserVote,
        page.category,
        page.currentUserSuperBoostCount,
        page.superBoostCount,
        page.currentUserBookmarked,
      ],
      ['DISLIKE', 'BE', 'BE', 1, 1, true],
    );

    assert.deepEqual(await send('alice', docs.DELETE_REACTION, { data: { parentId: postId } }), { deleteReaction: true });
    assert.deepEqual(await send('alice', docs.DELETE_BOOKMARK, { vexoId: postId }), { deleteFromBookmark: true });
  });

  it('blocks and the three reports answer their root fields', async () => {
    // Asking for NEWS keeps out the CITIZEN_REPORT made above, so `other` is a post of the seed.
    const { getAllVexo } = await send('alice', docs.GET_NEWS_QUERY, {
      getAllVexo: { authorId: bobId, category: null, type: 'NEWS' },
      pagination: { page: 1, limit: 1 },
    });
    assert.equal(getAllVexo.length, 1);
    const other = getAllVexo[0];
    assert.ok(
      (
        await send('alice', docs.CREATE_REPORT_FOR_VEXO, {
          targetAccountId: bobId,
          description: '',
          targetVexoId: other.id,
          options: ['spam'],
        })
      ).createReportForVexo.id,
    );
    assert.ok(
      (await send('alice', docs.CREATE_REPORT_FOR_ACCOUNT, { targetAccountId: bobId, description: 'x', options: ['other'] }))
        .createReportForAccount.id,
    );
    // The document holds a fragment, which cannot run by itself, so its text is joined to a query
    // that spreads it. `text` adds `__typename` to the fragment only, and calling `gql` directly
    // skips the error check in `send`.
    const details = await service.gql(
      tokens.alice,
      `${text(docs.VEXO_DETAILS_EXTRA_COMMON_QUERY)}
      query Q($a: GetAllVexo!, $p: Pagination!) { getAllVexo(getAllVexo: $a, pagination: $p) { id ...VexoDetailsExtraCommonQuery } }`,
      { a: { authorId: bobId, category: null, type: 'NEWS' }, p: { page: 1, limit: 100 } },
    );
    // Returns the back itself or undefined, so it serves as the test for `find` and then fetches
    // the back from the post found.
    const backOf = (v: any) => v.vexoMeBacks.find((b: any) => b.author.id === carolId);
    const withBack = details.body.data.getAllVexo.find(backOf);
    assert.ok(withBack, "the seed gives some of bob's posts Vexo backs by carol");
    const back = backOf(withBack);
    assert.deepEqual(Object.keys(back), [
      'id',
      'title',
      'createdAt',
      'superBoostCount',
      'currentUserReaction',
      'isEdited',
      'author',
      'reactionCount',
      'currentUserAllowedToReply',
      'replies',
      '__typename',
    ]);
    // A Vexo back's id is `vb` and digits, such as `vb12`; a bare `12` fails.
    assert.match(back.id, /^vb\d+$/);
    assert.deepEqual(Object.keys(withBack.votePercentage), ['be', 'g', 'm', '__typename']);
    assert.ok(
      (
        await send('alice', docs.CREATE_REPORT_FOR_VEXO_BACK, {
          targetAccountId: bobId,
          targetVexoBackId: back.id,
          description: '',
          options: ['spam'],
        })
      ).createReportForVexoBack.id,
    );
    // Asks with the same ids the reports were made with, in the order account, post, Vexo back.
    const exists = async (who: 'alice' | 'bob') => [
      (await send(who, reports.DOES_REPORT_EXIST_FOR_ACCOUNT, { targetAccountId: bobId })).isReportExistsForAccount,
      (await send(who, reports.DOES_REPORT_EXIST_FOR_VEXO, { targetAccountId: bobId, targetVexoId: other.id })).isReportExistsForVexo,
      (await send(who, reports.DOES_REPORT_EXIST_FOR_VEXO_BACK, { targetAccountId: bobId, targetVexoBackId: back.id }))
        .isReportExistsForVexoBack,
    ];
    assert.deepEqual(await exists('alice'), [true, true, true]);
    assert.deepEqual(await exists('bob'), [false, false, false], "only the viewer's own reports count");
    assert.ok((await send('alice', docs.CREATE_BLOCK, { targetAccountId: bobId })).createBlock.id);
    // The same query answered one post at the start of this test, so the empty list is the block's
    // doing. The name `after` hides the imported hook inside this test.
    const after = await send('alice', docs.GET_NEWS_QUERY, {
      getAllVexo: { authorId: bobId, category: null, type: 'NEWS' },
      pagination: { page: 1, limit: 1 },
    });
    assert.deepEqual(after.getAllVexo, []);
  });

  it('DELETE_VEXO answers a bare true for the author', async () => {
    // The block above is alice's; bob, the author, still deletes his post.
    assert.deepEqual(await send('bob', docs.DELETE_VEXO, { vexoId: postId }), { deleteVexoByAuthor: true });
  });
});
