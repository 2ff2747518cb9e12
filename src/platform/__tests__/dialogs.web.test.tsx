/*
 * Draws the web DialogHost, raises alerts through showAlert and presses what appears. It checks
 * the dialog's label, that no button sits inside another, and whether a tap on the backdrop closes
 * the alert. The host is drawn before showAlert is called, and act lets the change reach the
 * screen before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, showAlert } from '../dialogs.web';

type Node = { type: unknown; parent: Node | null; props: Record<string, unknown> };

/** The roles of the drawn (host) elements around `node`. */
function buttonsAround(node: Node) {
  const roles: unknown[] = [];
  for (let at = node.parent; at; at = at.parent) {
    // Composite components have a function or an object as their type; skipping them keeps one
    // drawn button from being counted twice.
    if (typeof at.type === 'string') roles.push(at.props.accessibilityRole ?? at.props.role);
  }
  return roles.filter((role) => role === 'button');
}

describe('the web alert host', () => {
  it('names its dialog by the title and keeps its buttons out of any other button', () => {
    render(<DialogHost />);
    act(() => showAlert('Login Error', 'An invite code is required.', [{ text: 'OK' }]));
    expect(screen.getByLabelText('Login Error')).toBeTruthy();
    const ok = screen.getByRole('button', { name: 'OK' });
    // The walk starts at the parent, so the OK button itself is not in the list.
    expect(buttonsAround(ok as unknown as Node)).toEqual([]);
    fireEvent.press(ok);
    expect(screen.queryByText('Login Error')).toBeNull();
  });

  it.each([
    [true, 'goes'],
    [false, 'stays'],
  ])('with cancelable %p, a tap beside the panel: the alert %s', (cancelable, outcome) => {
    render(<DialogHost />);
    act(() => showAlert('Notifications', 'Enable?', [{ text: 'No' }], { cancelable }));
    // includeHiddenElements finds the backdrop even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Notifications') === null).toBe(outcome === 'goes');
    if (outcome === 'stays') fireEvent.press(screen.getByRole('button', { name: 'No' }));
  });
});
