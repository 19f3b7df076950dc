/*
 * Drives the citizen-report composer in a browser, from the empty form through preview and topic
 * choice to the posted report, and also edits an existing report. The helpers make PNG data in
 * memory, hand it to the browser's file chooser and type into the rich-text editor; the tests
 * chain them in the order of the composer's steps. Results are checked on screen, in the answer to
 * the createVexo request, or by a separate GraphQL query. Each test begins with freshService, and
 * the edit test writes its report through GraphQL before the page is opened.
 */
import type { Page } from '@playwright/test';
import zlib from 'node:zlib';
import { expect, test } from './fixtures';
import { ALICE, graphqlAs, reachHome, signInOnScreen } from './flows';

/** A small PNG of one colour (w by h), made here so the flow needs no picture file. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // CRC covers type and data, so the empty IEND chunk has length 0 but still carries a CRC over
  // its four type letters.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The header has 13 bytes: width and height take four each, then five single bytes. The last
  // three stay zero from alloc, which in PNG means deflate compression, the standard filter method
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  // Every PNG row starts with a filter byte, here 0 for unfiltered, followed by three bytes per
  // pixel. The index modulo 3 picks red, green or blue, so a 40-pixel row is 1 + 120 = 121 bytes.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3])]);
  // The one row buffer is repeated, since all rows are alike; 30 rows of 121 bytes make 3630 bytes
  // before compression. deflateSync writes the zlib format that IDAT requires, which raw deflate
  // data would not satisfy.
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The object has the shape Playwright's setFiles accepts for a file held in memory, so nothing is
 * written to disk.
 */
const picture = (name: string, colour: [number, number, number]) => ({ name, mimeType: 'image/png', buffer: png(40, 30, colour) });

/**
 * A locator is looked up anew at each use, so the same call finds elements while the sheet is open
 * and can later assert that it is gone.
 */
const sheet = (page: Page) => page.getByTestId('create-citizen-report');

/**
 * Waits for the first step's title at the end, so a caller can fill in the form at once.
 */
async function openComposer(page: Page) {
  await page.goto('/');
  await signInOnScreen(page);
  await reachHome(page);
  await page.getByTestId('tab-murlo').click();
  await page.getByTestId('select-vexo-type-CITIZEN_REPORT').click();
  await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Create a Citizen Report');
}

/** Presses a row that opens the browser's file chooser and gives it the files. */
async function choose(page: Page, row: string, files: ReturnType<typeof picture>[]) {
  // The wait is started before the click and awaited after it. Awaiting it here would block
  // forever, as the click would not be reached; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(row).click();
  await (await chooser).setFiles(files);
}

/**
 * Takes the route for a form without media: prompt, media type, then the photo row. All files go
 * to the chooser in one call and so count as a single pick, which the limit test depends on.
 */
async function pickPictures(page: Page, files: ReturnType<typeof picture>[]) {
  await page.getByTestId('report-media-prompt').click();
  await page.getByTestId('select-media-type-image').click();
  await choose(page, 'image-picker-photo', files);
}

/** Types a heading and a bullet list into the body editor through its own bar. */
async function writeFormattedBody(page: Page, body: ReturnType<Page['locator']>, points: string[]) {
  await body.click();
  // Clicking puts the caret wherever the pointer lands, so it is moved to the end first. This
  // matters in the edit test, where the body already holds text.
  await page.keyboard.press('ControlOrMeta+End');
  // A heading applies to its whole line, so a new line is opened to leave any existing paragraph
  // as it was.
  await page.keyboard.press('Enter');
  await page.getByTestId('rich-text-h1').click();
  await page.keyboard.type('What we saw');
  await page.keyboard.press('Enter');
  await page.getByTestId('rich-text-bullet').click();
  for (const point of points) {
    await page.keyboard.type(point);
    // Enter follows the last point too, so the caret ends on a fresh line below it.
    await page.keyboard.press('Enter');
  }
}

