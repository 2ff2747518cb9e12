import { useEffect } from 'react';

import type { ProfileResponse } from '../model/types';
import { setUserId, setUserProperty } from '../platform/analytics';
import { recordError } from '../platform/crashReports';

async function setAnalyticsUser(profile: ProfileResponse): Promise<void> {
  const record = profile.profile;
  await setUserId(record.id ?? null);
  await setUserProperty('user_type', record.isAthlete === true ? 'athlete' : 'fan');
  const details: [string, string | undefined][] = [
    ['fan_sport', record.fan?.sport],
    ['fan_team', record.fan?.team],
    ['athlete_sport', record.athlete?.sport],
    ['athlete_team', record.athlete?.team],
  ];
  for (const [name, value] of details) {
    if (value) await setUserProperty(name, value);
  }
}

/** Names the signed-in user to the analytics service once their profile is held. */
export function useAnalyticsUser(token: string | null, myProfile: ProfileResponse | null): void {
  useEffect(() => {
    if (!token || !myProfile) return;
    // Analytics never stops the gate: a failure is recorded and the app goes on.
    setAnalyticsUser(myProfile).catch((error: unknown) =>
      recordError('An error occurred setting the user profile values in analytics', error),
    );
  }, [token, myProfile]);
}
