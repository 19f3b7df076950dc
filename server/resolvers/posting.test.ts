import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import diagnostics from 'node:diagnostics_channel';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { FIXTURE_PAGE } from '../preview/fixtureRoutes';
import { SEED_ACCOUNTS } from '../seed';
import {
  installLoopbackOnly,
  startHeldPages,
  startTestService,
  testAccounts,
  until,
  type HeldPages,
  type LoopbackOnly,
  type TestService,
} from '../testing';

const [alice, bob] = SEED_ACCOUNTS;
const PNG = fs.readFileSync(path.join(__dirname, '..', 'seed-media', 'sea.png'));

const PREVIEW = `mutation CreatePostAttachmentLink($createPostAttachmentLink: CreatePostAttachmentLinkInput!) {
  createPostAttachmentLink(createPostAttachmentLink: $createPostAttachmentLink) { id title image logo publisher userLink exeatLink } }`;
const NEWS = `mutation CreateNews($createNewsInput: CreateNews!) {
  createNews(createNewsInput: $createNewsInput) {
    id title currentUserVote category type topics isEdited
    linkMetaData { exeatLink userLink title image logo publisher } } }`;
const LINK = `mutation CreateCitizenReporterUploadLink { createCitizenReporterUploadLink { id presignedUrl } }`;
const REPORT = `mutation CreateVexo($createVexoInput: CreateVexo!) { createVexo(createVexoInput: $createVexoInput) { id } }`;
const UPDATE = `mutation UpdateVexo($updateVexoInput: UpdateVexoInput!) {
  updateVexo(updateVexoInput: $updateVexoInput) {
    id title body topics isEdited type currentUserVote
    linkMetaData { exeatLink userLink title }
    images { id content { ... on MediaImage { original { url } } } }
    coverPhoto { id content { ... on MediaImage { original { url } } } }
    videos { id content { ... on MediaVideo { url } } } } }`;

