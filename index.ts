import { registerRootComponent } from 'expo';

import { startSignedInAhead } from './src/app/startAhead';
import { startApp } from './src/app/startApp';

// First, while the rest of the code is still to be set up (modules run on first use).
startSignedInAhead();
startApp(registerRootComponent);
