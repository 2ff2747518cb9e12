// Metro's settings: Expo's defaults, plus WOFF2 as an asset type for the browser's fonts.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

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
