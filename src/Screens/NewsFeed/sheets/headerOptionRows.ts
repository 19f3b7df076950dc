/** Which rows the card options sheet offers, and how each reads, from what is known of the post. */
import type { ImageSourcePropType } from 'react-native';
import { t } from '@/i18n';
import { VexoTypeEnum } from '@/vexo/types';

export enum HeaderOptionEnum {
  bookmark = 'bookmark',
  follow = 'follow',
  block = 'block',
  report = 'report',
  delete = 'delete',
  edit = 'edit',
  steal = 'steal',
}

export interface HeaderOptionRow {
  title: string;
  name: HeaderOptionEnum;
  icon?: string;
  image?: ImageSourcePropType;
  isSelected?: boolean;
  isHide?: boolean;
  disabled?: boolean;
}

export interface HeaderOptionFacts {
  /** The post is the signed-in user's own. */
  isOwn: boolean;
  type?: string | null;
  bookmarked: boolean;
  following: boolean;
  /** The report check answered true. */
  reported: boolean;
  /** The author's display name. */
  name: string;
}

const STEAL_PICTURE = require('../../../../assets/images/man-globe.png');

/** All seven rows in sheet order, those that do not apply marked hidden. */
export function headerOptionRows({ isOwn, type, bookmarked, following, reported, name }: HeaderOptionFacts): HeaderOptionRow[] {
  return [
    {
      name: HeaderOptionEnum.steal,
      title: t('news:steal_link'),
      image: STEAL_PICTURE,
      isHide: type !== VexoTypeEnum.NEWS || isOwn,
    },
    {
      name: HeaderOptionEnum.bookmark,
      title: bookmarked ? t('news:bookmarked') : t('news:bookmark'),
      icon: bookmarked ? 'bookmark' : 'bookmark-outline',
      isSelected: bookmarked,
    },
    {
      name: HeaderOptionEnum.follow,
      title: `${following ? t('news:unfollow') : t('news:follow')} ${name}`,
      icon: following ? 'account-remove-outline' : 'account-plus-outline',
      isSelected: following,
      isHide: isOwn,
    },
    { name: HeaderOptionEnum.block, title: `${t('common:block')} ${name}`, icon: 'account-cancel-outline', isHide: isOwn },
    {
      name: HeaderOptionEnum.report,
      title: reported ? t('report:vexo_reported') : t('news:report_vexo'),
      icon: 'message-alert-outline',
      isHide: isOwn,
      disabled: reported,
    },
    { name: HeaderOptionEnum.edit, title: t('common:edit'), icon: 'square-edit-outline', isHide: !isOwn },
    { name: HeaderOptionEnum.delete, title: t('news:delete'), icon: 'trash-can', isHide: !isOwn },
  ];
}

export const visibleHeaderOptionRows = (facts: HeaderOptionFacts): HeaderOptionRow[] =>
  headerOptionRows(facts).filter((row) => !row.isHide);
