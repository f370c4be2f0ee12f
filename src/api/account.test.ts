/*
 * Sends real requests from the account and order calls to a test backend and inspects what
 * arrived: method, path, headers and body. Most tests make one call and then read the server's
 * latest request, so the call must be awaited first. The last group turns this round and sets the
 * server's answer to see what the caller receives.
 */
import {
  deleteUser,
  forgotPwdSubmit,
  getSMSMessage,
  loginCode,
  loginNote,
  modifyUserInfo,
  onePassLogin,
  queryMineUserInfo,
  queryUserSignData,
  registerSubmit,
  reportTaskComplete,
  uploadImage,
} from './account';
import { createOrder } from './order';
import { backendForFile } from '../testing/backend';

/**
 * Code 1 is the answer unless a test sets another; the failing envelope at the end uses code 0.
 */
const server = backendForFile({ body: { code: 1 } });

const line = { goods_id: 2, goods_num: 1, sku_price_id: 2, goods_price: 29.9 };

// Callers hand over their whole form state; only the fields of the call may go out.
const loginForm = {
  account: '13800000000',
  mobile: '13800000000',
  code: '123456',
  password: 'pw',
  isChecked: true,
  seconds: 60,
};

describe('what goes on the wire', () => {
  // The calls are wrapped in functions so that the requests go out inside the test and not while
  // the table is built. Expected bodies are complete: for loginCode the six form fields shrink to
  // account and password, and a leaked "isChecked" or "seconds" would fail the comparison. Empty
  // strings still count as fields, as onePassLogin shows, and createOrder sends an empty mobile
  // when none is given.
  it.each([
    [
      'loginCode',
      () => loginCode(loginForm),
      '/rights/addons/shopro/user/accountLogin',
      { account: '13800000000', password: 'pw' },
    ],
    [
      'loginNote',
      () => loginNote(loginForm),
      '/rights/addons/shopro/user/smsLogin',
      { mobile: '13800000000', code: '123456' },
    ],
    [
      'getSMSMessage',
      () => getSMSMessage({ mobile: '138', event: 'register' }),
      '/rights/addons/shopro/sms/send',
      { mobile: '138', event: 'register' },
    ],
    [
      'forgotPwdSubmit',
      () => forgotPwdSubmit(loginForm),
      '/rights/addons/shopro/user/forgotPwd',
      { mobile: '13800000000', code: '123456', password: 'pw' },
    ],
    [
      'registerSubmit with the device identity',
      () =>
        registerSubmit(loginForm, { uniqueNo: 'oaid-1', uniqueType: 'OAID' }),
      '/market/api/login/register',
      {
        mobile: '13800000000',
        code: '123456',
        password: 'pw',
        uniqueNo: 'oaid-1',
        uniqueType: 'OAID',
      },
    ],
    [
      'registerSubmit with an empty extra record',
      () => registerSubmit(loginForm, {}),
      '/market/api/login/register',
      { mobile: '13800000000', code: '123456', password: 'pw' },
    ],
    [
      'onePassLogin',
      () => onePassLogin({ token: 'op', uniqueNo: '', uniqueType: '' }),
      '/market/api/login/v1/mobileAuthLogin',
      { token: 'op', uniqueNo: '', uniqueType: '' },
    ],
    [
      'modifyUserInfo',
      () => modifyUserInfo({ nickname: '小明', avatar: 'https://img/a.png' }),
      '/rights/addons/shopro/user/profile',
      { nickname: '小明', avatar: 'https://img/a.png' },
    ],
    [
      'reportTaskComplete',
      () => reportTaskComplete({ code: 'BROWSE_30' }),
      '/market/api/mission/missionCheck',
      { code: 'BROWSE_30' },
    ],
    [
      'createOrder',
      () => createOrder({ mobile: '13800000000', goods_list: [line] }),
      '/rights/api/business/landing/order/create',
      { mobile: '13800000000', goods_list: [line] },
    ],
    [
      'createOrder without a mobile number',
      () => createOrder({ goods_list: [line] }),
      '/rights/api/business/landing/order/create',
      { mobile: '', goods_list: [line] },
    ],
  ])('%s posts its fields as JSON', async (_name, call, url, body) => {
    await call();
    const received = server.last();
    expect(received.method).toBe('POST');
    expect(received.url).toBe(url);
    // The pattern is open at the end, so a charset after the media type is accepted.
    expect(received.headers['content-type']).toMatch(/^application\/json/);
    expect(received.body).toEqual(body);
    // Header names arrive in lower case in Node. This one marks a silent call, so its absence here
    // separates these calls from the silent ones tested next.
    expect(received.headers.ishidetoast).toBeUndefined();
  });

  // Silence is carried by the header value "1". The body must be empty text even for the two POST
  // calls, not an empty JSON object.
  it.each([
    ['queryMineUserInfo', queryMineUserInfo, 'POST', '/market/api/user/center'],
    [
      'queryUserSignData',
      queryUserSignData,
      'POST',
      '/market/api/user/signTable',
    ],
    ['deleteUser', deleteUser, 'GET', '/market/api/user/deleteByUserID'],
  ])('%s is silent and sends no fields', async (_name, call, method, url) => {
    await call();
    const received = server.last();
    expect(received.method).toBe(method);
    expect(received.url).toBe(url);
    expect(received.text).toBe('');
    expect(received.headers.ishidetoast).toBe('1');
  });

  it('uploads the image as the multipart part "file"', async () => {
    server.answerEvery({
      body: { code: 1, data: { url: 'https://img/stored.png' } },
    });
    // With a file given, its bytes become the part's data, while name and type supply the file
    // name and content type. The "blob:" address does not appear in the part.
    const bytes = new Blob(['PNGDATA'], { type: 'image/png' });
    const answer = await uploadImage({
      uri: 'blob:local/1',
      type: 'image/png',
      name: 'avatar.png',
      file: bytes,
    });

    expect(answer.data?.url).toBe('https://img/stored.png');
    const received = server.last();
    expect(received.url).toBe('/rights/addons/shopro/index/upload');
    // The boundary has to be in the header, because the receiver needs it to split the body into
    // parts.
    expect(received.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    expect(received.parts).toEqual([
      {
        name: 'file',
        filename: 'avatar.png',
        contentType: 'image/png',
        data: 'PNGDATA',
      },
    ]);
  });

  // Without a file the upload has just the local address to go by. The test checks the multipart
  // type and the part's name, and makes no claim about the part's content.
  it('uploads a phone photo by its local address as the part "file"', async () => {
    await uploadImage({
      uri: 'file:///photo.jpg',
      type: 'image/jpeg',
      name: 'photo.jpg',
    });
    const received = server.last();
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(received.parts.map(part => part.name)).toEqual(['file']);
  });
});

describe('answers', () => {
  // The result includes code and msg, not just data, so callers reach the order through
  // data.order.
  it('hands back the whole envelope', async () => {
    const body = { code: 1, data: { order: { id: 77 } }, msg: 'ok' };
    server.answerEvery({ body });
    await expect(createOrder({ goods_list: [line] })).resolves.toEqual(body);
  });

  // The promise resolves with undefined and does not reject, so a caller of a silent query has to
  // check for a missing value; a catch would not notice the failure.
  it('a silent call gives no value when the envelope fails', async () => {
    server.answerEvery({ body: { code: 0, msg: '失败' } });
    await expect(queryMineUserInfo()).resolves.toBeUndefined();
  });
});
