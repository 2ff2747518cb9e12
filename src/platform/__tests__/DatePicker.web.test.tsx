/*
 * Checks the web date field in both directions: the text it shows for a date, and the date, or
 * undefined, it reports for a text. renderInput covers single changes against a fixed value, while
 * renderTyping feeds each accepted date back in as the value, the loop in which a new render could
 * overwrite half-typed text. Both fire change events with a target supplied by the test, since the
 * test renderer has no browser element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DatePicker } from '../DatePicker.web';

function renderInput(value: Date) {
  const onChange = jest.fn();
  render(<DatePicker value={value} onChange={onChange} display="wheel" />);
  return { input: screen.UNSAFE_root.findByType('input'), onChange };
}

/**
 * The field as the screen holds it: each complete date goes back in as the value.
 * `node` stands in for the browser's element, keeping what was typed.
 */
function renderTyping(start: Date) {
  // The same object is the element for the whole test, so whatever the component writes to the
  // field lands here and shows in the final text.
  const node = { value: '' };
  const reported: (string | undefined)[] = [];
  function Owner() {
    const [date, setDate] = useState(start);
    return (
      <DatePicker
        value={date}
        display="wheel"
        onChange={(picked) => {
          reported.push(picked?.toDateString());
          // An undefined report leaves the last complete date in place, so half-typed text does
          // not change the owner's value.
          if (picked) setDate(picked);
        }}
      />
    );
  }
  render(<Owner />, { createNodeMock: () => node });
  const input = screen.UNSAFE_root.findByType('input');
  node.value = input.props.defaultValue;
  const type = (text: string) => {
    // The element changes before the event is fired, as in a browser, so code that reads it during
    // the event or the render after it sees the new text.
    node.value = text;
    act(() => fireEvent(input, 'change', { target: node }));
  };
  return { node, reported, type };
}

describe('DatePicker on the web', () => {
  it('shows the local calendar day in the date field', () => {
    // Months count from zero, so 8 is September. At 23:30 a conversion through UTC would give
    // 2009-09-06 in zones behind UTC, so the late hour catches it there.
    const { input } = renderInput(new Date(2009, 8, 5, 23, 30));
    expect(input.props).toMatchObject({ type: 'date', defaultValue: '2009-09-05' });
  });

  it.each([
    ['a chosen day, at local midnight', '2012-12-01', new Date(2012, 11, 1)],
    ['a cleared field, as no date', '', undefined],
    ['a partial entry, as no date', '2012-1', undefined],
    ['a year before 1900, as no date', '1899-12-31', undefined],
    ['a day the month lacks, as no date', '2011-02-30', undefined],
  ])('reports %s', (_name, text, expected) => {
    const { input, onChange } = renderInput(new Date(2015, 1, 1));
    fireEvent(input, 'change', { target: { value: text } });
    expect(onChange).toHaveBeenCalledWith(expected);
  });

  // What the browser's field reports after each key, as a person types into it.
  it.each([
    [
      '07201998: the year grows digit by digit and only 1998 is taken',
      ['', '0001-07-20', '0019-07-20', '0199-07-20', '1998-07-20'],
      [undefined, undefined, undefined, undefined, 'Mon Jul 20 1998'],
      '1998-07-20',
    ],
    [
      '2015 over a chosen year: the age rule sees 2015, never 1905',
      ['0002-03-04', '0020-03-04', '0201-03-04', '2015-03-04'],
      [undefined, undefined, undefined, 'Wed Mar 04 2015'],
      '2015-03-04',
    ],
    [
      'a partial year: nothing taken, and the digits stay as typed',
      ['0019-05-06'],
      [undefined],
      '0019-05-06',
    ],
    ['a cleared field: nothing taken, and the field stays empty', [''], [undefined], ''],
  ])('typing %s', (_name, steps, expected, finalText) => {
    const { node, reported, type } = renderTyping(new Date(2016, 0, 1));
    // Each step is the field's whole value after a key. Typing 1, 9, 9, 8 gives the years 0001,
    // 0019, 0199 and 1998; the first three lie before 1900 and are reported as undefined.
    for (const step of steps) type(step);
    expect(reported).toEqual(expected);
    // Nothing was written back over the typing.
    expect(node.value).toBe(finalText);
  });

  it('writes a new day from outside into the field', () => {
    // The element already matches the first value, so only a write caused by the new render can
    // turn it into 2001-06-15.
    const node = { value: '2016-01-01' };
    const props = { onChange: jest.fn(), display: 'wheel' as const };
    const view = render(<DatePicker {...props} value={new Date(2016, 0, 1)} />, {
      createNodeMock: () => node,
    });
    view.rerender(<DatePicker {...props} value={new Date(2001, 5, 15)} />);
    expect(node.value).toBe('2001-06-15');
  });
});
