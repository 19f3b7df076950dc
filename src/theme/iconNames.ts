/**
 * Every MaterialCommunityIcons name the app draws. The web build ships only these glyphs (a font
 * cut down by `npm run icon-font`), so an icon missing here shows as an empty box in the browser.
 *
 * Add a name here before drawing it, then run `npm run icon-font`. Icon props of the shared
 * components are typed `IconName`, so the type check refuses names outside this list; the jest
 * suites also fail when a screen draws a name that is not here, including names picked at run time.
 */
export const ICON_NAMES = [
  'account',
  'account-cancel-outline',
  'account-circle',
  'account-details-outline',
  'account-edit',
  'account-edit-outline',
  'account-multiple-plus-outline',
  'account-outline',
  'account-plus-outline',
  'account-remove-outline',
  'alert',
  'alert-circle',
  'arrow-left',
  'arrow-right',
  'arrow-up-thin-circle-outline',
  'bell',
  'book-education-outline',
  'bookmark',
  'bookmark-multiple',
  'bookmark-outline',
  'camera',
  'check',
  'chevron-left',
  'chevron-right',
  'close',
  'cloud-upload',
  'cog-outline',
  'comment',
  'content-paste',
  'delete',
  'dots-vertical',
  'email',
  'email-arrow-right-outline',
  'eye',
  'eye-off',
  'image',
  'image-multiple',
  'image-multiple-outline',
  'information-outline',
  'lock',
  'logout',
  'magnify',
  'magnify-minus-outline',
  'magnify-plus-outline',
  'message-alert-outline',
  'message-processing-outline',
  'message-text',
  'plus',
  'plus-box-outline',
  'refresh',
  'reply',
  'send',
  'shield-lock-outline',
  'square-edit-outline',
  'tablet-dashboard',
  'tag-multiple-outline',
  'theme-light-dark',
  'thumb-down',
  'thumb-down-outline',
  'thumb-up',
  'thumb-up-outline',
  'trash-can',
  'video',
  'video-box',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const known: ReadonlySet<string> = new Set(ICON_NAMES);

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && known.has(name);
}
