/**
 * In the browser gestures need no root view, so a plain View stands in: the first screen then
 * loads none of the gesture library, which comes later with the screens that use it.
 */
export { View as GestureRoot } from 'react-native';
