// Content for a fresh database, so that the app looks alive on first start: posts of both kinds
// from several accounts across the categories and topics, with pictures, reactions, votes,
// super boosts, Vexo backs, replies and follows.
//
// What tests (and the browser tests) may rely on in a fresh database (accounts 1 alice, 2 bob,
// 3 carol; see SEED_ACCOUNTS):
//  - 32 posts (ids 1-32) from the three accounts, each voted into a category, covering every topic
//    and every category; then the posts of SEED_POSTS below, in this order (ids 33-36):
//    33 THREAD_POST: bob's link post with alice's Vexo back and four replies (bob, alice, bob,
//       alice): it is bob's turn;
//    34 QUIET_POST: bob's link post without any Vexo back (alice may write the first);
//    35 SCRIPT_REPORT: bob's citizen report whose body holds a <script> and a <style> after
//       newlines, an onerror handler, a javascript: link and a picture from another address (all
//       must stay inert, unseen and unloaded when drawn, previewed or edited);
//    36 UNRATED_POST: carol's link post without any vote (category null: only the BE feed shows it).
//  - Follows: alice follows bob; bob follows alice and carol; carol follows alice.
//  - Search: the user "alice" (Alice Arden); the post text "tram line" (post 1).
import path from 'node:path';
import type { Database } from 'better-sqlite3';
import type { ServerConfig } from './config';
import { follow } from './db/feed';
import { findUserByEmail, type Category, type UserRow } from './db/users';
import { addBookmark, addTopics, insertReply, insertVexo, insertVexoBack, setReaction, setVote, type ReactionType } from './db/vexo';
import { SEED_ACCOUNTS } from './seed';
import { storeFileAsUpload } from './storage/uploads';

export const SEED_TOPICS = ['Business', 'Climate', 'Culture', 'Health', 'Local', 'Politics', 'Science', 'Sport', 'Technology', 'World'];

const PICTURES = ['sunrise', 'city', 'sea', 'hills', 'market', 'forest', 'stadium', 'space'];
const MEDIA_DIR = path.join(__dirname, 'seed-media');

const LINKS: [title: string, publisher: string, topics: string[]][] = [
  ['City council approves the new tram line after a long debate', 'Metro Daily', ['Local', 'Politics']],
  ['Researchers grow a heart cell sheet that beats on its own', 'Science Wire', ['Science', 'Health']],
  ['The quiet comeback of the repair shop', 'Culture Weekly', ['Culture', 'Business']],
  ['Record heat in the north: what the models say about next year', 'Climate Desk', ['Climate', 'Science']],
  ['Underdogs win the cup in extra time', 'Sports Today', ['Sport']],
  ['A chip that runs on sunlight alone', 'Tech Review', ['Technology', 'Science']],
  ['Small bakeries band together to buy flour', 'Business Post', ['Business', 'Local']],
  ['Talks resume at the border summit', 'World Report', ['World', 'Politics']],
  ['Why the night sky is getting brighter', 'Science Wire', ['Science', 'Climate']],
  ['The library that lends tools, not books', 'Metro Daily', ['Local', 'Culture']],
  ['Open-source maps reach a billion edits', 'Tech Review', ['Technology']],
  ['Marathon runners and the science of the wall', 'Health Now', ['Health', 'Sport']],
  ['Coastal towns plan for higher tides', 'Climate Desk', ['Climate', 'Local']],
  ['Start-ups turn to four-day weeks', 'Business Post', ['Business', 'Technology']],
  ['Museum returns artefacts after a century', 'Culture Weekly', ['Culture', 'World']],
  ['Election debate: the five claims we checked', 'World Report', ['Politics']],
  ['Youth league doubles its teams in a year', 'Sports Today', ['Sport', 'Local']],
  ['A new vaccine trial begins in three countries', 'Health Now', ['Health', 'World']],
  ['Robots learn to fold laundry, slowly', 'Tech Review', ['Technology']],
  ['Rivers are running clearer downstream of the old mill', 'Climate Desk', ['Climate', 'Local']],
];

