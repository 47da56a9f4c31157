// The part of react-native-web's own interface the browser adapters use beyond React Native's.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element with react-native-web's style and accessibility props resolved. */
  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  /** What the bundler registers for a file the code requires (a picture, a font). */
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
