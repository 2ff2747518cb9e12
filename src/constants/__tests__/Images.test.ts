/*
 * Fixes Math.random at chosen draws and checks which placeholder comes back. Each of the four
 * pictures owns a quarter of the range, so the draws sit on and just below the borders.
 */
import { getRandomPlaceHolder } from '../Images';

// Every picture loads as the same number under Jest; give the placeholders names.
jest.mock('../../../assets/images/plc-1.png', () => 'plc-1.png');
jest.mock('../../../assets/images/plc-2.png', () => 'plc-2.png');
jest.mock('../../../assets/images/plc-3.png', () => 'plc-3.png');
jest.mock('../../../assets/images/plc-4.png', () => 'plc-4.png');
jest.mock('../../../assets/images/plc-5.png', () => 'plc-5.png');

describe('getRandomPlaceHolder', () => {
  // Puts the real Math.random back, so a fixed draw cannot leak into another test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [0, 'plc-1.png'],
    [0.2499, 'plc-1.png'],
    [0.25, 'plc-2.png'],
    [0.5, 'plc-3.png'],
    [0.75, 'plc-4.png'],
    [0.999999, 'plc-4.png'],
  ])('maps a random draw of %p to %s', (draw, picture) => {
    jest.spyOn(Math, 'random').mockReturnValue(draw);
    expect(getRandomPlaceHolder()).toBe(picture);
  });
});
