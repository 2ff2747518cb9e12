import { config } from '../../config/config';
import type { PostRecord } from '../../model/postRecord';

/**
 * The post's page on the public web site. Each half of the key is one path
 * segment, encoded so that no key can point the link at another page.
 */
export function postLink(post: Pick<PostRecord, 'id' | 'partition'>): string {
  const segment = (value: string | undefined) => encodeURIComponent(value ?? '');
  return `${config.Website_URL}/p/${segment(post.partition)}/${segment(post.id)}`;
}
