import { permissions } from '../../constants/permissions';

const GLYPHS: Readonly<Record<number, string>> = {
  [permissions.values.Public]: 'users',
  [permissions.values.Fans]: 'user-friends',
  [permissions.values.Mentions]: 'user-plus',
  [permissions.values.Subscribers]: 'user-tag',
};

/** The glyph for a post's visibility; an unknown value shows as public. */
export function visibilityGlyph(permission: unknown): string {
  return (typeof permission === 'number' && GLYPHS[permission]) || 'users';
}

/** Who may see the post, for screen readers. */
export function visibilityName(permission: unknown): string {
  const names: Readonly<Record<number, string>> = permissions.strings;
  return (typeof permission === 'number' && names[permission]) || permissions.strings[0];
}
