/*
 * Checks the tracking reports: which members reach the body, how a failed report ends, and how a
 * media address is cut down to its id. trackPostAction rejects when the service refuses, whereas
 * trackMediaView must never disturb the viewer that calls it.
 */
import { diag } from '../../platform/diagnostics';
import { installFetch } from '../../test/fetchDouble';
import { actionTypes, mediaIdOf, trackMediaView, trackPostAction } from '../tracking';

describe('trackPostAction', () => {
  it('leaves members without a value out of the body', async () => {
    const { requests } = installFetch(() => ({ json: { status: 'ok' } }));
    await trackPostAction('tok', actionTypes.viewImage, 'p1', undefined, 'u1', undefined, {
      image: 'http://x/a/b.webp',
    });
    // The two arguments passed as undefined have no key in the body. The keys are compared as a
    // list, so their order is fixed too.
    expect(requests[0].method).toBe('POST');
    expect(requests[0].url).toBe('http://127.0.0.1:8787/api/tracking');
    expect(Object.keys(JSON.parse(requests[0].body ?? '{}'))).toEqual([
      'action',
      'actionDate',
      'postID',
      'postOwnerID',
      'extraData',
    ]);
  });

  it('fails with the fixed sentence and writes "ERROR" without the token', async () => {
    installFetch(() => ({ status: 500, statusText: 'Server Error', json: { token: 'x' } }));
    await expect(trackPostAction('secret-token', actionTypes.viewVideo)).rejects.toThrow(
      'The data could not be tracked.',
    );
    expect(jest.mocked(diag).mock.calls[0][0]).toBe('ERROR');
    expect(JSON.stringify(jest.mocked(diag).mock.calls)).not.toContain('secret-token');
  });

  it('a failing report from a viewer shows nothing and throws nothing', async () => {
    installFetch(() => new Error('offline'));
    expect(() =>
      trackMediaView('tok', actionTypes.viewVideo, { id: 'p' }, 'http://v/abc.m3u8'),
    ).not.toThrow();
    // The report is not awaited by its caller, so this waits one timer turn for its failure to
    // settle while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('mediaIdOf', () => {
  // The id is the last path segment without its last extension: "abc.def.webp" gives "abc.def",
  // and a text with neither slash nor dot is returned whole.
  it.each([
    ['http://127.0.0.1:8789/seedplayback0000.m3u8', 'seedplayback0000'],
    ['http://h/varlix-app/image/upload/w_10/v1/abc.def.webp', 'abc.def'],
    ['noextension', 'noextension'],
  ])('%s gives %s', (address, id) => {
    expect(mediaIdOf(address)).toBe(id);
  });
});
