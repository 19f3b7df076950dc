/** A citizen report's HTML body, drawn safely; its links open through the app's link opener. */
import React, { memo, useMemo } from 'react';
import { SafeHtml } from '@/platform/html';
import { useScreenWidth } from '../PhoneColumn';
import { FONT_MEDIUM, useTheme } from '@/theme';
import { openLink } from '@/platform/openLink';

const SYSTEM_FONTS = [FONT_MEDIUM];
const onLinkPress = (href: string) => {
  void openLink(href);
};

export const CitizenReportBody = memo(function CitizenReportBody({ body }: { body?: string | null }) {
  const width = useScreenWidth();
  const { palette } = useTheme().theme;
  const tagsStyles = useMemo(
    () => ({
      body: {
        color: palette.text,
        fontFamily: FONT_MEDIUM,
        fontSize: 15,
        lineHeight: 30,
        marginTop: 8,
        marginBottom: 16,
        whiteSpace: 'normal' as const,
      },
      // The palette's link colour: the brand colour on white, a lighter blue on the dark ground.
      a: { color: palette.link },
    }),
    [palette.text, palette.link],
  );
  return <SafeHtml html={body ?? ''} contentWidth={width} tagsStyles={tagsStyles} systemFonts={SYSTEM_FONTS} onLinkPress={onLinkPress} />;
});
