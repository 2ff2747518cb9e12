/** Texts the login screen shows, exactly as users know them. */
export const LOGIN_MESSAGES = {
  noToken: 'Not quite. Keep trying... you got this!',
  failed:
    "Something's not quite right... \nbut you're not quitting yet, right?\n\nIf you've never logged in before, you will need to enter an invite code.\n\n Give it another shot.",
  loginErrorTitle: 'Login Error',
  invalidInvite: 'Invalid code.  Please try again.',
} as const;
