/*
 * Fetches the signed-in user's earnings with one POST and reduces the answer to known,
 * type-checked members. A non-success status is logged and thrown as a ServiceError with a fixed
 * sentence; otherwise the envelope is unwrapped and each of the three lists goes through records
 * before its members are copied. A rejected fetch is not caught here and reaches the caller as it
 * is.
 */
import { asList, asRecord, isRecord, optNumber, optString } from '../lib/jsonRecords';
import { diag } from '../platform/diagnostics';
import { apiUrl, isSuccess, jsonAuthHeaders, readEnvelope, ServiceError } from './request';
import { responseSummary } from './responseSummary';

export const EARNINGS_ERROR = 'Your earnings could not be accessed.';

/** Monthly recurring revenue of one month and subscription status. */
export interface RevenueRecord {
  year?: number;
  /** 1 for January to 12 for December. */
  month?: number;
  /** "active" or "trial". */
  status?: string;
  sumAmountMRRCents?: number;
}

/** The audience counts of one month. */
export interface AudienceRecord {
  year?: number;
  month?: number;
  fans?: number;
  subscribers?: number;
  views?: number;
}

/** A payout the payment provider lists. */
export interface PayoutRecord {
  status?: string;
  amountCents?: number;
  /** Lower-case ISO 4217 code, e.g. "usd". */
  currency?: string;
}

/**
 * All three lists are present in a returned answer, empty when the service sent no list, so
 * callers can loop over them directly; members inside the entries may still be undefined.
 */
export interface EarningsAnswer {
  earnings: RevenueRecord[];
  stats: AudienceRecord[];
  stripePayments: PayoutRecord[];
}

/**
 * Entries that are not records, such as null, are dropped here, so the mappers below can read
 * members without a check.
 */
const records = (value: unknown) => asList(value).filter(isRecord);

/** The signed-in user's revenue, audience and payouts. */
export async function get(token: string | null | undefined): Promise<EarningsAnswer> {
  const response = await fetch(apiUrl('/earnings'), {
    method: 'POST',
    headers: jsonAuthHeaders(token),
    body: '{}',
  });
  if (!isSuccess(response)) {
    diag('ERROR', responseSummary(response));
    throw new ServiceError(EARNINGS_ERROR, response.status);
  }
  const answer = asRecord(await readEnvelope(response));
  return {
    earnings: records(answer.earnings).map((r) => ({
      year: optNumber(r.year),
      month: optNumber(r.month),
      status: optString(r.status),
      sumAmountMRRCents: optNumber(r.sumAmountMRRCents),
    })),
    stats: records(answer.stats).map((r) => ({
      year: optNumber(r.year),
      month: optNumber(r.month),
      fans: optNumber(r.fans),
      subscribers: optNumber(r.subscribers),
      views: optNumber(r.views),
    })),
    stripePayments: records(answer.stripePayments).map((r) => ({
      status: optString(r.status),
      amountCents: optNumber(r.amountCents),
      currency: optString(r.currency),
    })),
  };
}
