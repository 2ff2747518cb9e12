export interface StandIn {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}

/** The stand-in answer for a request to the web site, or undefined for any other address. */
export function siteStandIn(
  method: string | undefined,
  url: string | undefined,
): StandIn | undefined;
