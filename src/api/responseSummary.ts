/** What a diagnostic line may show of a response. */
export interface ResponseSummary {
  status: number;
  statusText: string;
  url: string;
}

/**
 * The parts of a response that are safe to print. Never the response object or
 * its body: a body can carry a renewed bearer token.
 */
export function responseSummary(response: Response): ResponseSummary {
  return {
    status: response.status,
    statusText: response.statusText ?? '',
    url: response.url ?? '',
  };
}
