import { render } from '@testing-library/react-native';

import { Icon } from '../Icon';

// Icon sets draw an empty placeholder until their font has loaded; have it loaded.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('Icon', () => {
  it.each([undefined, null, ''])('draws nothing without a glyph name (%p)', (name) => {
    expect(render(<Icon name={name} size={22} />).toJSON()).toBeNull();
  });

  it('draws the same glyph whether FontAwesome5 is named or left out', () => {
    const named = render(<Icon family="FontAwesome5" name="camera" size={22} color="#fff" solid />);
    const omitted = render(<Icon name="camera" size={22} color="#fff" solid />);
    expect(omitted.toJSON()).toEqual(named.toJSON());
    expect(omitted.getByText('\uf030')).toHaveStyle({ color: '#fff', fontSize: 22 });
  });

  it('draws from another set when asked and ignores a background colour', () => {
    const fa = render(<Icon name="home" size={22} />).toJSON();
    const ant = render(<Icon family="AntDesign" name="home" size={22} backgroundColor="red" />);
    expect(ant.toJSON()).not.toEqual(fa);
    expect(JSON.stringify(ant.toJSON())).not.toContain('red');
  });
});