const REPORTS: [title: string, topics: string[]][] = [
  ['Flooded underpass on Harbour Road this morning', ['Local', 'Climate']],
  ['Our street market is back after the renovation', ['Local', 'Business']],
  ['Sunrise over the bay after the storm', ['Climate']],
  ['Protest at the town hall stayed peaceful', ['Politics', 'Local']],
  ['The new skate park is finally open', ['Sport', 'Local']],
  ['Night sky from the hills: the comet is visible', ['Science']],
  ['Community garden harvest day', ['Local', 'Health']],
  ['Tech meetup fills the old warehouse', ['Technology', 'Culture']],
  ['Fans celebrate in the square', ['Sport']],
  ['Pop-up clinic draws a long queue', ['Health', 'Local']],
  ['Beach clean-up collects 300 kg of plastic', ['Climate', 'Local']],
  ['Street musicians take over the station', ['Culture']],
];

const BACKS = [
  'This is exactly what the area needed.',
  'I am not convinced, the numbers look thin.',
  'Saw this too, can confirm.',
  'Does anyone have the original source?',
  'Great find, thanks for posting.',
  'This will not age well.',
];
const REPLIES = ['Fair point, I will look into it.', 'Here is more: the report came out last week.', 'Thanks!', 'We will see.'];

/** A fixed pseudo-random sequence, so every fresh database gets the same content. */
function sequence(seed: number) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/** Posts added after the generated ones, with fixed ids in a fresh database (see the top). */
export const SEED_POSTS = {
  THREAD_POST: { id: 33, title: 'Night trains are coming back to the continent' },
  QUIET_POST: { id: 34, title: 'Ask me anything about the harbour works' },
  SCRIPT_REPORT: { id: 35, title: 'Harbour works: the full notes' },
  UNRATED_POST: { id: 36, title: 'First look at the new footbridge' },
} as const;

/**
 * The body of SCRIPT_REPORT, as a body stored before the service filtered them could be: what the
 * app must draw, preview and edit without running, showing or loading any of it. The newlines
 * before the script and the style matter: a filter that drops elements while parsing lets the
 * dropped text join the blank before it.
 */
export const SCRIPT_REPORT_BODY =
  '<p>Notes from the harbour works meeting.</p>\n' +
  '<script>window.__murloInjected = true; /* script source */</script>\n' +
  '<!-- a comment -->\n' +
  '<style>@import url(http://127.0.0.1:9/murlo-body-style.css); p { color: red; }</style>\n' +
  '<p><a href="javascript:window.__murloInjected=true">Read the minutes</a> or ' +
  '<a href="https://news.example/harbour-minutes">the public copy</a>.</p>\n' +
  '<img src="x" onerror="window.__murloInjected=true">\n' +
  '<img src="http://127.0.0.1:9/murlo-body-picture.png">';

/** The thread of THREAD_POST: alice's Vexo back, then replies by bob and alice in turn. */
const DEEP_THREAD = {
  back: 'Finally! I would take the sleeper to the coast every month.',
  replies: [
    'Same here. Do you know which lines come first?',
    'The northern routes, according to the operator.',
    'Then I will book the first one that runs.',
    'Let me know how it goes!',
  ],
};

export interface SeedSummary {
  posts: number;
  links: number;
  reports: number;
  topics: number;
  pictures: number;
  reactions: number;
  votes: number;
  superBoosts: number;
  vexoBacks: number;
  replies: number;
  follows: number;
}

