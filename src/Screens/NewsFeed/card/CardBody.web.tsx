/**
 * The previews of the feed card in the browser, drawn with plain elements (plainCard.web.tsx): a
 * link post's picture, source and title (NewsHolder), a citizen report's cover, media mark and
 * first lines (CitizenReporterHolder), each with the score pill over the picture's foot.
 */
import React, { memo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { pictureAddress } from '@/components/Picture.web';
import { t } from '@/i18n';
import { PaletteModes, WHITE } from '@/theme';
import { getPhotoUrl } from '@/utils/helpers';
import type { LinkMetaData, VexoMedia } from '@/vexo/types';
import { Icon } from './plainCard.web';
import { coverAddress } from './coverAddress';
import { cachedPlainText } from './plainTextCache';

const DEFAULT_COVER = require('../../../../assets/images/default_cover_photo.jpg');
const CITIZEN_REPORTER = require('../../../../assets/images/citizen_reporter.png');
const STAR = require('../../../../assets/images/star.png');
const PUNCH = require('../../../../assets/images/punch.png');
const LOGO = require('../../../../assets/images/citizen_reporter_logo.png');
const LOGO_DARK = require('../../../../assets/images/citizen_reporter_logo_dark.png');

/**
 * The 150-high picture area: the default cover under the picture until it has loaded, a line of
 * text in its place when there is none or it failed (PreviewImage). A new address is a new
 * picture, drawn from the start (loading, not failed).
 */
function PreviewArea({ source, ...rest }: { source: ImageSourcePropType | null } & Omit<PreviewPictureProps, 'address'>) {
  const address = pictureAddress(source);
  return <PreviewPicture key={address ?? ''} address={address} {...rest} />;
}

interface PreviewPictureProps {
  address: string | undefined;
  fit: 'cover' | 'contain';
  inset: number;
  fallbackText: string;
}

function PreviewPicture({ address, fit, inset, fallbackText }: PreviewPictureProps) {
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  if (!address || failed) {
    return (
      <div className="mc-v mc-area" data-testid="preview-image-text">
        <div className="mc-t mc-lc mc-fallback" style={{ WebkitLineClamp: 2 }}>
          {fallbackText}
        </div>
      </div>
    );
  }
  // The default cover stays in the page once the picture is in, hidden: taking it out laid the
  // whole list out again for every picture that arrived while the feed scrolled.
  return (
    <div className="mc-v mc-area">
      <img
        className={loading ? 'mc-img mc-abs mc-fill' : 'mc-img mc-abs mc-fill mc-hide'}
        alt=""
        draggable={false}
        data-testid="preview-image-cover"
        src={pictureAddress(DEFAULT_COVER)}
      />
      <div className="mc-v mc-abs" style={inset ? { padding: inset } : undefined}>
        <img
          className="mc-img mc-fill"
          style={{ objectFit: fit }}
          alt=""
          draggable={false}
          data-testid="preview-image"
          src={address}
          onLoad={() => setLoading(false)}
          onError={() => setFailed(true)}
        />
      </div>
    </div>
  );
}

/** The score pill over the foot of the picture: the score on yellow, the Vexo backs on the brand colour. */
function ScorePill({ score, vexoMeBackCount }: { score: number; vexoMeBackCount?: number | null }) {
  return (
    <div className="mc-v mc-score" data-testid="vexo-score">
      <div className="mc-v mc-score-part mc-yellow">
        <img className="mc-img mc-star" alt="" draggable={false} src={pictureAddress(STAR)} />
        <div className="mc-t mc-score-n" data-testid="vexo-score-value">
          {String(score)}
        </div>
      </div>
      <div className="mc-v mc-score-part mc-blue">
        <img className="mc-img mc-star" alt="" draggable={false} src={pictureAddress(PUNCH)} />
        <div className="mc-t mc-score-n" data-testid="vexo-score-backs">
          {String(vexoMeBackCount ?? 0)}
        </div>
      </div>
    </div>
  );
}

export const LinkPreview = memo(function LinkPreview({
  linkMetaData,
  score,
  vexoMeBackCount,
}: {
  linkMetaData?: LinkMetaData | null;
  score: number;
  vexoMeBackCount?: number | null;
}) {
  const meta = linkMetaData ?? {};
  // A page picture fills the area; a site logo is shown whole.
  const picture = meta.image || meta.logo;
  return (
    <div className="mc-v mc-frame" data-testid="news-holder">
      <PreviewArea
        source={picture ? { uri: picture } : null}
        fit={meta.image ? 'cover' : 'contain'}
        inset={0}
        fallbackText={meta.publisher ?? ''}
      />
      <ScorePill score={score} vexoMeBackCount={vexoMeBackCount} />
      <div className="mc-v mc-link">
        {meta.publisher ? <div className="mc-t mc-publisher">{meta.publisher}</div> : null}
        {meta.title ? <div className="mc-t mc-lc mc-link-title">{meta.title}</div> : null}
      </div>
    </div>
  );
});

export const ReportPreview = memo(function ReportPreview({
  body,
  coverPhoto,
  score,
  vexoMeBackCount,
  hasImages,
  hasVideo,
  paletteMode,
}: {
  body?: string | null;
  coverPhoto?: VexoMedia | null;
  score: number;
  vexoMeBackCount?: number | null;
  hasImages: boolean;
  hasVideo: boolean;
  paletteMode: string;
}) {
  const cover = coverAddress(coverPhoto);
  const text = cachedPlainText(body);
  const mark = hasImages ? 'image-multiple' : hasVideo ? 'video-box' : null;
  return (
    <div className="mc-v mc-frame" data-testid="citizen-reporter-holder">
      <PreviewArea
        source={getPhotoUrl(null, cover, CITIZEN_REPORTER)}
        fit={cover ? 'cover' : 'contain'}
        inset={cover ? 0 : 30}
        fallbackText={t('news:citizen_reporter')}
      />
      {mark ? (
        <div className="mc-v mc-mark" data-testid="citizen-reporter-media-mark">
          <Icon name={mark} size={24} color={WHITE} />
        </div>
      ) : null}
      <ScorePill score={score} vexoMeBackCount={vexoMeBackCount} />
      <div className="mc-v mc-r mc-report">
        <img
          className="mc-img mc-logo"
          alt={t('a11y:citizen_reporter_logo')}
          draggable={false}
          src={pictureAddress(paletteMode === PaletteModes.LIGHT ? LOGO : LOGO_DARK)}
        />
        <div className="mc-t mc-lc mc-report-text" data-testid="citizen-reporter-text">
          {text || t('news:citizen_reporter')}
        </div>
      </div>
    </div>
  );
});
