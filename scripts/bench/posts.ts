import type { Database } from 'better-sqlite3';

/**
 * Adds `count` posts to a seeded database: two link posts to one report, one topic each, a vote by
 * the author, a reaction by another account, a super boost on every 7th and a Vexo back with a
 * reply on every 5th. They are dated from 2020-01-01 a minute apart, so they come after the seed's
 * own posts in a newest-first feed.
 */
export function fillPosts(db: Database, count: number): void {
  const users = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map((u) => u.id);
  const topics = (db.prepare('SELECT name FROM topics').all() as { name: string }[]).map((t) => t.name);
  const start = Date.parse('2020-01-01T00:00:00.000Z');
  db.transaction(() => {
    const post = db.prepare(
      `INSERT INTO vexos (author_id, type, title, body, exeat_link, user_link, link_title, link_publisher, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const topic = db.prepare('INSERT INTO vexo_topics (vexo_id, topic, position) VALUES (?, ?, 0)');
    const vote = db.prepare('INSERT INTO votes (user_id, vexo_id, opinion) VALUES (?, ?, ?)');
    const reaction = db.prepare('INSERT INTO reactions (user_id, vexo_id, type) VALUES (?, ?, ?)');
    const back = db.prepare('INSERT INTO vexo_backs (vexo_id, author_id, title) VALUES (?, ?, ?)');
    const reply = db.prepare('INSERT INTO vexo_back_replies (vexo_back_id, author_id, body) VALUES (?, ?, ?)');
    const boost = db.prepare('INSERT INTO super_boosts (user_id, vexo_id) VALUES (?, ?)');
    for (let i = 0; i < count; i += 1) {
      const author = users[i % users.length];
      const news = i % 3 !== 0;
      const id = Number(
        post.run(
          author,
          news ? 'NEWS' : 'CITIZEN_REPORT',
          `Bench post ${i}`,
          news ? null : '<p>body</p>',
          news ? `https://news.example/${i}` : null,
          news ? `https://news.example/${i}` : null,
          news ? `Bench post ${i}` : null,
          news ? 'Bench Daily' : null,
          new Date(start + i * 60_000).toISOString(),
        ).lastInsertRowid,
      );
      topic.run(id, topics[i % topics.length]);
      vote.run(author, id, ['G', 'M', 'BE'][i % 3]);
      const other = users[(i + 1) % users.length];
      reaction.run(other, id, i % 4 === 0 ? 'DISLIKE' : 'LIKE');
      if (i % 7 === 0) boost.run(other, id);
      if (i % 5 === 0) {
        const b = Number(back.run(id, other, 'a bench Vexo back').lastInsertRowid);
        reply.run(b, author, 'a bench reply');
      }
    }
  })();
}