describe('posting', () => {
  let service: TestService;
  let page: http.Server;
  let pageOrigin: string;
  let net: LoopbackOnly;
  const pageHits: string[] = [];
  const tokens: Record<string, string> = {};
  const db = () => service.ctx.db;
  const call = (who: string, query: string, variables?: Record<string, unknown>) => service.gql(tokens[who], query, variables);
  const snapshot = () =>
    ['vexos', 'vexo_topics', 'votes', 'media', 'uploads', 'link_previews'].map((t) =>
      db().prepare(`SELECT * FROM ${t} ORDER BY rowid`).all(),
    );
  const upload = async (who: string, type = 'image/png') => {
    const link = (await call(who, LINK)).body.data.createCitizenReporterUploadLink;
    const put = await fetch(link.presignedUrl, { method: 'PUT', headers: { 'content-type': type }, body: new Uint8Array(PNG) });
    assert.equal(put.status, 200);
    return link.id as string;
  };
  const preview = async (who: string, link = `${pageOrigin}/fixture/page`) =>
    (await call(who, PREVIEW, { createPostAttachmentLink: { link } })).body;
  const newsInput = async (extra: Record<string, unknown> = {}) => ({
    topics: ['Science'],
    title: 'On the harbour',
    category: 'M',
    linkMetaId: (await preview('alice')).data.createPostAttachmentLink.id,
    ...extra,
  });
  const report = async (who: string, input: Record<string, unknown>) => {
    const answer = await call(who, REPORT, {
      createVexoInput: { title: 'A report', body: '<p>b</p>', type: 'CITIZEN_REPORT', topics: ['Local'], ...input },
    });
    assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
    return answer.body.data.createVexo.id as string;
  };
  const update = (who: string, input: Record<string, unknown>) => call(who, UPDATE, { updateVexoInput: input });

  before(async () => {
    net = installLoopbackOnly();
    page = http.createServer((req, res) => {
      pageHits.push(req.url ?? '');
      if (req.url === '/fixture/page') return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(FIXTURE_PAGE);
      if (req.url === '/fixture/photo.png') return void res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
      if (req.url === '/fixture/report.pdf') return void res.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4');
      if (req.url === '/fixture/moved') return void res.writeHead(301, { location: '/fixture/page' }).end();
      res.writeHead(200, { 'content-type': 'text/html' }).end('<title>private</title>');
    });
    await new Promise<void>((resolve) => page.listen(0, '127.0.0.1', resolve));
    pageOrigin = `http://127.0.0.1:${(page.address() as AddressInfo).port}`;
    service = await startTestService({
      linkPreviewAllowUrl: `${pageOrigin}/fixture/`,
      // Every name is private here: the tests never look a name up for real.
      linkPreviewResolve: async () => [{ address: '10.20.30.40', family: 4 }],
    });
    tokens.alice = await service.token(alice.email, alice.password);
    tokens.bob = await service.token(bob.email, bob.password);
  });
  after(async () => {
    await service.stop();
    page.closeAllConnections();
    await new Promise<void>((resolve) => page.close(() => resolve()));
    net.uninstall();
  });

  describe('createPostAttachmentLink', () => {
    it("reads the page's Open Graph tags, with absolute picture addresses and the final address", async () => {
      const given = `  ${pageOrigin}/fixture/moved  `;
      const body = await preview('alice', given);
      assert.equal(body.errors, undefined, JSON.stringify(body.errors));
      const { id, ...record } = body.data.createPostAttachmentLink;
      assert.match(id, /^\d+$/);
      assert.deepEqual(record, {
        title: 'Harbour reopens after the storm',
        image: `${pageOrigin}/fixture/picture.png`,
        logo: `${pageOrigin}/fixture/picture.png`,
        publisher: 'Murlo Fixture News',
        userLink: given,
        exeatLink: `${pageOrigin}/fixture/page`,
      });
    });

    it("shows a linked picture as the preview's picture, and a linked document by its address", async () => {
      const photo = (await preview('alice', `${pageOrigin}/fixture/photo.png`)).data.createPostAttachmentLink;
      assert.deepEqual([photo.image, photo.title], [`${pageOrigin}/fixture/photo.png`, '127.0.0.1/fixture/photo.png']);
      const pdf = (await preview('alice', `${pageOrigin}/fixture/report.pdf`)).data.createPostAttachmentLink;
      assert.deepEqual([pdf.image, pdf.title, pdf.publisher], [null, '127.0.0.1/fixture/report.pdf', '127.0.0.1']);
    });

    const fallbacks: [string, string, Record<string, unknown>][] = [
      ['a private name', 'https://intranet.example/reports/q3', { title: 'intranet.example/reports/q3', publisher: 'intranet.example' }],
      ['the metadata address', 'http://169.254.169.254/latest', { title: '169.254.169.254/latest', publisher: '169.254.169.254' }],
      ['a loopback page outside the allowed one', 'LOOPBACK/admin', { publisher: '127.0.0.1' }],
    ];
    for (const [label, link, expected] of fallbacks) {
      it(`builds the preview of ${label} from the address, without fetching it`, async () => {
        const given = link.replace('LOOPBACK', pageOrigin);
        const before = pageHits.length;
        const body = await preview('alice', given);
        const record = body.data.createPostAttachmentLink;
        assert.deepEqual(
          { image: record.image, logo: record.logo, exeatLink: record.exeatLink, userLink: record.userLink },
          { image: null, logo: null, exeatLink: new URL(given).href, userLink: given },
        );
        for (const [key, value] of Object.entries(expected)) assert.equal(record[key], value, key);
        assert.deepEqual(pageHits.slice(before), []);
        assert.deepEqual(net.refused, []);
      });
    }

    const notLinks: [string, RegExp][] = [
      ['just some words', /not a web address/],
      ['', /must not be empty/],
      ['ftp://files.example/report.pdf', /http or https/],
      ['javascript:alert(1)', /http or https/],
      ['file:///etc/passwd', /http or https/],
      ['https://user:secret@example.com/', /user name or password/],
    ];
    for (const [link, message] of notLinks) {
      it(`answers ${JSON.stringify(link)} with a clear error and keeps nothing`, async () => {
        const before = snapshot();
        const body = await preview('alice', link);
        assert.equal(body.data, null);
        assert.match(body.errors[0].message, message);
        assert.equal(body.errors[0].extensions.code, 'BAD_USER_INPUT');
        assert.deepEqual(snapshot(), before);
      });
    }
  });

  describe('createNews', () => {
    it('posts the link with its preview, topics and the first vote, stored once; the title as typed', async () => {
      const answer = await call('alice', NEWS, {
        createNewsInput: await newsInput({ title: '  Spaced  ', topics: ['science', 'Local', 'Science'] }),
      });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const vexo = answer.body.data.createNews;
      assert.deepEqual(
        {
          title: vexo.title,
          type: vexo.type,
          topics: vexo.topics,
          vote: vexo.currentUserVote,
          category: vexo.category,
          edited: vexo.isEdited,
        },
        { title: '  Spaced  ', type: 'NEWS', topics: ['Science', 'Local'], vote: 'M', category: 'M', edited: false },
      );
      assert.deepEqual(vexo.linkMetaData, {
        exeatLink: `${pageOrigin}/fixture/page`,
        userLink: `${pageOrigin}/fixture/page`,
        title: 'Harbour reopens after the storm',
        image: `${pageOrigin}/fixture/picture.png`,
        logo: `${pageOrigin}/fixture/picture.png`,
        publisher: 'Murlo Fixture News',
      });
      assert.deepEqual(db().prepare('SELECT opinion FROM votes WHERE vexo_id = ?').all(Number(vexo.id)), [{ opinion: 'M' }]);
    });

    const refused: [string, () => Promise<Record<string, unknown>>, RegExp][] = [
      ['a blank title', () => newsInput({ title: '   ' }), /title must be 1 to 88/],
      ['a title of 89 characters', () => newsInput({ title: 't'.repeat(89) }), /title must be 1 to 88/],
      ['no topic', () => newsInput({ topics: [] }), /at least 1 topic/],
      ['an unknown topic', () => newsInput({ topics: ['Science', 'Gossip'] }), /unknown topic/],
      ['an unknown category', () => newsInput({ category: 'X' }), /category must be/],
      ['an unknown preview', () => newsInput({ linkMetaId: '999999' }), /link preview not found/],
      [
        "another account's preview",
        async () => newsInput({ linkMetaId: (await preview('bob')).data.createPostAttachmentLink.id }),
        /link preview not found/,
      ],
    ];
    for (const [label, build, message] of refused) {
      it(`refuses ${label} and changes nothing`, async () => {
        const variables = await build();
        const before = snapshot();
        const answer = await call('alice', NEWS, { createNewsInput: variables });
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        assert.deepEqual(snapshot(), before);
      });
    }
  });

  describe('createCitizenReporterUploadLink', () => {
    it('grants a fresh upload each time that a report can use', async () => {
      const [a, b] = [
        (await call('alice', LINK)).body.data.createCitizenReporterUploadLink,
        (await call('alice', LINK)).body.data.createCitizenReporterUploadLink,
      ];
      assert.notEqual(a.id, b.id);
      assert.match(a.presignedUrl, new RegExp(`/upload/${a.id}\\?expires=\\d+&signature=[0-9a-f]{64}$`));
      const id = await upload('alice');
      assert.ok(await report('alice', { imageUploadIds: [id] }));
    });
  });

  describe('report bodies', () => {
    const CREATE_BODY = `mutation CreateVexo($createVexoInput: CreateVexo!) { createVexo(createVexoInput: $createVexoInput) { id body } }`;
    const stored = (id: string) => db().prepare('SELECT body FROM vexos WHERE id = ?').pluck().get(Number(id));
    const bodies: [string, () => string, () => string][] = [
      ['a script after a newline', () => '<p>A</p>\n<script>steal()</script>', () => '<p>A</p>\n'],
      [
        'a style sheet after a comment',
        () => '<p>A</p><!-- x -->\n<style>@import url(http://127.0.0.1:9/x.css);</style>',
        () => '<p>A</p>\n',
      ],
      ['a handler and a javascript: link', () => '<p onclick="x()"><a href="javascript:y()">A</a></p>', () => '<p><a>A</a></p>'],
      ['a picture from elsewhere', () => '<p>A<img src="http://127.0.0.1:9/x.png"></p>', () => '<p>A</p>'],
      [
        "a picture of the service's own media",
        () => `<p>A<img src="${service.url}/media/0a1b"></p>`,
        () => `<p>A<img src="${service.url}/media/0a1b"></p>`,
      ],
    ];
    for (const [label, body, expected] of bodies) {
      it(`stores ${label} as the app draws it, on create and on update`, async () => {
        const created = await call('alice', CREATE_BODY, {
          createVexoInput: { title: 'A report', body: body(), type: 'CITIZEN_REPORT', topics: ['Local'] },
        });
        assert.equal(created.body.errors, undefined, JSON.stringify(created.body.errors));
        const { id } = created.body.data.createVexo;
        assert.equal(created.body.data.createVexo.body, expected());
        assert.equal(stored(id), expected());
        const other = await report('alice', {});
        const updated = await update('alice', { vexoId: other, body: body() });
        assert.equal(updated.body.data.updateVexo.body, expected());
        assert.equal(stored(other), expected());
      });
    }

    it('refuses a body with nothing left once cleaned, and stores nothing', async () => {
      const id = await report('alice', {});
      const before = snapshot();
      for (const answer of [
        await call('alice', CREATE_BODY, {
          createVexoInput: { title: 'A report', body: '<script>only()</script>\n', type: 'CITIZEN_REPORT', topics: [] },
        }),
        await update('alice', { vexoId: id, body: ' <style>p {}</style> ' }),
      ]) {
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, /body must be 1 to/);
      }
      assert.deepEqual(snapshot(), before);
    });
  });

  describe('updateVexo', () => {
    const linkPost = async () => (await call('alice', NEWS, { createNewsInput: await newsInput() })).body.data.createNews.id as string;

    it("changes a link post's title and topics only, marks it edited and answers the whole post", async () => {
      const id = await linkPost();
      const answer = await update('alice', { vexoId: id, title: ' New title ', topics: ['Local'] });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const vexo = answer.body.data.updateVexo;
      assert.deepEqual([vexo.title, vexo.topics, vexo.isEdited, vexo.currentUserVote], [' New title ', ['Local'], true, 'M']);
      assert.equal(vexo.linkMetaData.title, 'Harbour reopens after the storm');
    });

    it('leaves out fields unchanged: a report keeps its body, media and topics when only its title changes', async () => {
      const [picture, cover] = [await upload('alice'), await upload('alice')];
      const id = await report('alice', { imageUploadIds: [picture], coverPhotoUploadId: cover, topics: ['Science'] });
      const vexo = (await update('alice', { vexoId: id, title: 'Only the title' })).body.data.updateVexo;
      assert.deepEqual(
        [vexo.title, vexo.body, vexo.topics, vexo.images.length, vexo.coverPhoto !== null],
        ['Only the title', '<p>b</p>', ['Science'], 1, true],
      );
    });

    it('removes and adds pictures, replaces the cover and frees the old files', async () => {
      const [p1, p2, oldCover] = [await upload('alice'), await upload('alice'), await upload('alice')];
      const id = await report('alice', { imageUploadIds: [p1, p2], coverPhotoUploadId: oldCover });
      const before = (await update('alice', { vexoId: id })).body.data.updateVexo;
      const [p3, newCover] = [await upload('alice'), await upload('alice')];
      const answer = await update('alice', {
        vexoId: id,
        body: '<p>new <b>body</b></p>',
        removeImageMediaIds: [before.images[0].id],
        imageUploadIds: [p3],
        coverPhotoUploadId: newCover,
      });
      assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
      const vexo = answer.body.data.updateVexo;
      assert.equal(vexo.body, '<p>new <b>body</b></p>');
      assert.deepEqual(
        vexo.images.map((m: any) => m.content.original.url.split('/').pop()),
        [p2, p3],
      );
      assert.equal(vexo.coverPhoto.content.original.url.split('/').pop(), newCover);
      for (const gone of [p1, oldCover]) {
        assert.equal(db().prepare('SELECT 1 FROM uploads WHERE id = ?').get(gone), undefined);
        assert.equal(fs.existsSync(path.join(service.dir, 'uploads', gone)), false);
        assert.equal((await fetch(`${service.url}/media/${gone}`)).status, 404);
      }
    });

    it("counts a new body's length after trimming: 25,000 characters with blanks around them pass, 25,001 do not", async () => {
      const id = await report('alice', {});
      const fits = `  <p>${'b'.repeat(24_993)}</p>\n`;
      const fitted = await update('alice', { vexoId: id, body: fits });
      assert.equal(fitted.body.errors, undefined, JSON.stringify(fitted.body.errors));
      assert.equal(fitted.body.data.updateVexo.body, fits);
      const over = await update('alice', { vexoId: id, body: `  <p>${'b'.repeat(24_994)}</p>\n` });
      assert.match(over.body.errors[0].message, /body must be 1 to 25000/);
    });

    it("swaps a report's video for pictures in one update", async () => {
      const id = await report('alice', { videoUploadIds: [await upload('alice', 'video/mp4')] });
      const video = (await update('alice', { vexoId: id })).body.data.updateVexo.videos[0].id;
      const vexo = (await update('alice', { vexoId: id, removeVideoMediaIds: [video], imageUploadIds: [await upload('alice')] })).body.data
        .updateVexo;
      assert.deepEqual([vexo.videos.length, vexo.images.length], [0, 1]);
    });

    const refused: [string, () => Promise<[string, Record<string, unknown>]>, RegExp][] = [
      ['a body on a link post', async () => ['alice', { vexoId: await linkPost(), body: '<p>x</p>' }], /only its title and topics/],
      [
        'pictures on a link post',
        async () => ['alice', { vexoId: await linkPost(), imageUploadIds: [await upload('alice')] }],
        /only its title and topics/,
      ],
      [
        'a cover on a link post',
        async () => ['alice', { vexoId: await linkPost(), coverPhotoUploadId: await upload('alice') }],
        /only its title and topics/,
      ],
      ['an empty topic list', async () => ['alice', { vexoId: await linkPost(), topics: [] }], /at least 1 topic/],
      ['a blank title', async () => ['alice', { vexoId: await linkPost(), title: '  ' }], /title must be 1 to 88/],
      ['an unknown post', async () => ['alice', { vexoId: '999999', title: 'x' }], /Vexo not found/],
      [
        'eleven pictures',
        async () => {
          const id = await report('alice', { imageUploadIds: await Promise.all(Array.from({ length: 10 }, () => upload('alice'))) });
          return ['alice', { vexoId: id, imageUploadIds: [await upload('alice')] }];
        },
        /at most 10 pictures/,
      ],
      [
        'pictures beside a video',
        async () => [
          'alice',
          {
            vexoId: await report('alice', { videoUploadIds: [await upload('alice', 'video/mp4')] }),
            imageUploadIds: [await upload('alice')],
          },
        ],
        /not both/,
      ],
      [
        'a second video',
        async () => [
          'alice',
          {
            vexoId: await report('alice', { videoUploadIds: [await upload('alice', 'video/mp4')] }),
            videoUploadIds: [await upload('alice', 'video/mp4')],
          },
        ],
        /at most 1 video/,
      ],
      [
        'removing a picture of another post',
        async () => {
          const other = await report('alice', { imageUploadIds: [await upload('alice')] });
          const media = (await update('alice', { vexoId: other })).body.data.updateVexo.images[0].id;
          return ['alice', { vexoId: await report('alice', {}), removeImageMediaIds: [media] }];
        },
        /media not found in this post/,
      ],
      [
        'removing the cover as if it were a picture',
        async () => {
          const id = await report('alice', { coverPhotoUploadId: await upload('alice') });
          return [
            'alice',
            { vexoId: id, removeImageMediaIds: [(await update('alice', { vexoId: id })).body.data.updateVexo.coverPhoto.id] },
          ];
        },
        /media not found in this post/,
      ],
      [
        'an upload already in use',
        async () => {
          const used = await upload('alice');
          await report('alice', { imageUploadIds: [used] });
          return ['alice', { vexoId: await report('alice', {}), imageUploadIds: [used] }];
        },
        /already in use/,
      ],
      [
        'an upload named twice',
        async () => {
          const id = await upload('alice');
          return ['alice', { vexoId: await report('alice', {}), imageUploadIds: [id], coverPhotoUploadId: id }];
        },
        /used once/,
      ],
      [
        'an upload whose file never arrived',
        async () => [
          'alice',
          { vexoId: await report('alice', {}), imageUploadIds: [(await call('alice', LINK)).body.data.createCitizenReporterUploadLink.id] },
        ],
        /has no file/,
      ],
      [
        'a video given as a picture',
        async () => ['alice', { vexoId: await report('alice', {}), imageUploadIds: [await upload('alice', 'video/mp4')] }],
        /is not a picture/,
      ],
    ];
    for (const [label, build, message] of refused) {
      it(`refuses ${label} and changes nothing`, async () => {
        const [who, input] = await build();
        const before = snapshot();
        const answer = await update(who, input);
        assert.equal(answer.body.data, null);
        assert.match(answer.body.errors[0].message, message);
        assert.deepEqual(snapshot(), before);
      });
    }
  });

  it("in test mode reads the service's own fixture page when the setting names it, and nothing else of the service", async () => {
    const own = await startTestService({ testMode: true });
    try {
      own.ctx.config.linkPreviewAllowUrl = `${own.url}/__test/link-preview/`;
      const token = await own.token(alice.email, alice.password);
      const ask = async (link: string) =>
        (await own.gql(token, PREVIEW, { createPostAttachmentLink: { link } })).body.data.createPostAttachmentLink;
      const fixture = await ask(`${own.url}/__test/link-preview/redirect`);
      assert.deepEqual(
        [fixture.title, fixture.image, fixture.exeatLink],
        ['Harbour reopens after the storm', `${own.url}/__test/link-preview/picture.png`, `${own.url}/__test/link-preview/page`],
      );
      assert.equal((await fetch(fixture.image)).headers.get('content-type'), 'image/png');
      const health = await ask(`${own.url}/health`);
      assert.deepEqual([health.title, health.publisher], [`127.0.0.1/health`, '127.0.0.1']);
    } finally {
      await own.stop();
    }
  });
});

