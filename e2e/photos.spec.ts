/*
 * Drives the photo pickers of the profile and cover in a browser and checks what comes out at
 * three places: the crop window, the screens that draw the photo, and the service. choosePicture
 * brings a test to the open crop window; from there a test drags, zooms, confirms or cancels. The
 * result is then read back through GraphQL with MY_PHOTOS, and readPicture turns a served picture
 * into a size and three colour names. The source picture is half red and half blue, so those
 * colours tell which part of it the crop kept.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ALICE, graphqlAs, reachHome, signInOnScreen } from './flows';

// 600 by 300: the left half red, the right half blue.
const RED_BLUE = path.join(__dirname, 'files', 'red-blue.png');

const MY_PHOTOS = `query { me { profilePhoto { content { ... on MediaImage { medium { url } } } } coverPhoto { content { ... on MediaImage { medium { url } } } } } }`;

/** The size of a served picture and the colour of three points along its middle row. */
async function readPicture(page: Page, url: string) {
  // The function runs inside the browser, so it can use nothing of this module; the address goes
  // in as an argument and a plain object comes back.
  return page.evaluate(async (address) => {
    const image = new Image();
    // Set before src so that the load is a cross-origin request with permission. Without it a
    // picture from another origin would taint the canvas, and getImageData would throw.
    image.crossOrigin = 'anonymous';
    image.src = address;
    // Waits until the pixels are ready and rejects for a picture that can't be loaded, so a broken
    // address fails the test here. naturalWidth and naturalHeight are 0 before that.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    // Read back pixel by pixel: the browser warns unless the canvas is made for reading.
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    context.drawImage(image, 0, 0);
    const at = (x: number) => {
      const [r, , b] = context.getImageData(Math.floor(x * canvas.width), Math.floor(canvas.height / 2), 1, 1).data;
      // The limits leave room for colours that scaling or compression has shifted a little.
      // Anything else comes back as its red and blue numbers, which then show in the failed
      // assertion.
      return r > 200 && b < 60 ? 'red' : b > 200 && r < 60 ? 'blue' : `rgb ${r} ${b}`;
    };
    return { width: canvas.width, height: canvas.height, left: at(0.1), middle: at(0.5), right: at(0.9) };
  }, url);
}

async function choosePicture(page: Page, camera: string) {
  await page.getByTestId(camera).click();
  // The wait starts before the click that opens the chooser and is awaited only afterwards; begun
  // after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-picker-photo').filter({ visible: true }).click();
  await (await chooser).setFiles(RED_BLUE);
  // Callers measure or drag right after this, so the crop window has to be there first.
  await expect(page.getByTestId('crop-frame')).toBeVisible();
}

test.describe('profile and cover photos', () => {
  test.beforeEach(async ({ freshService }) => {
    await freshService();
  });

  test('a profile photo chosen in the file chooser is cropped to what the frame shows and served back', async ({ page, harness }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').click();
    await choosePicture(page, 'profile-picture-camera');

    // The square frame shows the middle at first; dragging the picture right brings its red half in.
    const stage = await page.getByTestId('crop-stage').boundingBox();
    const x = stage!.x + stage!.width / 2;
    const y = stage!.y + stage!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 100, y, { steps: 5 });
    // Moves are absolute, so the drag ends 400 pixels right of where it began. That is meant to
    // bring the picture's left edge to the frame: the crop then covers 0 to 300 of the 600 wide
    // source, and the points at 30, 150 and 270 are all red. Undragged it would cover 150 to 450,
    // with blue on the right.
    await page.mouse.move(x + 400, y, { steps: 5 });
    await page.mouse.up();
    await page.getByTestId('crop-choose').click();

    // The service is asked only after this message; an earlier query could still find the old
    // state.
    await expect(page.getByText('Profile photo updated successfully')).toBeVisible();
    await expect(page.getByTestId('crop-modal')).toBeHidden();
    const me = await graphqlAs(harness.apiUrl, ALICE);
    const { me: record } = await me(MY_PHOTOS);
    const url = record.profilePhoto.content.medium.url as string;
    expect(await readPicture(page, url)).toEqual({ width: 300, height: 300, left: 'red', middle: 'red', right: 'red' });
    // The picture on screen is the cropped one.
    await expect(page.getByTestId('profile-picture-image').locator('img')).toHaveAttribute('src', /^blob:/);
  });

  test("a new profile photo shows at once in the profile tab's icon and on one's own cards", async ({ page }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    // A locator is looked up anew at each use, so the same constant serves before and after the
    // photo changes.
    const ownCard = page.getByTestId('route-VexoFeed').getByTestId('account-card').filter({ hasText: '@alice' }).first();
    await expect(ownCard).toBeVisible();
    await expect(ownCard.getByTestId('account-thumbnail-image')).toHaveCount(0);
    await page.getByTestId('tab-MyProfileStack').click();
    await choosePicture(page, 'profile-picture-camera');
    await page.getByTestId('crop-choose').click();
    await expect(page.getByText('Profile photo updated successfully')).toBeVisible();

    // The tab bar draws the icon twice (focused and not, one faded over the other): both change.
    const icons = page.getByTestId('tab-icon-profile-photo').filter({ visible: true });
    await expect(icons.first()).toBeVisible();
    await expect(page.getByTestId('tab-icon-profile-placeholder').filter({ visible: true })).toHaveCount(0);
    // all() doesn't wait for elements, so the icons must already be on screen, which the check on
    // the first one ensures.
    for (const icon of await icons.all()) await expect(icon.locator('img')).toHaveAttribute('src', /\/media\//);
    await page.getByTestId('tab-VexoFeed').filter({ visible: true }).click();
    // In the browser the card's picture is the image element itself.
    await expect(ownCard.getByTestId('account-thumbnail-image')).toHaveAttribute('src', /\/media\//);
  });

  test('the cover is cropped to a 16:9 box; zooming in narrows what it keeps', async ({ page, harness }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').click();
    await choosePicture(page, 'cover-photo-camera');
    const frame = await page.getByTestId('crop-frame').boundingBox();
    // One digit of precision accepts a difference below 0.05, so a ratio from about 1.73 to 1.83
    // passes and rounding to whole pixels does no harm.
    expect(frame!.width / frame!.height).toBeCloseTo(16 / 9, 1);
    // The crop opens at its smallest zoom, so there is nothing to zoom out to.
    await expect(page.getByTestId('crop-zoom-out')).toBeDisabled();
    await page.getByTestId('crop-zoom-in').click();
    await page.getByTestId('crop-zoom-in').click();
    await page.getByTestId('crop-choose').click();

    await expect(page.getByText('Cover photo updated successfully')).toBeVisible();
    const me = await graphqlAs(harness.apiUrl, ALICE);
    const { me: record } = await me(MY_PHOTOS);
    const picture = await readPicture(page, record.coverPhoto.content.medium.url);
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    // Zoomed in about the middle: red on the left, blue on the right, nothing of the edges.
    expect(picture).toMatchObject({ left: 'red', right: 'blue' });
  });

  test('cancelling the crop changes nothing', async ({ page, harness }) => {
    await page.goto('/');
    await signInOnScreen(page);
    await reachHome(page);
    await page.getByTestId('tab-MyProfileStack').click();
    await choosePicture(page, 'profile-picture-camera');
    await page.getByTestId('crop-cancel').click();
    await expect(page.getByTestId('crop-modal')).toBeHidden();
    const me = await graphqlAs(harness.apiUrl, ALICE);
    // Holds only because alice has no profile photo after freshService.
    expect((await me(MY_PHOTOS)).me.profilePhoto).toBeNull();
  });
});
