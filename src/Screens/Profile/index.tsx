/** The profile screens the home tabs and the own-profile stack route to. */
export { ProfileScreen } from './ProfileScreen';
export { ProfileAboutScreen } from './about/ProfileAboutScreen';
