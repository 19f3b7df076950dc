/*
 * Renders the editor with a body holding script, style and an inline handler, and checks the HTML
 * its input starts with.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { RichTextEditor } from '.';

const props = {
  placeholder: 'Body',
  backgroundColor: '#fff',
  textColor: '#000',
  placeholderColor: '#999',
  fontSize: 15,
  editorHeight: 200,
  onChangeHtml: () => {},
};

describe('RichTextEditor', () => {
  it('starts from the stored body as the details screen draws it: no script or style source', async () => {
    render(
      <RichTextEditor
        {...props}
        initialHtml={'<p>A</p>\n<script>SECRET()</script>\n<style>@import url(http://127.0.0.1:9/x.css);</style>\n<p onclick="x()">B</p>'}
      />,
    );
    const input = await screen.findByTestId('rich-text-input');
    // The three newlines around the removed elements stay, and the second paragraph loses only its
    // onclick.
    expect(input.props.value).toBe('<p>A</p>\n\n\n<p>B</p>');
  });
});
