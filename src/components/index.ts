// Every module named here runs when a screen first imports this index, the sign-in screen too.
// A component only later screens draw, and whose module loads a heavy library as it runs, is
// imported by its own path instead: `SheetModal` (the sheet library), `AutoGrowTextInput`
// (react-native-web's animation code).
export * from './Button';
export * from './Link';
export * from './Footer';
export * from './Header';
export * from './PageTitle';
export * from './ReducedView';
export * from './Paper';
export * from './Container';
export * from './HeaderLeft';
export * from './headerStyles';
export * from './formBinding';
export * from './TextInput';
export * from './Checkbox';
export { FormTextInput } from './FormTextInput';
export type { FormTextInputProps } from './FormTextInput';
export * from './RemainingWordCount';
export * from './FloatingButton';
export * from './AccountCard';
export * from './InformationCard';
export * from './NoInternetCard';
export * from './Skeleton';
export * from './Loaders';
export * from './Hexagon';
export * from './PhoneColumn';
