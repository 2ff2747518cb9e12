import { diag } from '../platform/diagnostics';

/**
 * The one-way flag by which a screen asks a running upload to stop. Nothing ever
 * clears it: each upload attempt gets a new token.
 */
export class CancelToken {
  isCancellationRequested = false;

  cancel(): void {
    diag('TOKEN: TRIGGERED CANCEL...');
    this.isCancellationRequested = true;
  }
}
