import { render } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { MEDIA_ORIGIN } from '@/config';
import { SafeHtml } from './SafeHtml';

const drawn = (html: string) => JSON.stringify(render(<SafeHtml html={html} contentWidth={320} />).toJSON());

describe('SafeHtml', () => {
  // What a renderer that drops elements while parsing gets wrong: the dropped element's text joins
  // the blank or newline before it.
  it.each([
    ['<p>A</p>\n<script>SECRET()</script>'],
    ['<p>A</p> <script>SECRET()</script> '],
    ['<p>A</p>\n<style>@import url(SECRET.css);</style>'],
    ['<p>A</p>\n<!-- c -->\n<noscript>SECRET</noscript>'],
    ['<div><p>A</p>\n<div>\n<template>SECRET</template>\n</div></div>'],
    ['<p>A\n<textarea>SECRET</textarea></p>'],
    ['<p>A</p>\n<select><option>SECRET</option></select>'],
    ['<p>A</p>\n<svg><text>SECRET</text></svg>'],
    ['<p>A</p>\n<title>SECRET</title>'],
  ])("draws the text of %p without the dropped element's", (html) => {
    const tree = drawn(html);
    expect(tree).toContain('"A');
    expect(tree).not.toMatch(/SECRET|@import/);
  });

  it("draws a picture only when it comes from the service's media", () => {
    // The size is never known here: each picture stays a placeholder, which is enough to count them.
    jest.spyOn(Image, 'getSize').mockImplementation(() => new Promise(() => {}));
    const own = `${MEDIA_ORIGIN}/media/0a1b`;
    const pictures = (html: string) => drawn(html).split('"testID":"img"').length - 1;
    expect(pictures(`<p>A</p><img src="${own}">`)).toBe(1);
    expect(pictures('<p>A</p><img src="http://127.0.0.1:9/x.png"><img src="https://example.org/y.png"><img src="/media/0a1b">')).toBe(0);
  });
});
