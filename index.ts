/* eslint-disable @typescript-eslint/no-require-imports -- the entry's order is the point */
// The entry takes its modules in order instead of importing them: every import of a
// module runs before its first line, and a saved sign-in's start asks for what it
// needs first (see `startSignedInAhead`) before the rest of the app is set up.
const { startSignedInAhead } =
  require('./src/app/startAhead') as typeof import('./src/app/startAhead');

startSignedInAhead();

const { registerRootComponent } = require('expo') as typeof import('expo');
const { startApp } = require('./src/app/startApp') as typeof import('./src/app/startApp');

startApp(registerRootComponent);
