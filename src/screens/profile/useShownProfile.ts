import { useCallback, useMemo, useState } from 'react';

import type { ProfileRecord, ProfileResponse } from '../../model/types';
import { backgroundUrl, picturesOf } from './profileSettings';

/** The pictures the profile card draws. */
export interface CardPictures {
  avatarUri: string | null;
  logoUri: string | null;
  backgroundUri: string;
}

const firstPictures = (): CardPictures => ({
  avatarUri: null,
  logoUri: null,
  backgroundUri: backgroundUrl('basic'),
});

/**
 * The profile on screen with its pictures, and what the editors saved since it was
 * loaded (written over it on the card, so a save shows without a reload).
 */
export function useShownProfile() {
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  const [saved, setSaved] = useState<Partial<ProfileRecord>>({});
  const [pictures, setPictures] = useState(firstPictures);

  /** Shows a loaded answer; a profile without a background of its own keeps the one shown. */
  const show = useCallback((answer: ProfileResponse): ProfileRecord => {
    const shown = answer.profile;
    const next = picturesOf(shown);
    setPictures((before) => ({
      avatarUri: next.avatarUri,
      logoUri: next.logoUri,
      backgroundUri: next.backgroundUri ?? before.backgroundUri,
    }));
    setProfile(shown);
    setSaved({});
    return shown;
  }, []);

  const clear = useCallback(() => setProfile(null), []);

  const writeSaved = useCallback(
    (changes: Partial<ProfileRecord>) => setSaved((before) => ({ ...before, ...changes })),
    [],
  );

  const changeBackground = useCallback(
    (uri: string | null) =>
      setPictures((before) => ({ ...before, backgroundUri: uri ?? backgroundUrl('basic') })),
    [],
  );

  const cardProfile = useMemo(() => (profile ? { ...profile, ...saved } : null), [profile, saved]);

  return { profile, cardProfile, pictures, show, clear, writeSaved, changeBackground };
}
