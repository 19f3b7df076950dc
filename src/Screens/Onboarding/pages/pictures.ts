/* The tutorial's pictures, one folder per page. */
export const pictures = {
  shareIos: require('../../../../assets/images/onboarding/HowToPost/share_ios.png'),
  share: require('../../../../assets/images/onboarding/HowToPost/share.png'),
  createVexo1: require('../../../../assets/images/onboarding/HowToPost/create_vexo_1.png'),
  createVexo2: require('../../../../assets/images/onboarding/HowToPost/create_vexo_2.png'),
  vexo: require('../../../../assets/images/onboarding/VexoVexoBack/vexo.png'),
  selfModeration: require('../../../../assets/images/onboarding/SelfModeration/self_moderation.png'),
  voting: require('../../../../assets/images/onboarding/Voting/voting.png'),
  likeDislike: require('../../../../assets/images/onboarding/LikeDislikePage/like_dislike.png'),
  superBoost: require('../../../../assets/images/onboarding/SuperBoostPage/super_boost.png'),
  feeds: require('../../../../assets/images/onboarding/Feeds/feeds.png'),
} as const;
