/**
 * Names that screen readers announce for controls and pictures that show no text of their own
 * (icon buttons, the tab buttons, the code field), and the page titles of screens without a header
 * title.
 */
const a11y = {
  profile: 'Profile',
  back: 'Back',
  chat: 'Chat',
  notifications: 'Notifications',
  search: 'Search',
  settings: 'Settings',
  verification_code: 'Verification code',
  your_turn: 'Your turn',
  not_your_turn: 'Not your turn',
  murlo_logo: 'Murlo',
  citizen_reporter_logo: 'Citizen Reporter',
  options: 'Options',
  like: 'Like',
  dislike: 'Dislike',
  previous_picture: 'Previous picture',
  next_picture: 'Next picture',
  sound: 'Sound',
  show_password: 'Show password',
  hide_password: 'Hide password',
  send: 'Send',
};

export default a11y;
