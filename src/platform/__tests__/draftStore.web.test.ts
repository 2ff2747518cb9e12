/**
 * @jest-environment jsdom
 */
import { readDraft, removeAllDrafts, writeDraft } from '../draftStore.web';

describe('drafts in a browser', () => {
  it('forgets every draft at once and nothing else the page keeps', async () => {
    // The three keys differ in their first and middle parts, so clearing only one group of drafts
    // would fail the checks below.
    await writeDraft('ann-post', '{"text":"a"}');
    await writeDraft('ann-comment-p1', '{"text":"b"}');
    await writeDraft('bo-share-p2', '{"text":"c"}');
    // Written straight to localStorage, this entry is not a draft; a blanket localStorage.clear()
    // would lose it.
    localStorage.setItem('root', '{"token":"null"}');
    await removeAllDrafts();
    expect(await readDraft('ann-post')).toBeNull();
    expect(await readDraft('ann-comment-p1')).toBeNull();
    expect(await readDraft('bo-share-p2')).toBeNull();
    expect(localStorage.getItem('root')).toBe('{"token":"null"}');
  });
});
