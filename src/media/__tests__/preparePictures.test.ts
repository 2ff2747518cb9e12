/*
 * Checks when PicturePreparer starts, limits and removes its shrunken copies. A fake resizer holds
 * every copy open until the test finishes or fails it by path, which makes the waiting queue and
 * the half-made copies observable. After each such step the test must let queued promise callbacks
 * run before it looks at the calls.
 */
import { PicturePreparer, RESIZE_CONCURRENCY } from '../preparePictures';

/** A resizer whose copies finish when the test says so. */
function heldResizer() {
  // A path gets its entry only when makeCopy is called for it. Finishing a picture still waiting
  // for its turn would do nothing, because of the optional call in the tests.
  const pending = new Map<string, { finish: () => void; fail: () => void }>();
  let running = 0;
  let mostAtOnce = 0;
  const makeCopy = jest.fn(
    (path: string) =>
      new Promise<string>((resolve, reject) => {
        running += 1;
        // Keeps the highest number seen, so a brief overlap is caught even if it is over by the
        // time the test looks.
        mostAtOnce = Math.max(mostAtOnce, running);
        pending.set(path, {
          finish: () => {
            running -= 1;
            resolve(`${path}-small.jpg`);
          },
          fail: () => {
            running -= 1;
            reject(new Error('cannot decode'));
          },
        });
      }),
  );
  return { makeCopy, pending, mostAtOnce: () => mostAtOnce };
}

const picture = (n: number) => ({ path: `file:///c/p${n}.jpg`, mime: 'image/jpeg' });
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('PicturePreparer', () => {
  it('shrinks chosen pictures at once, at most two at a time, and never a GIF or a video', async () => {
    const resizer = heldResizer();
    const removeCopy = jest.fn(async () => undefined);
    const preparer = new PicturePreparer(resizer.makeCopy, removeCopy);
    preparer.keepOnly([
      picture(1),
      { path: 'file:///c/a.gif', mime: 'image/gif' },
      picture(2),
      { path: 'file:///c/v.mp4', mime: 'video' },
      picture(3),
    ]);
    await settle();
    expect(resizer.makeCopy.mock.calls.map(([path]) => path)).toEqual([
      'file:///c/p1.jpg',
      'file:///c/p2.jpg',
    ]);
    // Picture 3 has been waiting behind the first two; finishing picture 1 frees the slot that
    // lets its copy start.
    resizer.pending.get('file:///c/p1.jpg')?.finish();
    await settle();
    expect(resizer.makeCopy).toHaveBeenCalledTimes(3);
    resizer.pending.get('file:///c/p2.jpg')?.finish();
    resizer.pending.get('file:///c/p3.jpg')?.finish();
    await expect(preparer.copyOf(picture(3))).resolves.toBe('file:///c/p3.jpg-small.jpg');
    // Equality checks both sides: the limit is never exceeded, and both slots are really used.
    expect(resizer.mostAtOnce()).toBe(RESIZE_CONCURRENCY);
    expect(preparer.copyOf({ path: 'file:///c/a.gif', mime: 'image/gif' })).toBeUndefined();
  });

  it('removes the copy of a picture taken off the list, and every copy when cleared', async () => {
    const resizer = heldResizer();
    const removeCopy = jest.fn(async () => undefined);
    const preparer = new PicturePreparer(resizer.makeCopy, removeCopy);
    preparer.keepOnly([picture(1), picture(2), picture(3)]);
    await settle();
    resizer.pending.get('file:///c/p1.jpg')?.finish();
    await settle();
    // Picture 1's copy is written; picture 2's is still being made.
    preparer.keepOnly([picture(3)]);
    await settle();
    expect(removeCopy).toHaveBeenCalledWith('file:///c/p1.jpg-small.jpg');
    // Picture 2 was dropped as well, but its copy has no path to remove yet. The removal is
    // chained to the unfinished copy and follows once that is written.
    expect(removeCopy).toHaveBeenCalledTimes(1);
    resizer.pending.get('file:///c/p2.jpg')?.finish();
    await settle();
    expect(removeCopy).toHaveBeenLastCalledWith('file:///c/p2.jpg-small.jpg');
    expect(preparer.copyOf(picture(2))).toBeUndefined();

    resizer.pending.get('file:///c/p3.jpg')?.finish();
    // Clearing comes before the finished copy's callbacks have run, so the removal must still wait
    // for the path.
    preparer.clear();
    await settle();
    expect(removeCopy).toHaveBeenLastCalledWith('file:///c/p3.jpg-small.jpg');
    expect(removeCopy).toHaveBeenCalledTimes(3);
  });

  it('reads a copy that could not be made as none, so the upload makes its own', async () => {
    const resizer = heldResizer();
    const preparer = new PicturePreparer(
      resizer.makeCopy,
      jest.fn(async () => undefined),
    );
    preparer.keepOnly([picture(1)]);
    await settle();
    resizer.pending.get('file:///c/p1.jpg')?.fail();
    // The failure is caught inside the preparer, so a caller awaiting the copy gets undefined and
    // no rejection.
    await expect(preparer.copyOf(picture(1))).resolves.toBeUndefined();
  });
});
