/**
 * The signed-in start: routing by who the user is, the device record for push messages, the
 * foreground pop-up and tapped notices, the post a link launched the app with. The splash screen
 * calls `useSignedInStart` and draws what it hands back.
 */
export { useSignedInStart, type SignedInStart } from './useSignedInStart';
export { POPUP_DURATION_MS } from './useForegroundPopup';
