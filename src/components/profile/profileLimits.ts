import limits from '../../constants/profileLimits.json';

/**
 * The longest texts the service takes in a profile (the dev service reads the same
 * setting): it refuses a longer one, so each input stops there.
 */
export const PROFILE_LIMITS = {
  name: limits.maxNameLength,
  /** City, state, country, sport, team and school. */
  place: limits.maxPlaceLength,
  bio: limits.maxBioLength,
} as const;

/** The count of what remains shows once this little of a limit is left. */
export const COUNT_SHOWN_FRACTION = 0.1;
/** ...but never later than this many characters before the end. */
export const MIN_COUNT_SHOWN_WITHIN = 10;

/** Whether a text this long is near enough to its limit to show what remains. */
export function isNearLimit(length: number, max: number): boolean {
  const within = Math.max(MIN_COUNT_SHOWN_WITHIN, Math.round(max * COUNT_SHOWN_FRACTION));
  return max - length <= within;
}

export const charactersLeft = (left: number): string =>
  `${Math.max(0, left)} ${left === 1 ? 'character' : 'characters'} left`;