/** Fills an empty database (no posts, no topics) with content; answers what it seeded, or nothing. */
export function seedContentIfEmpty(db: Database, config: Pick<ServerConfig, 'dbPath'>): SeedSummary | undefined {
  const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;
  if (count('SELECT COUNT(*) AS n FROM vexos') > 0 || count('SELECT COUNT(*) AS n FROM topics') > 0) return undefined;
  const seedUsers = SEED_ACCOUNTS.map((a) => findUserByEmail(db, a.email)).filter((u): u is UserRow => Boolean(u));
  if (seedUsers.length === 0) return undefined;

  return db.transaction((): SeedSummary => {
    const users = seedUsers;
    const random = sequence(20240601);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
    addTopics(db, SEED_TOPICS);

    const ctx = { db, config };
    const upload = (owner: number, picture: string) => storeFileAsUpload(ctx, owner, path.join(MEDIA_DIR, `${picture}.png`), 'image/png');
    const summary: SeedSummary = {
      posts: 0,
      links: 0,
      reports: 0,
      topics: SEED_TOPICS.length,
      pictures: 0,
      reactions: 0,
      votes: 0,
      superBoosts: 0,
      vexoBacks: 0,
      replies: 0,
      follows: 0,
    };
    const start = Date.now() - 3 * 24 * 3600 * 1000;
    const categories: Category[] = ['G', 'M', 'BE'];
    const posts: { id: number; authorId: number }[] = [];

    const entries = [
      ...LINKS.map((l, i) => ({ kind: 'link' as const, i, link: l })),
      ...REPORTS.map((r, i) => ({ kind: 'report' as const, i, report: r })),
    ].sort((a, b) => a.i * 2 + (a.kind === 'report' ? 1 : 0) - (b.i * 2 + (b.kind === 'report' ? 1 : 0)));

    entries.forEach((entry, n) => {
      const author = users[n % users.length];
      const createdAt = new Date(start + n * 2 * 3600 * 1000).toISOString();
      const category = categories[n % 3];
      if (entry.kind === 'link') {
        const [title, publisher, topics] = entry.link;
        const slug = title
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')
          .replace(/^-|-$/g, '')
          .slice(0, 60);
        const address = `https://news.example/${slug}`;
        const withPicture = n % 4 !== 3;
        const picture = withPicture ? upload(author.id, PICTURES[n % PICTURES.length]) : undefined;
        if (picture) summary.pictures += 1;
        const row = insertVexo(db, {
          authorId: author.id,
          type: 'NEWS',
          title,
          link: {
            exeatLink: address,
            userLink: address,
            title,
            image: picture ? `upload:${picture}` : null,
            logo: null,
            publisher,
          },
          topics,
          category,
          createdAt,
        });
        posts.push({ id: row.id, authorId: author.id });
        summary.links += 1;
      } else {
        const [title, topics] = entry.report;
        const images = entry.i % 3 === 2 ? [] : [upload(author.id, PICTURES[entry.i % 8]), upload(author.id, PICTURES[(entry.i + 3) % 8])];
        const cover = upload(author.id, PICTURES[(entry.i + 5) % 8]);
        summary.pictures += images.length + 1;
        const row = insertVexo(db, {
          authorId: author.id,
          type: 'CITIZEN_REPORT',
          title,
          body: `<p><strong>${title}.</strong></p><p>Seen on the spot today. More pictures and details to follow as the day goes on; ask below if you want to know more.</p>`,
          topics,
          category,
          imageUploadIds: images,
          coverPhotoUploadId: cover,
          createdAt,
        });
        posts.push({ id: row.id, authorId: author.id });
        summary.reports += 1;
      }
      summary.votes += 1;
    });
    summary.posts = posts.length;

    const boost = db.prepare('INSERT INTO super_boosts (user_id, vexo_id) VALUES (?, ?)');
    posts.forEach((post, n) => {
      for (const user of users) {
        if (user.id === post.authorId) continue;
        const r = random();
        if (r < 0.45) {
          setReaction(db, { kind: 'vexo', id: post.id }, user.id, (random() < 0.75 ? 'LIKE' : 'DISLIKE') as ReactionType);
          summary.reactions += 1;
        }
        if (r < 0.35) {
          setVote(db, post.id, user.id, pick(categories));
          summary.votes += 1;
        }
      }
      if (n % 5 === 0) {
        // Boosts given before these accounts' balances were set; the balances stay as seeded.
        boost.run(users[(n + 1) % users.length].id, post.id);
        summary.superBoosts += 1;
      }
      if (n % 2 === 0) {
        const repliers = users.filter((u) => u.id !== post.authorId).slice(0, n % 4 === 0 ? 2 : 1);
        repliers.forEach((replier, k) => {
          const at = (h: number) => new Date(start + (n * 2 + 1 + k + h) * 3600 * 1000).toISOString();
          const back = insertVexoBack(db, post.id, replier.id, BACKS[(n + k) % BACKS.length], at(0));
          summary.vexoBacks += 1;
          if (k === 0) {
            insertReply(db, back, post.authorId, REPLIES[n % REPLIES.length], at(1));
            summary.replies += 1;
            if (n % 3 === 0) {
              insertReply(db, back, replier.id, REPLIES[(n + 1) % REPLIES.length], at(2));
              summary.replies += 1;
            }
          }
        });
      }
    });
    // The first seed account has saved a few posts.
    for (const post of posts.slice(0, 3)) if (post.authorId !== users[0].id) addBookmark(db, post.id, users[0].id);
    if (users.length === SEED_ACCOUNTS.length) seedFixedPosts(db, users, summary);
    return summary;
  })();
}

