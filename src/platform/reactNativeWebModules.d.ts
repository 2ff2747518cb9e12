// The react-native-web internals the browser's picture module uses, the server
// renderer that draws the exported page's first screen, and React DOM's resource
// hints; none ships types here.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}

declare module 'react-native-web/dist/modules/ImageLoader' {
  export class ImageUriCache {
    static add(uri: string): void;
    static has(uri: string): boolean;
  }
}

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  export function renderToString(node: ReactNode): string;
}

declare module 'react-dom' {
  export function preload(
    href: string,
    options: { as: 'image' | 'font' | 'style' | 'script'; type?: string; crossOrigin?: string },
  ): void;
}
