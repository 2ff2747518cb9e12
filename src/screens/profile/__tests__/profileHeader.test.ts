/*
 * Checks which title, buttons and tabs `profileHeader` chooses, without rendering anything. Rows
 * of a table override fields of a shared base state, and `seen` flattens the resulting header to
 * plain values that are compared whole. The mock actions are never called; they serve only as
 * identities by which a press handler is recognised.
 */
import { profileHeader, type ProfileHeaderState } from '../profileHeader';

/**
 * Each action needs its own mock: with a shared one, the lookup by identity would report the first
 * name for every button.
 */
const actions = {
  goBack: jest.fn(),
  startEditing: jest.fn(),
  finishEditing: jest.fn(),
  openMenu: jest.fn(),
};

const base: ProfileHeaderState = {
  openedForTarget: false,
  loading: false,
  handle: 'casey',
  isMine: true,
  editMode: false,
  tab: 'profile',
};

/** The header reduced to what a person sees and what each side's press does. */
function seen(state: Partial<ProfileHeaderState>) {
  // Overrides come last, so even an explicit `handle: undefined` replaces 'casey'.
  const header = profileHeader({ ...base, ...state }, actions);
  // A side without a button has an undefined press, which matches no action and gives null.
  const name = (press: unknown) =>
    Object.entries(actions).find(([, action]) => action === press)?.[0] ?? null;
  // Visible text wins over the accessibility label. Icons are left out, so a changed icon fails no
  // row.
  return {
    title: header.title,
    left: header.leftLabel ?? header.leftAccessibilityLabel ?? null,
    onLeft: name(header.onLeftPress),
    right: header.rightLabel ?? header.rightAccessibilityLabel ?? null,
    onRight: name(header.onRightPress),
    tabs: header.showTabs,
  };
}

describe('the profile header', () => {
  it.each<[string, Partial<ProfileHeaderState>, ReturnType<typeof seen>]>([
    [
      'the own profile under the tab bar',
      {},
      {
        title: 'My Profile',
        left: 'Edit',
        onLeft: 'startEditing',
        right: 'Profile actions',
        onRight: 'openMenu',
        tabs: true,
      },
    ],
    [
      'the own profile on another tab',
      { tab: 'posts' },
      {
        title: 'My Profile',
        left: null,
        onLeft: null,
        right: 'Profile actions',
        onRight: 'openMenu',
        tabs: true,
      },
    ],
    [
      'the own profile while editing',
      { editMode: true },
      {
        title: 'My Profile',
        left: 'Done',
        onLeft: 'finishEditing',
        right: null,
        onRight: null,
        tabs: false,
      },
    ],
    [
      'the own profile opened by its handle',
      { openedForTarget: true },
      {
        title: '@casey',
        left: 'Back',
        onLeft: 'goBack',
        right: 'Profile actions',
        onRight: 'openMenu',
        tabs: true,
      },
    ],
    [
      'the own profile opened by its handle, while editing',
      { openedForTarget: true, editMode: true },
      {
        title: '@casey',
        left: 'Back',
        onLeft: 'goBack',
        right: 'Done',
        onRight: 'finishEditing',
        tabs: true,
      },
    ],
    [
      "another's profile",
      { openedForTarget: true, isMine: false },
      { title: '@casey', left: 'Back', onLeft: 'goBack', right: null, onRight: null, tabs: true },
    ],
    [
      "another's profile while it loads",
      { openedForTarget: true, isMine: false, loading: true, handle: undefined },
      {
        title: 'Loading...',
        left: 'Back',
        onLeft: 'goBack',
        right: null,
        onRight: null,
        tabs: true,
      },
    ],
  ])('%s', (_name, state, expected) => {
    // `toEqual` skips undefined properties but not null ones, so a row must state an absent button
    // as null.
    expect(seen(state)).toEqual(expected);
  });
});
