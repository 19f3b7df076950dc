/*
 * Checks what each viewer gets from the feed, the post details, the unseen counters and the report
 * checks. Cases write posts, votes, blocks and reports straight into the database, then read them
 * over GraphQL as alice, bob or carol. The three sign in once, and their tokens and ids are kept
 * for the whole suite, while the tables that cases fill are emptied before each one. Post times
 * come from a counter that never goes back, so the order of creation is the order of time unless a
 * case sets a time itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { follow } from '../db/feed';
import { insertNotification } from '../db/notifications';
import { insertReply, insertVexo, insertVexoBack, setVote } from '../db/vexo';
import type { Category } from '../db/users';
import { SEED_ACCOUNTS } from '../seed';
import { countStatements, startTestService, type TestService } from '../testing';

const [alice, bob, carol] = SEED_ACCOUNTS;

const FEED = `query GetMyFeed($pagination: Pagination!, $feedFilter: FeedFilter!) {
  getMyFeed(pagination: $pagination, feedFilter: $feedFilter) {
    id title category topics author { id } reactionCount { like dislike } currentUserVote currentUserBookmarked
    superBoostCount currentUserSuperBoostCount vexoMeBackCount images { id } coverPhoto { id } videos { id }
  } }`;
const BY_ID = `query GetVexoById($vexoId: String!) { vexo: getVexoById(vexoId: $vexoId) {
  id title vexoMeBackCount currentUserVexoMeBack { id } votePercentage { g m be }
  vexoMeBacks { id title author { id } currentUserAllowedToReply replies { id body author { id } } } } }`;

type Who = 'alice' | 'bob' | 'carol';
/**
 * The default currentTime of the feed. Generated posts start on 1 May and move on a minute each,
 * so they all lie before it.
 */
const NOW = '2031-06-01T12:00:00.000Z';

