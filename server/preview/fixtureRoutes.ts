/**
 * Test mode only: a page with Open Graph tags and its picture, for browser tests of the link
 * preview (the service fetches it when LINK_PREVIEW_ALLOW_URL names this path on its own origin),
 * and a redirect to it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HttpError, type RouteTable } from '../http';

export const FIXTURE_PATH = '/__test/link-preview/';

export const FIXTURE_PAGE = `<!doctype html>
<html lang="en"><head>
<meta charset="utf-8">
<title>Fixture page title</title>
<meta property="og:title" content="Harbour reopens after the storm">
<meta property="og:description" content="Boats are back in the water &amp; the quay is open again.">
<meta property="og:image" content="picture.png">
<meta property="og:site_name" content="Murlo Fixture News">
<link rel="icon" href="picture.png">
</head><body><h1>Harbour reopens</h1><p>A page served for tests.</p></body></html>`;

const PICTURE = path.join(__dirname, '..', 'seed-media', 'sea.png');

export function linkPreviewFixtureRoutes(): RouteTable {
  return {
    [`${FIXTURE_PATH}:id`]: {
      GET: (_req, res, url, headers) => {
        const name = url.pathname.slice(FIXTURE_PATH.length);
        if (name === 'page') {
          res.writeHead(200, { ...headers, 'content-type': 'text/html; charset=utf-8' });
          res.end(FIXTURE_PAGE);
        } else if (name === 'picture.png') {
          res.writeHead(200, { ...headers, 'content-type': 'image/png' });
          res.end(fs.readFileSync(PICTURE));
        } else if (name === 'redirect') {
          res.writeHead(302, { ...headers, location: 'page' });
          res.end();
        } else {
          throw new HttpError(404, 'not_found', 'No such fixture');
        }
      },
    },
  };
}
