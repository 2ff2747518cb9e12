// Metro's settings: Expo's defaults, plus WOFF2 as an asset type for the browser's fonts.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// In the browser a module runs when its first import is used rather than when the
// importing module loads, so that the first screen does not wait for code that only
// later screens reach. Phones keep Expo's defaults.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const defaults = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return defaults;
  return { ...defaults, transform: { ...defaults.transform, inlineRequires: true } };
};

// On the web the gesture handler looks for react-native-reanimated only to hand
// gestures to its UI-thread runtime, which a browser does not have; without this,
// its optional require would put the whole animation library in the first load.
// The pan-and-zoom viewer imports the library itself, and loads with that screen.
//
// Two navigation modules have stand-ins of our own in the browser (each file says why):
// the stack's InteractionManager, read off a namespace import of the whole of
// react-native, and the frame-size provider, which reads the first screen's layout in
// the middle of the first commit.
const WEB_STAND_INS = [
  {
    request: '../InteractionManager',
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/,
    file: path.join(__dirname, 'src/platform/stackInteractions.web.ts'),
  },
  // Every module of the library that imports the frame-size module gets the stand-in
  // (its provider and its hook): Metro resolves a request once per folder, so a
  // stand-in for one importer only would be decided by whichever importer came first.
  ...['./useFrameSize.js', '../useFrameSize.js'].map((request) => ({
    request,
    from: /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]/,
    file: path.join(__dirname, 'src/platform/navigationFrameSize.web.tsx'),
  })),
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(
      ({ request, from }) => moduleName === request && from.test(context.originModulePath),
    );
    if (standIn) return { type: 'sourceFile', filePath: standIn.file };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// `npm start` serves the app where the public web site would be, so that the links the
// dev service hands out (invites, the account page, the invite preview's logo) come back
// to the app; the web site's own pages are answered by the same stand-ins as in the
// journeys' static server.
if (process.env.VARLIX_SITE_STANDINS === '1') {
  const standIns = import('./devserver/src/site/standIns.mjs');
  config.server = {
    ...config.server,
    enhanceMiddleware: (middleware) => (req, res, next) => {
      standIns
        .then(({ siteStandIn }) => {
          const answer = siteStandIn(req.method, req.url);
          if (!answer) return middleware(req, res, next);
          res.writeHead(answer.status, answer.headers);
          res.end(req.method === 'HEAD' ? undefined : answer.body);
        })
        .catch(next);
    },
  };
}

module.exports = config;
