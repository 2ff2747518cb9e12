/*
 * Runs the shared outbox rules under the default project's label.
 */
import { describeOutboxRules } from '../../test/outboxRules';

describeOutboxRules('default project');
