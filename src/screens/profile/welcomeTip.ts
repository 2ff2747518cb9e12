import { saveMyProfile } from '../../api/profile';
import type { OnboardingState, ProfileRecord } from '../../model/types';
import { hideToast, showToast, type ToastTicket } from '../../platform/toast';
import { asRecord, copyRecord, isRecord, put } from '../../lib/jsonRecords';
import { recordError } from '../../platform/crashReports';
import { diag } from '../../platform/diagnostics';
import { COACH_TIP_MESSAGES } from './profileSettings';

export interface WelcomeTipContext {
  token: string | null;
  storedState: OnboardingState | null | undefined;
  saveState: (state: OnboardingState) => void;
  /** The users this screen has greeted already. */
  greeted: Set<string>;
}

// The tip on screen, if any: it belongs to the profile and goes when the profile does.
let shownTip: ToastTicket | null = null;

/** Takes the welcome tip away (the profile screen was left); any other toast stays. */
export function hideWelcomeTip(): void {
  if (shownTip !== null) hideToast(shownTip);
  shownTip = null;
}

/**
 * Greets the user on their own profile once: the first-run record (the profile's,
 * else the stored one) remembers that the tip was shown, and the profile keeps it.
 * A failure is logged; the caller's load goes on.
 */
export async function showWelcomeTipOnce(
  profile: ProfileRecord,
  { token, storedState, saveState, greeted }: WelcomeTipContext,
): Promise<void> {
  try {
    const internal = isRecord(profile.internal) ? profile.internal : undefined;
    const tip = isRecord(internal?.onboarding) ? internal.onboarding : storedState;
    if (!isRecord(tip)) return;
    const coachTips = asRecord(tip.coachTips);
    // A load that started before the last one's record reached the service must not
    // greet the same user again.
    const id = profile.id ?? '';
    if (coachTips.myProfile || greeted.has(id)) return;
    greeted.add(id);

    shownTip = showToast(COACH_TIP_MESSAGES['my-profile']);
    const nextTips = copyRecord(coachTips) ?? {};
    put(nextTips, 'myProfile', true);
    const next = copyRecord(tip) ?? {};
    put(next, 'coachTips', nextTips);
    saveState(next as OnboardingState);
    if (!internal) throw new Error('The profile has no private record to keep the tip in.');
    const nextInternal = copyRecord(internal) ?? {};
    put(nextInternal, 'onboardingState', next);
    profile.internal = nextInternal;
    await saveMyProfile(token, { internal: nextInternal });
  } catch (error) {
    diag('Error saving onboarding state on the profile', error);
    recordError('An error occurred setting the onboarding state on the profile', error);
  }
}
