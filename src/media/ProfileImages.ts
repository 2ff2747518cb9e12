import { Mutex } from 'async-mutex';

import { copyRecord, optString, put, type JsonRecord } from '../lib/jsonRecords';
import { readProfileRecord } from '../model/profileReaders';
import {
  apiUrl,
  isSuccess,
  jsonAuthHeaders,
  readEnvelope,
  ServiceError,
  verbatim,
  withQuery,
} from '../api/request';
import type { ProfileRecord } from '../model/types';

/** Disc colours for initials, picked by the first initial's character code. */
export const alphabetColors: readonly string[] = [
  '#FFD552',
  '#ffca0b',
  '#9C0D05',
  '#E1DB00',
  '#E99600',
  '#E1DB00',
  '#06BC0C',
  '#06BCAE',
  '#0695BC',
  '#0660BC',
  '#3006BC',
  '#6606BC',
  '#c31616',
  '#BC0680',
  '#BC0642',
  '#BC3406',
  '#BCA106',
  '#535322',
  '#497724',
  '#929292',
  '#606060',
  '#262626',
  '#7B9FAB',
  '#1393BD',
  '#5E13BD',
  '#E208A7',
];

export const PROFILE_IMAGE_ERROR = 'Error getting profile image ';

export interface NamedPerson {
  firstName?: string | null;
  lastName?: string | null;
}

function firstCharacter(text: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  // By code point, so a name that starts with an emoji keeps it whole.
  return (Array.from(text)[0] ?? '').toUpperCase();
}

/** The upper-cased first characters of first and last name; empty unless both are there. */
export function initialsOf(person: NamedPerson | null | undefined): string {
  const first = firstCharacter(person?.firstName);
  const last = firstCharacter(person?.lastName);
  return first && last ? first + last : '';
}

/** The disc colour for a set of initials. */
export function initialsColor(initials: string): string {
  const code = initials.codePointAt(0) ?? 0;
  return alphabetColors[code % alphabetColors.length];
}

// Lookups from every screen share one lock: the service is asked about one profile
// picture at a time, however many avatars appear together.
const profileImageLock = new Mutex();

/** The members a lookup fills in; the rest of the given record is left as it was. */
export const LOOKUP_MEMBERS = ['image', 'firstName', 'lastName', 'handle', 'verified'] as const;

/**
 * Fills in a profile's picture and names when only its key is known. The service's
 * picture, name and badge members are laid over the given ones; its other members
 * (a key, counts, private state) never replace what the caller holds. Nothing is
 * asked without a profile.
 */
export async function profileImage(
  profile: ProfileRecord | null | undefined,
  token: string | null | undefined,
): Promise<ProfileRecord | undefined> {
  if (!profile) return undefined;
  return profileImageLock.runExclusive(async () => {
    // A key member that is not text (a record from a route or a list row) asks for
    // nobody rather than throwing while the address is built.
    const id = optString(profile.id) ?? '';
    const partition = optString(profile.partition) ?? '';
    const response = await fetch(
      apiUrl(withQuery('/profile-img', { i: verbatim(id), p: verbatim(partition) })),
      {
        method: 'GET',
        headers: jsonAuthHeaders(token),
      },
    );
    if (!isSuccess(response)) {
      throw new ServiceError(
        `${PROFILE_IMAGE_ERROR}${response.status} - ${response.statusText}`,
        response.status,
      );
    }
    const answer = readProfileRecord(await readEnvelope(response));
    const out: JsonRecord = copyRecord(profile) ?? {};
    for (const member of LOOKUP_MEMBERS) {
      if (answer[member] !== undefined) put(out, member, answer[member]);
    }
    return out as ProfileRecord;
  });
}
