/*
 * Checks that a tab channel hands values to its current listeners without buffering, stays silent
 * once closed, and is created per service unless one is passed in.
 */
import { TabChannel, TabsControllerService } from './tabs_controller_service';

describe('TabChannel', () => {
  test('broadcasts to every listener; nothing reaches a listener after it leaves or the channel closes', () => {
    const { tabsController: channel } = new TabsControllerService();
    const a: (number | null)[] = [];
    const b: (number | null)[] = [];
    channel.add(1); // nobody listens: lost
    const stopA = channel.listen((v) => a.push(v));
    channel.listen((v) => b.push(v));
    channel.add(2);
    channel.add(null);
    stopA();
    channel.add(3);
    // Closing empties the listener set, so the 0 sent next reaches nobody and b ends at 3.
    channel.close();
    channel.add(0);
    const late: (number | null)[] = [];
    // Listening on a closed channel registers nothing, so late stays empty.
    channel.listen((v) => late.push(v));
    channel.add(1);
    expect(a).toEqual([2, null]);
    expect(b).toEqual([2, null, 3]);
    expect(late).toEqual([]);
    expect(channel.isClosed).toBe(true);
  });

  test('each service has a channel of its own', () => {
    expect(new TabsControllerService().tabsController).not.toBe(new TabsControllerService().tabsController);
    const channel = new TabChannel();
    expect(new TabsControllerService(channel).tabsController).toBe(channel);
  });
});
