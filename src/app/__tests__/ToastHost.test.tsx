/*
 * Compares the toast panel's two conditions, idle and showing, by its icons, its keyboard and
 * screen reader reach, and its handling of presses. The panel is mounted in both, so the helpers
 * search hidden elements too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from '../../components/Icon';
import { showToast } from '../../platform/toast';
import { ToastHost } from '../ToastHost';

const closeButton = () => screen.getByLabelText('Close message', { includeHiddenElements: true });
/**
 * The pattern accepts a panel of any kind, and flattening merges the style array into its final
 * value.
 */
const panelPointerEvents = () =>
  StyleSheet.flatten(screen.getByTestId(/^toast-/, { includeHiddenElements: true }).props.style)
    .pointerEvents;

describe('ToastHost', () => {
  it('keeps its idle panel iconless and out of reach until a toast shows', () => {
    render(<ToastHost />);
    // An icon loads its font, so none is drawn for a panel nobody sees.
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(closeButton().props.tabIndex).toBe(-1);
    // Role queries skip hidden elements, so null here means unreachable, not unmounted.
    expect(screen.queryByRole('button', { name: 'Close message' })).toBeNull();
    // Presses go through it to what lies below (the tab bar, before it is measured).
    expect(panelPointerEvents()).toBe('none');
  });

  it('draws the icons and lets the close button be reached while a toast shows', () => {
    render(<ToastHost />);
    act(() => showToast({ type: 'error', title: 'Oops', message: 'Try again', sticky: true }));
    expect(screen.getByText('Try again')).toBeTruthy();
    // Names come in tree order: the close icon in the title row, then the error icon in the body.
    expect(screen.UNSAFE_queryAllByType(Icon).map((icon) => icon.props.name)).toEqual([
      'times-circle',
      'exclamation-circle',
    ]);
    expect(screen.getByRole('button', { name: 'Close message' }).props.tabIndex).toBe(0);
    expect(panelPointerEvents()).not.toBe('none');
  });
});