/**
 * The step header of a sheet (back when `withBack`, title, close) is wholly on screen and is what
 * a tap at its cells reaches: not scrolled away inside the sheet nor hidden behind anything.
 */
async function expectHeaderInView(page: Page, sheetId: string, withBack: boolean) {
  // The cell ids are built from the sheet id, which lets the create and edit sheets share this
  // check.
  const cells = [`${sheetId}-title`, `${sheetId}-close`, ...(withBack ? [`${sheetId}-back`] : [])];
  for (const cell of cells) {
    const locator = page.getByTestId(cell);
    // Ratio 1 demands the whole cell; by default a sliver inside the viewport would be enough.
    await expect(locator).toBeInViewport({ ratio: 1 });
    const reached = await locator.evaluate((node) => {
      const box = node.getBoundingClientRect();
      // Both calls use viewport coordinates, so the box's centre can be passed on directly. The
      // topmost element there may be the cell itself or something inside it, such as an icon;
      // contains accepts both, while an overlay gives false.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && node.contains(hit);
    });
    expect(reached, `${cell} is what a tap at it reaches`).toBe(true);
  }
}

/**
 * Six points under a heading make the body long, so the header checks run on steps with plenty of
 * content.
 */
const POINTS = ['Water over the kerb', 'Two cars stuck', 'Buses turn back', 'Pumps on their way', 'Police at the bridge', 'School closed'];

/** Alice's report with two pictures, written through the service as the app would send it. */
async function postReportAs(apiUrl: string, title: string): Promise<string> {
  const alice = await graphqlAs(apiUrl, ALICE);
  const ids: string[] = [];
  for (const colour of [
    [250, 200, 0],
    [0, 200, 250],
  ] as [number, number, number][]) {
    // For each picture a link is requested, the bytes are sent to it, and the id is kept. The loop
    // waits for each upload, so ids stay in colour order and both files are stored before
    // createVexo names them.
    const { createCitizenReporterUploadLink: link } = await alice(`mutation { createCitizenReporterUploadLink { id presignedUrl } }`);
    const put = await fetch(link.presignedUrl, {
      method: 'PUT',
      headers: { 'Content-Type': 'image/png' },
      body: new Uint8Array(png(40, 30, colour)),
    });
    expect(put.ok).toBe(true);
    ids.push(link.id);
  }
  // The topic is taken from the service's own list, so no topic name is fixed here.
  const { data: topics } = (await alice(`query { data: getVexoTopics }`)) as { data: string[] };
  const { createVexo } = await alice(`mutation($v: CreateVexo!) { createVexo(createVexoInput: $v) { id } }`, {
    v: { topics: [topics[0]], title, category: 'G', body: '<p>Before the edit</p>', imageUploadIds: ids, type: 'CITIZEN_REPORT' },
  });
  return createVexo.id as string;
}