/** The posts of SEED_POSTS and the follows, newer than every generated post. */
function seedFixedPosts(db: Database, [alice, bob, carol]: UserRow[], summary: SeedSummary): void {
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3600 * 1000).toISOString();
  const link = (slug: string, publisher: string) => ({
    exeatLink: `https://news.example/${slug}`,
    userLink: `https://news.example/${slug}`,
    publisher,
  });
  const thread = insertVexo(db, {
    authorId: bob.id,
    type: 'NEWS',
    title: SEED_POSTS.THREAD_POST.title,
    link: { ...link('night-trains', 'World Report'), title: SEED_POSTS.THREAD_POST.title },
    topics: ['World', 'Climate'],
    category: 'G',
    createdAt: at(6),
  });
  setReaction(db, { kind: 'vexo', id: thread.id }, alice.id, 'LIKE');
  const back = insertVexoBack(db, thread.id, alice.id, DEEP_THREAD.back, at(5.5));
  DEEP_THREAD.replies.forEach((text, i) => insertReply(db, back, i % 2 === 0 ? bob.id : alice.id, text, at(5 - i * 0.5)));
  // In a fresh database these take the ids of SEED_POSTS, in this order (a test holds them to it).
  insertVexo(db, {
    authorId: bob.id,
    type: 'NEWS',
    title: SEED_POSTS.QUIET_POST.title,
    link: { ...link('harbour-works-ama', 'Metro Daily'), title: SEED_POSTS.QUIET_POST.title },
    topics: ['Local'],
    category: 'M',
    createdAt: at(4),
  });
  insertVexo(db, {
    authorId: bob.id,
    type: 'CITIZEN_REPORT',
    title: SEED_POSTS.SCRIPT_REPORT.title,
    body: SCRIPT_REPORT_BODY,
    topics: ['Local', 'Politics'],
    category: 'M',
    createdAt: at(3),
  });
  insertVexo(db, {
    authorId: carol.id,
    type: 'NEWS',
    title: SEED_POSTS.UNRATED_POST.title,
    link: { ...link('new-footbridge', 'Metro Daily'), title: SEED_POSTS.UNRATED_POST.title },
    topics: ['Local'],
    createdAt: at(2),
  });
  summary.posts += 4;
  summary.links += 3;
  summary.reports += 1;
  summary.votes += 3;
  summary.reactions += 1;
  summary.vexoBacks += 1;
  summary.replies += DEEP_THREAD.replies.length;
  const follows: [UserRow, UserRow][] = [
    [alice, bob],
    [bob, alice],
    [bob, carol],
    [carol, alice],
  ];
  for (const [follower, followed] of follows) follow(db, follower.id, followed.id);
  summary.follows = follows.length;
}

export const describeSeed = (s: SeedSummary): string =>
  `seeded content: ${s.posts} posts (${s.links} links, ${s.reports} citizen reports), ${s.topics} topics, ` +
  `${s.pictures} pictures, ${s.reactions} reactions, ${s.votes} votes, ${s.superBoosts} super boosts, ` +
  `${s.vexoBacks} Vexo backs, ${s.replies} replies, ${s.follows} follows`;
