// What the seed promises to tests and browser tests (see the top of seedContent.ts).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_ACCOUNTS } from './seed';
import { SCRIPT_REPORT_BODY, SEED_POSTS, SEED_TOPICS } from './seedContent';
import { startTestService, type TestService } from './testing';

/**
 * Taken by position, so alice and bob must stay the first two entries of `SEED_ACCOUNTS`.
 */
const [alice, bob] = SEED_ACCOUNTS;
const FEED = `query GetMyFeed($pagination: Pagination!, $feedFilter: FeedFilter!) {
  getMyFeed(pagination: $pagination, feedFilter: $feedFilter) { id category } }`;

describe('seeded content', () => {
  let service: TestService;
  let token: string;
  // Asks as alice, in category BE unless told otherwise, and reads a single page of up to 100
  // posts.
  const feed = async (feedType: string, topic: string | null = null, category = 'BE') =>
    (
      await service.gql(token, FEED, {
        pagination: { page: 1, limit: 100 },
        feedFilter: { category, feedType, topic, currentTime: new Date().toISOString() },
      })
    ).body.data.getMyFeed as { id: string; category: string | null }[];

  // One service and one database serve all the tests below, so a test that writes would change
  // what later ones see.
  before(async () => {
    service = await startTestService();
    token = await service.token(alice.email, alice.password);
  });
  after(() => service.stop());

  it('holds the published posts under their ids', () => {
    for (const { id, title } of Object.values(SEED_POSTS)) {
      assert.equal(service.ctx.db.prepare('SELECT title FROM vexos WHERE id = ?').pluck().get(id), title);
    }
    // Compares the whole text, newlines included, so any filtering on the way into the database
    // would fail here.
    assert.equal(
      service.ctx.db.prepare('SELECT body FROM vexos WHERE id = ?').pluck().get(SEED_POSTS.SCRIPT_REPORT.id),
      SCRIPT_REPORT_BODY,
    );
  });

  it('gives the thread post a Vexo back four replies deep, with bob to answer next', async () => {
    // Whether a reply is allowed depends on who asks, so this query has to run as bob.
    const bobs = await service.token(bob.email, bob.password);
    const answer = await service.gql(
      bobs,
      `{ getVexoById(vexoId: "${SEED_POSTS.THREAD_POST.id}") {
      vexoMeBacks { author { username } currentUserAllowedToReply replies { author { username } } } } }`,
    );
    const [back] = answer.body.data.getVexoById.vexoMeBacks;
    assert.deepEqual(
      back.replies.map((r: any) => r.author.username),
      ['bob', 'alice', 'bob', 'alice'],
    );
    // Alice wrote the Vexo back and the fourth reply, so the turn is with bob, the post's author.
    assert.deepEqual([back.author.username, back.currentUserAllowedToReply], ['alice', true]);
  });

  it('fills every feed type, topic and category', async () => {
    const live = await feed('LIVE');
    // 20 links and 12 reports make 32 generated posts, and the four of `SEED_POSTS` bring them to
    // 36.
    assert.ok(live.length >= 36);
    // The null case is met by `UNRATED_POST`, which is inserted without a category.
    for (const category of ['G', 'M', 'BE', null])
      assert.ok(
        live.some((v) => v.category === category),
        `category ${category}`,
      );
    for (const topic of SEED_TOPICS) assert.ok((await feed('TOPICS', topic)).length > 0, `topic ${topic}`);
    assert.ok((await feed('FOLLOWING')).length > 0);
    assert.ok((await feed('LIVE', null, 'G')).length >= 10, 'a full page for the G feed');
  });
});
