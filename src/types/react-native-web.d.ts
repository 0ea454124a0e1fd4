// react-native-web ships no types; the exports the web files use.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: Record<string, unknown>,
  ): ReactElement;
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export type RegisteredAsset = {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  };

  export function getAssetByID(assetId: number): RegisteredAsset | undefined;
}