describe('feed, post details, counters and report checks', () => {
  let service: TestService;
  const tokens = {} as Record<Who, string>;
  const ids = {} as Record<Who, number>;
  const db = () => service.ctx.db;
  const call = (who: Who, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);

  // Counts posts, not time. It is not reset between cases, which keeps titles and generated times
  // distinct.
  let clock = 0;
  /** A post of `who` made at a distinct time before NOW, newest last. */
  const post = (who: Who, opts: { category?: Category | null; topics?: string[]; at?: string } = {}) => {
    clock += 1;
    // The first post gets 00:01 on 1 May, the second 00:02, and so on.
    const at = opts.at ?? new Date(Date.parse('2031-05-01T00:00:00.000Z') + clock * 60_000).toISOString();
    // A null category means a post without votes and has to reach the insert, so only an absent
    // option becomes 'G'. Using ?? for the default would turn null into 'G' as well.
    const row = insertVexo(db(), {
      authorId: ids[who],
      type: 'NEWS',
      title: `${who} ${clock}`,
      topics: opts.topics ?? [],
      category: opts.category === undefined ? 'G' : opts.category,
      createdAt: at,
      link: { exeatLink: 'https://a.example', userLink: 'https://a.example' },
    });
    return String(row.id);
  };
  const feed = async (who: Who, filter: Record<string, unknown> = {}, page = 1, limit = 50) => {
    // `filter` is spread last, so a case names only the fields it changes. The defaults ask for
    // the widest category and a moment after the generated posts.
    const answer = await call(who, FEED, {
      pagination: { page, limit },
      feedFilter: { category: 'BE', feedType: 'LIVE', topic: null, currentTime: NOW, ...filter },
    });
    // Checked before the data is read, so that a failing query shows its errors and not a type
    // error on null.
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return answer.body.data.getMyFeed as { id: string; category: string | null; title: string }[];
  };
  const feedIds = async (who: Who, filter: Record<string, unknown> = {}) => (await feed(who, filter)).map((v) => v.id);

  before(async () => {
    service = await startTestService();
    for (const [who, account] of [
      ['alice', alice],
      ['bob', bob],
      ['carol', carol],
    ] as const) {
      // Tokens and ids are looked up once. The users table is not among those emptied between
      // cases, so they stay valid.
      tokens[who] = await service.token(account.email, account.password);
      ids[who] = (db().prepare('SELECT id FROM users WHERE email = ?').get(account.email) as { id: number }).id;
    }
  });
  beforeEach(() => {
    // Each case builds its own posts; the seeded ones would only be in the way.
    for (const table of ['vexos', 'follows', 'blocks', 'reports', 'notifications']) db().prepare(`DELETE FROM ${table}`).run();
  });
  after(() => service.stop());

  describe('getMyFeed', () => {
    it('pages the live feed newest first, ties broken by the newer id, with an empty page past the end', async () => {
      const same = '2031-05-20T00:00:00.000Z';
      const made = [post('bob'), post('carol'), post('alice', { at: same }), post('bob', { at: same }), post('carol')];
      // The two posts of the same moment are the newest: the later id comes first.
      const expected = [made[3], made[2], made[4], made[1], made[0]];
      const pages = [];
      // Five posts in pages of 2 give 2, 2, 1 and then none.
      for (const page of [1, 2, 3, 4]) pages.push((await feed('alice', {}, page, 2)).map((v) => v.id));
      assert.deepEqual(pages, [expected.slice(0, 2), expected.slice(2, 4), expected.slice(4), []]);
    });

    it('takes every page of a reload as of its currentTime, so a newer post does not shift the pages', async () => {
      const older = [post('bob'), post('bob'), post('bob')];
      const first = (await feed('alice', {}, 1, 2)).map((v) => v.id);
      post('carol', { at: '2031-05-31T00:00:00.000Z' });
      post('carol', { at: '2031-07-01T00:00:00.000Z' });
      // The second page is taken as of 30 May, which leaves out both of carol's posts. If the one
      // of 31 May counted, page 2 would begin with older[1], already shown on page 1.
      const second = (await feed('alice', { currentTime: '2031-05-30T00:00:00.000Z' }, 2, 2)).map((v) => v.id);
      assert.deepEqual([...first, ...second], [older[2], older[1], older[0]]);
      // Only one post is dated after NOW, the one of July, and the default feed must not contain
      // it.
      assert.ok(!(await feedIds('alice')).includes(String(db().prepare('SELECT id FROM vexos WHERE created_at > ?').pluck().get(NOW))));
    });

    it('gives the TOPICS feed the posts of its topic, whatever the case of the name', async () => {
      const science = post('bob', { topics: ['Science', 'Health'] });
      post('bob', { topics: ['Sport'] });
      assert.deepEqual(await feedIds('alice', { feedType: 'TOPICS', topic: 'science' }), [science]);
    });

    it('gives the FOLLOWING feed the posts of the accounts the viewer follows only', async () => {
      const bobs = post('bob');
      post('carol');
      post('alice');
      // Before any follow the feed is empty, so the viewer's own post does not count as followed.
      // The topic sent along is not a known one and is no error here, as it matters to TOPICS
      // only.
      assert.deepEqual(await feedIds('alice', { feedType: 'FOLLOWING', topic: 'ignored' }), []);
      follow(db(), ids.alice, ids.bob);
      assert.deepEqual(await feedIds('alice', { feedType: 'FOLLOWING' }), [bobs]);
    });

    // Posts voted G, M, BE and one without votes; what each viewer gets for each asked category.
    const bounds: [Who, string, (Category | null)[]][] = [
      ['alice', 'G', ['G']],
      ['alice', 'M', ['M', 'G']],
      ['alice', 'BE', [null, 'BE', 'M', 'G']],
      ['bob', 'BE', ['M', 'G']],
      ['bob', 'M', ['M', 'G']],
      ['carol', 'BE', ['G']],
      ['carol', 'M', ['G']],
    ];
    // The stricter of the asked category and the viewer's own limit applies: bob asking for BE
    // still gets M and G. A post without votes appears only to the BE viewer asking for BE.
    for (const [who, asked, shown] of bounds) {
      it(`shows a ${who === 'alice' ? 'BE' : who === 'bob' ? 'M' : 'G'} viewer asking for ${asked} the categories ${shown.join(', ')}`, async () => {
        // Made in the order G, M, BE, none, so newest first reverses it. This is why the expected
        // lists start from the strictest end.
        for (const category of ['G', 'M', 'BE', null] as const) post('alice', { category });
        assert.deepEqual(
          (await feed(who, { category: asked })).map((v) => v.category),
          shown,
        );
      });
    }

    it("follows the votes: a post voted up out of the viewer's range leaves the feed", async () => {
      const id = post('alice', { category: 'G' });
      assert.deepEqual(await feedIds('carol'), [id]);
      // The post had one G, so bob's vote makes it 1 to 1. The tie goes to BE, which is outside
      // carol's range.
      setVote(db(), Number(id), ids.bob, 'BE');
      assert.deepEqual(await feedIds('carol'), [], 'a tie goes to the stricter category');
    });

    it('leaves out the posts of accounts the viewer blocked, for the blocker only', async () => {
      post('bob');
      const carols = post('carol');
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ids.alice, ids.bob);
      assert.deepEqual(await feedIds('alice'), [carols]);
      // carol gets bob's post and her own; alice's block has no effect on her.
      assert.equal((await feedIds('carol', { category: 'G' })).length, 2);
    });

    // Each filter replaces one part of a valid request, so the error can come from that part
    // alone. The impossible date has the right shape and fails only on its values.
    const refused: [string, Record<string, unknown>, RegExp][] = [
      ['an unknown feed type', { feedType: 'TRENDING' }, /feedType must be one of LIVE, TOPICS, FOLLOWING/],
      ['a lower-case feed type', { feedType: 'live' }, /feedType must be one of/],
      ['a time that is not ISO 8601', { currentTime: 'yesterday' }, /currentTime must be an ISO 8601 time/],
      ['an impossible date', { currentTime: '2031-13-45T00:00:00.000Z' }, /currentTime must be an ISO 8601 time/],
      ['a bare number as time', { currentTime: '1767000000000' }, /currentTime must be an ISO 8601 time/],
      ['TOPICS without a topic', { feedType: 'TOPICS', topic: null }, /topic is required/],
      ['TOPICS with an unknown topic', { feedType: 'TOPICS', topic: 'Gardening' }, /unknown topic: "Gardening"/],
      ['an unknown category', { category: 'X' }, /category must be one of G, M, BE/],
    ];
    for (const [label, filter, message] of refused) {
      it(`refuses ${label} with a clear error`, async () => {
        const answer = await call('alice', FEED, {
          pagination: { page: 1, limit: 10 },
          feedFilter: { category: 'BE', feedType: 'LIVE', topic: null, currentTime: NOW, ...filter },
        });
        // A refused input is still an HTTP 200; the refusal is in the GraphQL errors, with its
        // code.
        assert.equal(answer.status, 200);
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        assert.equal(answer.body.errors[0].extensions.code, 'BAD_USER_INPUT');
      });
    }

    it('reads a page in the same number of statements whatever its size', async () => {
      for (let i = 0; i < 30; i += 1) {
        const id = Number(post(['alice', 'bob', 'carol'][i % 3] as Who, { topics: ['Science'] }));
        // Posts of alice are backed by bob and all others by alice, so nobody backs a post of
        // their own.
        insertVexoBack(db(), id, ids[i % 3 === 0 ? 'bob' : 'alice'], 'a back');
      }
      // Adds the nested backs, their authors and replies to the query, so the fields below each
      // post are counted as well.
      const counted = async (limit: number) => {
        const { result, statements } = await countStatements(db(), () =>
          call(
            'alice',
            FEED.replace(
              'videos { id }',
              'videos { id } vexoMeBacks { author { id } replies { author { id } } currentUserAllowedToReply }',
            ),
            {
              pagination: { page: 1, limit },
              feedFilter: { category: 'BE', feedType: 'LIVE', topic: null, currentTime: NOW },
            },
          ),
        );
        // Makes sure the page is full; two short pages could agree in statements without proving
        // anything.
        assert.equal(result.body.data.getMyFeed.length, limit);
        return statements;
      };
      const [small, large] = [await counted(3), await counted(25)];
      // Guards the comparison below: a counter that saw no statements would give 0 for both sizes
      // and pass. One extra read per post would make the larger page cost 22 more.
      assert.ok(small > 5, `counted ${small} statements`);
      assert.equal(small, large);
    });
  });

  describe('getVexoById', () => {
    it('answers the post with its thread as the viewer sees it', async () => {
      const id = post('bob');
      const back = insertVexoBack(db(), Number(id), ids.alice, 'alice backs');
      insertReply(db(), back, ids.bob, 'bob replies');
      const seen = async (who: Who) => (await call(who, BY_ID, { vexoId: id })).body.data.vexo;
      const byAlice = await seen('alice');
      // In answers a back's id carries the prefix vb, which keeps it apart from the id of a post.
      assert.deepEqual(byAlice.currentUserVexoMeBack, { id: `vb${back}` });
      assert.deepEqual(
        byAlice.vexoMeBacks.map((b: any) => [b.title, b.currentUserAllowedToReply, b.replies.map((r: any) => r.body)]),
        [['alice backs', true, ['bob replies']]],
      );
      // The same thread differs by viewer: bob has no back of his own here and may not reply to
      // alice's, while alice may. The post has only its initial G, hence 100 percent.
      const byBob = await seen('bob');
      assert.equal(byBob.currentUserVexoMeBack, null);
      assert.equal(byBob.vexoMeBacks[0].currentUserAllowedToReply, false);
      assert.deepEqual(byBob.votePercentage, { g: 100, m: 0, be: 0 });
    });

    it('answers null for a deleted post and for a post whose author the viewer blocked', async () => {
      const gone = post('bob');
      db().prepare('DELETE FROM vexos WHERE id = ?').run(gone);
      const blocked = post('carol');
      db().prepare('INSERT INTO blocks (blocker_id, blocked_id) VALUES (?, ?)').run(ids.alice, ids.carol);
      // Compares the whole body, so an `errors` entry beside the null would fail the case too.
      for (const vexoId of [gone, blocked]) assert.deepEqual((await call('alice', BY_ID, { vexoId })).body, { data: { vexo: null } });
      // bob still gets the post, which shows that it exists and that only alice's block hides it.
      assert.equal((await call('bob', BY_ID, { vexoId: blocked })).body.data.vexo.id, blocked);
    });

    // Several of these would pass a loose conversion: '1e3' reads as 1000 and ' 1' as 1. 'vb1' has
    // the form of a back's id, not a post's.
    for (const vexoId of ['99999999', 'abc', '', '0', '-1', '1e3', ' 1', 'vb1', '99999999999999999999', "1' OR '1'='1"]) {
      it(`answers null, not an error, for the id ${JSON.stringify(vexoId)}`, async () => {
        // Puts a post and a back in the tables, so that null is not merely the result of their
        // being empty.
        insertVexoBack(db(), Number(post('bob')), ids.alice, 'a back');
        const answer = await call('alice', BY_ID, { vexoId });
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { data: { vexo: null } });
      });
    }
  });

  describe('unseen counters', () => {
    const COUNTS = `query Query { getUnSeenNotificationCount total: getMyUnSeenConversationCount }`;
    it("counts the viewer's own unseen notifications only; conversations are 0", async () => {
      for (const userId of [ids.alice, ids.alice, ids.bob])
        insertNotification(db(), { userId, actorId: ids.carol, activityType: 'Reaction' });
      // The lowest id is alice's first notification, so one of her two stays unseen. carol is the
      // actor in all three and the recipient of none, so her count is 0.
      db().prepare('UPDATE notifications SET is_seen = 1 WHERE id = (SELECT MIN(id) FROM notifications)').run();
      assert.deepEqual((await call('alice', COUNTS)).body.data, { getUnSeenNotificationCount: 1, total: 0 });
      assert.deepEqual((await call('carol', COUNTS)).body.data, { getUnSeenNotificationCount: 0, total: 0 });
    });
  });

  describe('report-exists checks', () => {
    const CHECKS = `query Q($account: String!, $vexo: String!, $back: String!) {
      account: isReportExistsForAccount(targetAccountId: $account)
      vexo: isReportExistsForVexo(targetAccountId: $account, targetVexoId: $vexo)
      back: isReportExistsForVexoBack(targetAccountId: $account, targetVexoBackId: $back) }`;
    it("tells only the viewer's own reports, each of its own kind", async () => {
      const id = post('bob');
      const back = insertVexoBack(db(), Number(id), ids.carol, 'carol backs');
      const vars = { account: String(ids.bob), vexo: id, back: `vb${back}` };
      const checks = async (who: Who) => (await call(who, CHECKS, vars)).body.data;
      assert.deepEqual(await checks('alice'), { account: false, vexo: false, back: false });
      // One statement serves all three kinds: a post id, a back id or neither in the last two
      // columns decides what the report is about.
      const report = db().prepare(
        `INSERT INTO reports (reporter_id, target_account_id, target_vexo_id, target_vexo_back_id, options, description) VALUES (?, ?, ?, ?, '["spam"]', '')`,
      );
      report.run(ids.alice, ids.bob, Number(id), null);
      assert.deepEqual(await checks('alice'), { account: false, vexo: true, back: false }, 'a post report is not an account report');
      // This report names carol as the account, while the query passes bob. The check for the back
      // is still expected to be true, so it goes by the back and not by the account sent along.
      report.run(ids.alice, ids.carol, null, back);
      report.run(ids.alice, ids.bob, null, null);
      assert.deepEqual(await checks('alice'), { account: true, vexo: true, back: true });
      // carol was reported but has reported nobody, so every check is false for her.
      assert.deepEqual(await checks('carol'), { account: false, vexo: false, back: false });
    });

    it('answers false for unknown or malformed ids', async () => {
      // The last two ids have their forms swapped: a post id with the prefix of a back, and a back
      // id without it.
      assert.deepEqual((await call('alice', CHECKS, { account: 'x', vexo: 'vb1', back: '12' })).body.data, {
        account: false,
        vexo: false,
        back: false,
      });
    });
  });
});
