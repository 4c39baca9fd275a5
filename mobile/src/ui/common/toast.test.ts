/*
 * Checks the bottom offset handed to the toast library for several bar heights, with its `show`
 * replaced by a spy so nothing is drawn.
 */
import Toast from 'react-native-toast-message';

import { setToastClearance, showToast } from './toast';

describe('showToast', () => {
  afterEach(() => {
    setToastClearance(0);
    jest.restoreAllMocks();
  });

  // 87 + 12 = 99 exceeds the usual 40, while 20 + 12 = 32 does not, so 40 stays.
  it.each([
    ['no bar at the foot of the screen', 0, 40],
    ['the home tabs, 87 high', 87, 99],
    ['a bar lower than the usual offset', 20, 40],
  ])('with %s (%d high), shows the toast %d above the foot', async (_case, bar, offset) => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    setToastClearance(bar);
    await showToast('message');
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', bottomOffset: offset }));
  });
});
