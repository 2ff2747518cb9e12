/*
 * Checks both directions of the browser date field: the date it displays and the value it reports
 * back after an edit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../DatePicker.web';

function renderInput(value: Date) {
  const onChange = jest.fn();
  render(<DatePicker value={value} onChange={onChange} display="wheel" />);
  // The component creates a bare input element, so it is looked up by its type.
  return { input: screen.UNSAFE_root.findByType('input'), onChange };
}

describe('DatePicker on the web', () => {
  it('shows the local calendar day in the date field', () => {
    // Month 8 is September, as months count from zero. The late hour would expose a conversion
    // through UTC in zones behind it.
    const { input } = renderInput(new Date(2009, 8, 5, 23, 30));
    expect(input.props).toMatchObject({ type: 'date', value: '2009-09-05' });
  });

  it.each([
    ['a chosen day, at local midnight', '2012-12-01', new Date(2012, 11, 1)],
    ['a cleared field, as no date', '', undefined],
    ['a partial entry, as no date', '2012-1', undefined],
  ])('reports %s', (_name, text, expected) => {
    const { input, onChange } = renderInput(new Date(2015, 1, 1));
    // Calls the handler with a minimal event, as it reads nothing but target.value.
    fireEvent(input, 'change', { target: { value: text } });
    expect(onChange).toHaveBeenCalledWith(expected);
  });
});
