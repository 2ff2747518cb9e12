/** Who may see a post. The numbers are what the service stores. */
export const permissions = {
  values: {
    Public: 0,
    Fans: 1,
    Mentions: 2,
    Subscribers: 3,
  },
  strings: {
    0: 'Public',
    1: 'Fans',
    2: 'Mentions',
    3: 'Subscribers',
  },
} as const;

export type PermissionName = keyof typeof permissions.values;
export type PermissionValue = (typeof permissions.values)[PermissionName];
