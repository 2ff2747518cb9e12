import { diag } from '../platform/diagnostics';
import { readDraft, writeDraft } from '../platform/draftStore';
import { draftKey, readDraftText } from './composerDraft';
import type { QueuedPost } from './outboxItems';

/**
 * Puts the text of a post the service refused back into the composer's draft for the same
 * target, after any draft already kept there, so that neither is lost.
 */
export async function keepRefusedText(userId: string, write: QueuedPost): Promise<void> {
  try {
    const key = draftKey(userId, write.draftTarget);
    const kept = readDraftText(await readDraft(key));
    const refused = write.post.content ?? '';
    const text = kept && kept.text !== '' ? `${kept.text}\n\n${refused}` : refused;
    await writeDraft(
      key,
      JSON.stringify({
        text,
        permission: kept?.permission ?? write.post.permission ?? 0,
        media: kept?.media ?? [],
      }),
    );
  } catch (error) {
    diag('Error keeping a refused post as a draft', error);
  }
}
