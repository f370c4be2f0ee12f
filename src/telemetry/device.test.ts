/*
 * Sends both kinds of device report through the real request code to the sandbox backend and
 * checks what arrived: path, body and the header that marks a report as silent. The last test
 * follows the answer back to the caller.
 */
import { backendForFile } from '../testing/backend';
import { reportDevice, reportDeviceInfo } from './device';
import { fakes } from '../testing/platform';

/**
 * A bare success envelope is enough for both reports, as `result` may be absent.
 */
const server = backendForFile({ body: { code: 1 } });

describe('device reports', () => {
  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const)('on %s send the push identifiers silently', async (os, wire) => {
    fakes.os.use(os);
    await reportDevice('um-token', 'jp-id');
    const received = server.last();
    expect(received.url).toBe('/market/api/appv/device');
    expect(received.body).toEqual({
      os: wire,
      umToken: 'um-token',
      jpushId: 'jp-id',
    });
    expect(received.headers.ishidetoast).toBe('1');
  });

  // Identifier and type turn to null independently: the PAYING row keeps "idfa-1" while its empty
  // type goes out as null.
  it.each([
    ['ACTIVE', 'oaid-1', 'OAID', { uniqueNo: 'oaid-1', uniqueType: 'OAID' }],
    ['REGISTER', '', '', { uniqueNo: null, uniqueType: null }],
    ['PAYING', 'idfa-1', '', { uniqueNo: 'idfa-1', uniqueType: null }],
  ] as const)(
    'report %s with the device identity, empty parts as null',
    async (event, no, type, identity) => {
      fakes.os.use('ios');
      await reportDeviceInfo(no, type, event);
      const received = server.last();
      expect(received.url).toBe('/market/api/ad/notify/report');
      expect(received.body).toEqual({ event, os: 'IOS', ...identity });
      expect(received.headers.ishidetoast).toBe('1');
    },
  );

  it('gives the activation answer to the caller', async () => {
    // Replaces the file's default answer for this test only; the reset before each test restores
    // it.
    server.answerEvery({ body: { code: 1, result: 'LOTTERY' } });
    await expect(
      reportDeviceInfo('a', 'OAID', 'ACTIVE'),
    ).resolves.toMatchObject({
      result: 'LOTTERY',
    });
  });
});
