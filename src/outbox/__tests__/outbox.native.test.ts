/*
 * Runs the shared outbox rules under React Native's platform name.
 */
import { Platform } from 'react-native';

import { describeOutboxRules } from '../../test/outboxRules';

describeOutboxRules(Platform.OS);
