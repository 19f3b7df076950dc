export * from './colors';
export * from './fonts';
export * from './palette';
export * from './ThemeProvider';
export { Text } from './Text';
export * from './iconNames';
export * from './contrast';
