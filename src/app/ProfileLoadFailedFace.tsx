import { MESSAGES } from '../api/profile';
import { TroubleFace } from '../components/TroubleFace';

export const PROFILE_LOAD_FAILED_MESSAGE = MESSAGES.getMyProfile;

export interface ProfileLoadFailedFaceProps {
  onRetry: () => void;
  onSignOut: () => void;
}

/** Shown when the own profile could not be loaded but the token was not refused. */
export function ProfileLoadFailedFace({ onRetry, onSignOut }: ProfileLoadFailedFaceProps) {
  return (
    <TroubleFace
      testID="profile-load-failed"
      message={PROFILE_LOAD_FAILED_MESSAGE}
      actionTitle="Try again"
      onAction={onRetry}
      secondaryTitle="Sign out"
      onSecondary={onSignOut}
    />
  );
}
