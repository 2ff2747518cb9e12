// The entry that draws the signed-out first screen for the exported page, run at
// export time under Node (no window, no storage: a first visit). It leaves one
// function on the global object; scripts/lib/firstScreen.mjs calls it.
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { builtInAssetUri, countPicturesAsLoaded } from '../platform/drawnPictures.web';
import { FIRST_SCREEN_PICTURES } from '../screens/onboarding/AthleteOrFanScreen';
import { persistor } from '../store/persistedStore';
import { App } from './App';
import { WEB_FONT_FILES } from '../platform/fonts.web';
import { whenRestored } from '../platform/RestoreGate.web';
import { APP_COMPONENT_NAME } from './startApp';

export interface DrawnFirstScreen {
  /** The markup that goes inside the page's root element. */
  html: string;
  /** react-native-web's style element for that markup. */
  styles: string;
  /** The brand faces' @font-face rules. */
  fontFaces: string;
  /** Every asset address the markup and the rules name. */
  assets: string[];
}

function fontFaceRules(): { rules: string; uris: string[] } {
  const uris: string[] = [];
  const rules = Object.entries(WEB_FONT_FILES).map(([family, file]) => {
    const uri = builtInAssetUri(file);
    if (!uri) throw new Error(`No address for the font ${family}`);
    uris.push(uri);
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");font-display:swap}`;
  });
  return { rules: rules.join(''), uris };
}

/** react-native-web's registry also hands out a registered app for a server render. */
const webRegistry = AppRegistry as unknown as {
  getApplication(
    name: string,
    options: { initialProps?: object },
  ): { element: ReactElement; getStyleElement: () => ReactElement };
};

async function drawFirstScreen(): Promise<DrawnFirstScreen> {
  AppRegistry.registerComponent(APP_COMPONENT_NAME, () => App);
  countPicturesAsLoaded(FIRST_SCREEN_PICTURES);
  await whenRestored(persistor);
  const { element, getStyleElement } = webRegistry.getApplication(APP_COMPONENT_NAME, {});
  const html = renderToString(element);
  const styles = renderToString(getStyleElement());
  const fonts = fontFaceRules();
  const pictures = FIRST_SCREEN_PICTURES.map(builtInAssetUri).filter(
    (uri): uri is string => uri !== undefined,
  );
  return { html, styles, fontFaces: fonts.rules, assets: [...pictures, ...fonts.uris] };
}

(globalThis as Record<string, unknown>).drawFirstScreen = drawFirstScreen;
