import { config } from '../config/config';

/** Page prefixes on the public web site; a handle or a hashtag's word follows each. */
export const varlixUrls = {
  profileUrl: `${config.Website_URL}/profile/`,
  tagUrl: `${config.Website_URL}/tag/`,
} as const;
