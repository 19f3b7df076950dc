/**
 * The tutorial's pages in order. Titles and the texts of the picture pages are looked up once,
 * when this table is built; the how-to-post and user-type pages look theirs up as they draw.
 */
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { t } from '@/i18n';
import { HowToPost } from './pages/HowToPost';
import { PicturePage } from './pages/PicturePage';
import { pictures } from './pages/pictures';
import { UserType } from './pages/UserType';

export interface OnboardingPage {
  /** 0 to 7; as text it keys the page in the list. */
  id: number;
  title: string;
  Component: React.ComponentType;
}

function picturePage(name: string, picture: ImageSourcePropType, textKeys: readonly string[]): React.ComponentType {
  const texts = textKeys.map((key) => t(key));
  const Page = () => <PicturePage picture={picture} texts={texts} />;
  Page.displayName = name;
  return Page;
}

export const VexoVexoBack = picturePage('VexoVexoBack', pictures.vexo, ['onboarding:describe_vexo', 'onboarding:describe_vexo_back']);
export const SelfModeration = picturePage('SelfModeration', pictures.selfModeration, ['onboarding:describe_self_moderation']);
export const Voting = picturePage('Voting', pictures.voting, ['onboarding:describe_voting']);
export const LikeDislikePage = picturePage('LikeDislikePage', pictures.likeDislike, ['onboarding:describe_like_dislike']);
export const SuperBoostPage = picturePage('SuperBoostPage', pictures.superBoost, ['onboarding:describe_super_boost']);
export const Feeds = picturePage('Feeds', pictures.feeds, ['onboarding:describe_feeds']);
export { HowToPost, UserType };

export const onboardingPages: readonly OnboardingPage[] = [
  { id: 0, title: t('onboarding:how_to_post'), Component: HowToPost },
  { id: 1, title: t('onboarding:vexo_vexo_Back'), Component: VexoVexoBack },
  { id: 2, title: t('onboarding:learn_about_each_user_type'), Component: UserType },
  { id: 3, title: t('onboarding:self_moderation'), Component: SelfModeration },
  { id: 4, title: t('onboarding:voting'), Component: Voting },
  { id: 5, title: t('onboarding:like_dislike'), Component: LikeDislikePage },
  { id: 6, title: t('onboarding:super_boost'), Component: SuperBoostPage },
  { id: 7, title: t('onboarding:feeds'), Component: Feeds },
];
