/**
 * Draws an HTML text from another user as views, with the rules of ./sanitize: nothing in it runs,
 * and a pressed link goes to `onLinkPress` only when it is a plain web address.
 */
import RenderHTML, { type MixedStyleDeclaration } from '@native-html/render';
import React, { useMemo } from 'react';
import { DROPPED_TAGS, isSafeAddress, sanitizeElement } from './sanitize';

export interface SafeHtmlProps {
  html: string;
  contentWidth: number;
  tagsStyles?: Readonly<Record<string, MixedStyleDeclaration>>;
  baseStyle?: MixedStyleDeclaration;
  systemFonts?: string[];
  onLinkPress?: (href: string) => void;
  testID?: string;
}

const DOM_VISITORS = { onElement: sanitizeElement };

export function SafeHtml({ html, contentWidth, tagsStyles, baseStyle, systemFonts, onLinkPress }: SafeHtmlProps) {
  const source = useMemo(() => ({ html }), [html]);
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
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      ignoredDomTags={DROPPED_TAGS}
      domVisitors={DOM_VISITORS}
      renderersProps={renderersProps}
    />
  );
}
