/*
 * English texts of the "settings" namespace, two of which carry addresses taken from the build
 * settings.
 */
import { DOWNLOAD_URL, SUPPORT_EMAIL } from '@/config';

/**
 * SUPPORT_EMAIL and DOWNLOAD_URL are written in once, when this module loads, whereas {{by}} and
 * {{app}} stay in the text until a lookup passes values of those names. The i18n test matches the
 * opening of the mailbox text and the end of the invitation, so rewording either can fail it.
 */
const settings = {
  edit_profile: 'Edit profile',
  my_interested_topics: 'My Topics',
  my_account_type: 'Account Type',
  username: 'Username',
  password: 'Password',
  contact_us: 'Contact us',
  dark_mode: 'Dark Mode',
  logout: 'Logout',
  tutorial: 'Tutorial',
  invite_friends: 'Invite Friends',
  contact_us_alert_description: `Send an email to "${SUPPORT_EMAIL}". We will reach out to you as soon as possible.`,
  dashboard: 'Dashboard',
  number_of_users: 'Number of Users',
  number_of_notification: 'Number of Notification',
  number_of_reaction: 'Number of Reaction',
  number_of_vexoBack: 'Number of VexoBack',
  number_of_vexo: 'Number of Vexo',
  number_of_superBoost: 'Number of SuperBoost',
  number_of_vote: 'Number of Vote',
  invite_friends_by: 'Invite friends by {{by}}',
  invite_friends_title: 'Download Murlo',
  invite_friends_message: `MURLO is a new social media app where free speech and safe places coexist! Download now from: ${DOWNLOAD_URL}`,
  invite_friends_specific_app_error: 'It seems like the {{app}} application is not installed on your device.',
  statistics_for_invite: 'Statistics For Invite',
  submitted_invites: 'Pending Registration',
  app_registrations: 'Successfully Registered',
  placeholder_invite_code: 'Enter the invite code',
};

export default settings;
