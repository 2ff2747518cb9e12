/*
 * Checks what ListAvatar draws for a user: the picture when there is one, initials on a colour
 * when both names are known, and a user icon when only one is. Pictures are compared by the
 * delivery address built from the stored one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { config } from '../../config/config';
import { resetFormatChoice } from '../../media/MediaUrls';
import { Icon } from '../Icon';
import { ListAvatar } from '../ListAvatar';

const IMAGES = `${config.Cloudinary_DeliveryURL}/varlix-app/image/upload/`;

beforeEach(() => resetFormatChoice());

describe('ListAvatar', () => {
  it.each([
    ['an address', `${IMAGES}v5/me.jpg`],
    ['a record with a uri', { uri: `${IMAGES}v5/me.jpg` }],
  ])('shows the picture from %s at the default width', (_name, image) => {
    render(<ListAvatar user={{ image, firstName: 'Ada', lastName: 'Lee' }} />);
    // The version segment v5 is gone, the jpg ending has become webp, and a width of 200 is asked
    // for without a height.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${IMAGES}c_fill,g_auto,w_200/me.webp`,
    });
    expect(screen.queryByText('AL')).toBeNull();
  });

  it('shows initials on the colour of the first initial, with the caller styles', () => {
    // Lower-case names must still give upper-case initials, so bo ray reads BR.
    render(
      <ListAvatar
        user={{ firstName: 'bo', lastName: 'ray' }}
        style={{ width: 35, height: 35 }}
        textStyle={{ fontSize: 16 }}
      />,
    );
    expect(screen.getByText('BR')).toHaveStyle({ color: '#fff', fontWeight: 'bold' });
    expect(screen.getByTestId('list-avatar')).toHaveStyle({
      backgroundColor: '#BC0642',
      width: 35,
      height: 35,
    });
  });

  it('falls back to a white user icon on the first colour', async () => {
    // One name is not enough for initials, so Solo gets the icon rather than an S.
    render(<ListAvatar user={{ firstName: 'Solo' }} />);
    await act(async () => {}); // the icon font finishes loading
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ name: 'user', color: '#fff', size: 24, solid: true });
    expect(screen.getByTestId('list-avatar')).toHaveStyle({ backgroundColor: '#FFD552' });
  });
});
