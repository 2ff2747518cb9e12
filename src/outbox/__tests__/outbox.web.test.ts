/**
 * @jest-environment jsdom
 */
import { TextEncoder } from 'node:util';

import { describeOutboxRules } from '../../test/outboxRules';

// jsdom lacks what every browser the app runs in has.
if (typeof globalThis.TextEncoder === 'undefined') Object.assign(globalThis, { TextEncoder });

// The browser build: the same rules in a page's environment.
describeOutboxRules('web');