describe('link previews sent at once', () => {
  let service: TestService;
  let pages: HeldPages;
  let net: LoopbackOnly;
  const accounts = testAccounts(() => service);
  // Pages that answer nothing while held. The service's sockets to them are counted from their
  // connect to their close, as the process holds them.
  let open = 0;
  let most = 0;
  const count = ({ socket }: { socket: Socket }) =>
    socket.once('connect', () => {
      if (socket.remotePort !== pages.port) return;
      open += 1;
      most = Math.max(most, open);
      socket.once('close', () => (open -= 1));
    });
  before(async () => {
    net = installLoopbackOnly();
    diagnostics.subscribe('net.client.socket', count as (message: unknown) => void);
    pages = await startHeldPages();
    service = await startTestService({
      linkPreviewAllowUrl: `${pages.origin}/silent/`,
      linkPreviewTimeoutMs: 30_000,
      linkPreviewMaxRunning: 4,
      linkPreviewMaxWaiting: 4,
      linkPreviewMaxPerAccount: 3,
      // The bound measured here is the previews', not the one on GraphQL requests in flight.
      graphqlMaxInFlight: 1000,
    });
  });
  after(async () => {
    await service.stop();
    await pages.close();
    diagnostics.unsubscribe('net.client.socket', count as (message: unknown) => void);
    net.uninstall();
  });

  const ask = (who: string, i: number) =>
    accounts.call(who, PREVIEW, { createPostAttachmentLink: { link: `${pages.origin}/silent/page-${i}` } });
  /**
   * Sends every request at once and holds the pages until each request is refused or holds a
   * place; answers how many got a preview and the refusals' messages.
   */
  const burst = async (senders: string[]) => {
    most = 0;
    pages.hold();
    let answered = 0;
    const asked = senders.map((who, i) => ask(who, i).finally(() => (answered += 1)));
    assert.ok(await until(() => answered + service.ctx.linkPreviews.inFlight === senders.length), 'every request was taken up');
    pages.release();
    const answers = await Promise.all(asked);
    const refusals = answers.filter((a) => a.body.errors).map((a) => a.body.errors[0]);
    for (const refusal of refusals) assert.equal(refusal.extensions.code, 'TOO_MANY_REQUESTS', JSON.stringify(refusal));
    return { made: answers.filter((a) => a.body.data?.createPostAttachmentLink?.id).length, messages: refusals.map((r) => r.message) };
  };
  const settled = async () => {
    await until(() => open === 0);
    return open;
  };

  it('makes a few previews of one account at a time and refuses the rest at once', async () => {
    const who = await accounts.newAccount('previewer');
    const { made, messages } = await burst(Array(40).fill(who));
    assert.equal(made, 3);
    assert.ok(
      messages.every((m) => /link previews/.test(m)),
      messages.join('\n'),
    );
    assert.ok(most <= 3, `${most} sockets open at once`);
    assert.equal(await settled(), 0);
  });

  it('bounds the previews of all accounts: so many at once, a few waiting, the rest refused', async () => {
    const senders: string[] = [];
    for (let i = 0; i < 8; i += 1) senders.push(...Array(3).fill(await accounts.newAccount('crowd')));
    const { made } = await burst(senders);
    assert.equal(made, 8);
    assert.ok(most <= 4, `${most} sockets open at once`);
    assert.equal(await settled(), 0);
    assert.equal((await fetch(`${service.url}/health`)).status, 200);
  });
});
