/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import type { ImageSourcePropType } from 'react-native';

import { CoverPicture } from '../CoverPicture.web';

describe('a cover picture in the browser', () => {
  it('is its box’s CSS background from the first render, scaled to cover', () => {
    const { UNSAFE_root } = render(<CoverPicture source={{ uri: '/assets/carbon.jpg' }} />);
    const [face] = UNSAFE_root.findAll((node) => node.type === 'div');
    // No load event is fired before this check, so a background set only after loading would fail
    // here.
    expect(face?.props.style).toMatchObject({
      backgroundImage: 'url("/assets/carbon.jpg")',
      backgroundSize: 'cover',
      backgroundPosition: 'center',
    });
  });

  it('hands a source without one address to the picture view', () => {
    // Two densities mean two addresses, so there is no single one to put in a CSS url; finding no
    // div shows that the background box was not drawn.
    const sources = [
      { uri: '/a@1x.jpg', scale: 1 },
      { uri: '/a@2x.jpg', scale: 2 },
    ] as ImageSourcePropType;
    const { UNSAFE_root } = render(<CoverPicture source={sources} />);
    expect(UNSAFE_root.findAll((node) => node.type === 'div')).toHaveLength(0);
  });
});
