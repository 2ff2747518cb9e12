import type { HeaderBarProps } from '../../components/HeaderBar';
import type { ProfileTabId } from './useProfileTabs';

/** What the header shows depends on. */
export interface ProfileHeaderState {
  /** The route named a profile (opened from a link, a post or a list), not the tab bar. */
  openedForTarget: boolean;
  loading: boolean;
  handle: string | undefined;
  isMine: boolean;
  editMode: boolean;
  tab: ProfileTabId;
}

/** What the header's buttons do. */
export interface ProfileHeaderActions {
  goBack: () => void;
  startEditing: () => void;
  finishEditing: () => void;
  openMenu: () => void;
}

type ProfileHeader = Pick<
  HeaderBarProps<ProfileTabId>,
  | 'title'
  | 'leftIcon'
  | 'leftLabel'
  | 'leftAccessibilityLabel'
  | 'onLeftPress'
  | 'rightIcon'
  | 'rightLabel'
  | 'rightAccessibilityLabel'
  | 'onRightPress'
  | 'showTabs'
>;

/**
 * The header of the profile screen. A profile opened for itself has a back button
 * and its handle as title; the own profile under the tab bar has "Edit" instead. Edit
 * mode trades the edit or menu button for "Done" (and, under the tab bar, hides the tabs).
 */
export function profileHeader(
  state: ProfileHeaderState,
  actions: ProfileHeaderActions,
): ProfileHeader {
  const { openedForTarget, loading, handle, isMine, editMode, tab } = state;
  const menu = {
    rightIcon: 'bars',
    rightAccessibilityLabel: 'Profile actions',
    onRightPress: actions.openMenu,
  };
  if (openedForTarget) {
    return {
      title: loading ? 'Loading...' : `@${handle ?? ''}`,
      leftIcon: 'chevron-left',
      leftAccessibilityLabel: 'Back',
      onLeftPress: actions.goBack,
      ...(editMode
        ? { rightIcon: 'check', rightLabel: 'Done', onRightPress: actions.finishEditing }
        : isMine
          ? menu
          : {}),
      showTabs: true,
    };
  }
  return {
    title: 'My Profile',
    ...(editMode
      ? { leftIcon: 'check-circle', leftLabel: 'Done', onLeftPress: actions.finishEditing }
      : tab === 'profile'
        ? { leftIcon: 'pencil-alt', leftLabel: 'Edit', onLeftPress: actions.startEditing }
        : {}),
    ...(!editMode && isMine ? menu : {}),
    showTabs: !editMode,
  };
}
