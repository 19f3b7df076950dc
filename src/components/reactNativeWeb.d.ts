/** The two parts of react-native-web that the browser's own files use directly (it has no types of its own here). */
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  /** A DOM element whose props take React Native's styles, testID and accessibility props. */
  export function unstable_createElement(type: string, props?: Record<string, unknown>): ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
