/**
 * Draws a report body from another user as views. The body goes through `cleanHtml` first (see
 * there): the renderer only ever gets the cleaned tree, so nothing in it runs or loads from
 * elsewhere, and a pressed link goes to `onLinkPress` only when it is a plain web address.
 */
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import React, { useMemo } from 'react';
import { MEDIA_ORIGIN } from '@/config';
import { cleanHtmlDocument, isSafeAddress } from './cleanHtml';

export interface SafeHtmlProps {
  html: string;
  contentWidth: number;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  baseStyle?: MixedStyleDeclaration;
  systemFonts?: string[];
  onLinkPress?: (href: string) => void;
  testID?: string;
}

export function SafeHtml({ html, contentWidth, tagsStyles, baseStyle, systemFonts, onLinkPress }: SafeHtmlProps) {
  const source = useMemo(() => ({ dom: cleanHtmlDocument(html, { mediaOrigin: MEDIA_ORIGIN }) }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (isSafeAddress(href)) onLinkPress?.(href);
        },
      },
    }),
    [onLinkPress],
  );
  // The cleaned tree is handed over parsed, without an html or body element of its own, so the
  // renderer would never meet a `body` style: it becomes the root's style (under `baseStyle`).
  const rootStyle = useMemo(() => (tagsStyles?.body ? { ...tagsStyles.body, ...baseStyle } : baseStyle), [tagsStyles, baseStyle]);
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={rootStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}