test.describe('citizen-report composer', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a report with a formatted body, two pictures and a cover is posted, first in the feed and opened', async ({ page, harness }) => {
    // Every step, three pictures sent and the refusal toasts' 5 s on screen: over 40 s on a busy machine.
    test.slow();
    await openComposer(page);
    await page.getByTestId('title-input').fill('Flooded underpass on Mill Road');

    // The body: a bold line, then a bullet list, through the editor's own bar.
    const body = sheet(page).locator('.ql-editor');
    await expect(body).toBeVisible();
    // page.keyboard types into whatever has focus, so the editor must be clicked before any text
    // is sent.
    await body.click();
    await page.getByTestId('rich-text-bold').click();
    await page.keyboard.type('Water is knee deep');
    // The second press turns bold off again, so that the list lines are typed in normal weight.
    await page.getByTestId('rich-text-bold').click();
    await page.keyboard.press('Enter');
    await page.getByTestId('rich-text-bullet').click();
    await page.keyboard.type('Buses turn back at the bridge');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Pumps are on their way');

    await pickPictures(page, [picture('first.png', [200, 30, 30]), picture('second.png', [30, 30, 200])]);
    // Tile numbers start at 0, so tile 1 is the second picture.
    await expect(page.getByTestId('carousal-tile-1')).toBeVisible();
    // Each tile loses its busy layer once its upload is done; Continue waits for both.
    await expect(page.getByTestId('carousal-delete-0')).toBeVisible();
    await expect(page.getByTestId('carousal-delete-1')).toBeVisible();

    await page.getByTestId('cover-photo-prompt').click();
    await choose(page, 'cover-picker-photo', [picture('cover.png', [30, 160, 30])]);
    // The cover is cropped to its box before it goes up.
    await expect(page.getByTestId('crop-modal')).toBeVisible();
    await page.getByTestId('crop-choose').click();
    await expect(page.getByTestId('cover-photo-delete')).toBeVisible();

    await page.getByTestId('report-continue').click();
    await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Preview');
    await expect(page.getByTestId('report-details-title')).toHaveText('Flooded underpass on Mill Road');
    await expect(sheet(page).getByTestId('preview-carousel')).toBeVisible();
    // This choice is optional: the video test goes on from the preview without making it.
    await sheet(page).getByTestId('first-vote').getByTestId('hexagon-M').click();
    await page.getByTestId('report-details-continue').click();

    await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Choose topic');
    await expect(sheet(page).getByTestId('citizen-reporter-text')).toContainText('Water is knee deep');
    // Post is pressed with no topic on purpose. The refusal must leave the sheet open, because the
    // next lines choose a topic in it and post again.
    await page.getByTestId('report-post').click();
    await expect(page.getByText('Please choose up to 1 topics')).toBeVisible();
    await sheet(page).getByTestId('choose-topics').getByRole('button').first().click();
    // The response is recognised by its request body rather than its address. The opening bracket
    // keeps out longer operation names that merely begin with createVexo, and a request without a
    // body counts as an empty string. Listening starts before the press so that a quick answer is
    // not missed.
    const created = page.waitForResponse((response) => (response.request().postData() ?? '').includes('createVexo('));
    await page.getByTestId('report-post').click();
    const answer = (await (await created).json()) as { data: { createVexo: { id: string; images: unknown[]; coverPhoto: unknown } } };
    // Three files were sent, but the cover is held in its own field, so images counts two.
    expect(answer.data.createVexo.images).toHaveLength(2);
    expect(answer.data.createVexo.coverPhoto).toBeTruthy();

    await expect(sheet(page)).toHaveCount(0);
    // Prefix and suffix are matched separately, which leaves room for other text between them in
    // the card's test id.
    const first = page.locator('[data-testid^="vexo-card-"][data-testid$="' + answer.data.createVexo.id + '"]');
    await expect(page.getByTestId('vexo-card-title').first()).toHaveText('Flooded underpass on Mill Road');
    await expect(first).toBeVisible();

    await page.getByTestId('vexo-card-open').first().click();
    const details = page.getByTestId('route-VexoDetails');
    await expect(details).toBeVisible();
    // The body is drawn formatted: the bold line in bold, the points as a bullet list.
    const bold = details.getByText('Water is knee deep');
    await expect(bold).toBeVisible();
    // Climbs from the text node's element to the root and returns the first weight of 600 or more.
    // Text at 400 inside a parent at 700 therefore gives 700; if no ancestor is bold the result is
    // 400 and the assertion fails.
    const weight = await bold.evaluate((node) => {
      for (let el: Element | null = node; el; el = el.parentElement) {
        const value = Number(getComputedStyle(el).fontWeight);
        if (value >= 600) return value;
      }
      return 400;
    });
    expect(weight).toBeGreaterThanOrEqual(600);
    await expect(details.getByText('Buses turn back at the bridge')).toBeVisible();
    // The HTML renderer marks each element with its tag.
    await expect(details.getByTestId('ul')).toBeVisible();
    // No Enter was typed after the second point, so there is no empty third item to count.
    await expect(details.getByTestId('ul').getByTestId('li')).toHaveCount(2);

    // The pictures come back from the service.
    const pictures = details.getByTestId('preview-carousel-picture');
    await expect(pictures).toHaveCount(2);
    // evaluateAll reads what is there at that moment without waiting; the count assertion before
    // it does the waiting. The src property gives the absolute address even if the attribute is
    // relative, which the prefix check needs.
    const sources = await details
      .locator('[data-testid="preview-carousel-picture"] img')
      .evaluateAll((nodes) => nodes.map((node) => (node as HTMLImageElement).src));
    expect(sources).toHaveLength(2);
    for (const source of sources) {
      expect(source.startsWith(harness.apiUrl)).toBe(true);
      const served = await page.request.get(source);
      expect(served.status()).toBe(200);
      expect(served.headers()['content-type']).toBe('image/png');
    }
  });

  test('with a picture and a heading and list in the body, every step keeps its header on screen', async ({ page }) => {
    await openComposer(page);
    await page.getByTestId('title-input').fill('Flooded underpass on Mill Road');
    await writeFormattedBody(page, sheet(page).locator('.ql-editor'), POINTS);
    // Calls png directly because picture has a fixed size of 40 by 30, and this test wants a tall
    // image.
    await pickPictures(page, [{ name: 'tall.png', mimeType: 'image/png', buffer: png(300, 400, [200, 30, 30]) }]);
    await expect(page.getByTestId('carousal-delete-0')).toBeVisible();
    // The first step is checked without a back button; the later steps are checked with one.
    await expectHeaderInView(page, 'create-citizen-report', false);

    await page.getByTestId('report-continue').click();
    await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Preview');
    await expect(sheet(page).getByTestId('preview-carousel')).toBeVisible();
    await expectHeaderInView(page, 'create-citizen-report', true);
    // The step scrolls within the sheet: its foot comes into view, the header stays.
    await sheet(page).getByTestId('first-vote').scrollIntoViewIfNeeded();
    await expect(sheet(page).getByTestId('first-vote')).toBeInViewport();
    await expectHeaderInView(page, 'create-citizen-report', true);
    await page.getByTestId('create-citizen-report-back').click();
    await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Create a Citizen Report');
    // Going back must keep the draft. The test then continues from it without typing anything
    // again.
    await expect(page.getByTestId('title-input')).toHaveValue('Flooded underpass on Mill Road');

    await page.getByTestId('report-continue').click();
    await page.getByTestId('report-details-continue').click();
    await expect(page.getByTestId('create-citizen-report-title')).toHaveText('Choose topic');
    await expectHeaderInView(page, 'create-citizen-report', true);
  });

  test('a pick over ten pictures is refused whole with the limit message', async ({ page }) => {
    await openComposer(page);
    // Eleven is one over the limit. The red value peaks at 10 * 20 = 200, which still fits in a
    // byte.
    const eleven = Array.from({ length: 11 }, (_, i) => picture(`p${i}.png`, [i * 20, 80, 120]));
    await pickPictures(page, eleven);
    await expect(page.getByText('Total Image must be less than or equal 10')).toBeVisible();
    await expect(page.getByTestId('report-media-prompt')).toBeVisible();
    // Checked after the message has appeared, since a count of zero would also hold before the
    // pick was handled. No tile at all shows that the first ten were not kept.
    await expect(page.getByTestId('carousal-tile-0')).toHaveCount(0);
  });

  test('a report with a video is posted and plays its video on the details screen', async ({ page }) => {
    await openComposer(page);
    await page.getByTestId('title-input').fill('Storm over the bay');
    await sheet(page).locator('.ql-editor').click();
    await page.keyboard.type('Filmed from the pier');
    // For a video the media-type row opens the file chooser itself, whereas pictures go through
    // one more row.
    await page.getByTestId('report-media-prompt').click();
    // Any bytes do: the service stores the file as sent, with its type.
    await choose(page, 'select-media-type-video', [{ name: 'storm.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not really a film') }]);
    await expect(page.getByTestId('report-video-delete')).toBeVisible();
    await page.getByTestId('report-continue').click();
    await page.getByTestId('report-details-continue').click();
    await sheet(page).getByTestId('choose-topics').getByRole('button').first().click();
    const created = page.waitForResponse((response) => (response.request().postData() ?? '').includes('createVexo('));
    await page.getByTestId('report-post').click();
    const answer = (await (await created).json()) as { data: { createVexo: { videos: { content: { url: string } }[] } } };
    expect(answer.data.createVexo.videos).toHaveLength(1);
    await expect(page.getByTestId('vexo-card-title').first()).toHaveText('Storm over the bay');
    await page.getByTestId('vexo-card-open').first().click();
    // The expected address comes from the answer to the post, so the player must point at the very
    // file that was stored.
    await expect(page.getByTestId('route-VexoDetails').locator('video')).toHaveAttribute(
      'src',
      answer.data.createVexo.videos[0].content.url,
    );
  });

  test("one's own report is edited: title, topics, a picture removed and one added", async ({ page, harness }) => {
    // The report is written before the page is opened, so it is already there when the feed first
    // loads.
    const id = await postReportAs(harness.apiUrl, 'Report before the edit');
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    const card = page.getByTestId(`vexo-card-${id}`);
    // Looked up inside the one card, as other cards in the feed can carry the same options id.
    await card.getByTestId('vexo-options').click();
    await page.getByTestId('option-edit').click();
    const editor = page.getByTestId('edit-citizen-report-modal');
    // The stored title and body are awaited before any change, so the edit starts from a filled
    // form.
    await expect(editor.getByTestId('title-input')).toHaveValue('Report before the edit');
    await expect(editor.locator('.ql-editor')).toContainText('Before the edit');
    await editor.getByTestId('title-input').fill('Report after the edit');
    await expect(editor.getByTestId('carousal-tile-1')).toBeVisible();
    // Removing picture 0 moves the other one down to index 0, so tile 1 disappears. The picture
    // added next takes index 1, and its delete button shows that the upload has finished.
    await editor.getByTestId('carousal-delete-0').click();
    await expect(editor.getByTestId('carousal-tile-1')).toHaveCount(0);
    await editor.getByTestId('carousal-add').click();
    await choose(page, 'image-picker-photo', [picture('added.png', [120, 0, 120])]);
    await expect(editor.getByTestId('carousal-delete-1')).toBeVisible();
    await writeFormattedBody(page, editor.locator('.ql-editor'), POINTS);
    await editor.getByTestId('edit-report-continue').click();
    await expect(page.getByTestId('edit-citizen-report-modal-title')).toHaveText('Preview');
    await expectHeaderInView(page, 'edit-citizen-report-modal', true);
    await editor.getByTestId('edit-report-details-continue').click();
    await expect(page.getByTestId('edit-citizen-report-modal-title')).toHaveText('Choose topic');
    const second = editor.getByTestId('choose-topics').getByRole('button').nth(1);
    await second.click();
    // The topic's name is read from the button so that it can be compared with what the service
    // stored.
    const topic = (await second.textContent())!.trim();
    await editor.getByTestId('edit-report-update').click();
    await expect(editor).toHaveCount(0);
    await expect(card.getByTestId('vexo-card-title')).toHaveText('Report after the edit');

    // Reads the report through a separate GraphQL session, so the result does not rest on what the
    // page has in memory.
    const alice = await graphqlAs(harness.apiUrl, ALICE);
    const { getVexoById } = await alice(`query($id: String!) { getVexoById(vexoId: $id) { title topics isEdited images { id } } }`, { id });
    expect(getVexoById).toMatchObject({ title: 'Report after the edit', isEdited: true });
    expect(getVexoById.topics).toContain(topic);
    // Two pictures, less one removed, plus one added, makes two.
    expect(getVexoById.images).toHaveLength(2);
  });
});
