/*
 * Drives the account routes of one server through HTTP-like calls: SMS codes, password recovery
 * and change, the payment password, the profile, cancellation and feedback tickets. The server,
 * its data and a hand-moved clock are shared by all the tests, so time and changed passwords carry
 * over from one to the next. Tests that change an account therefore use spare salespeople from the
 * seed data, which start with the demo password. Time limits are crossed by moving the clock
 * instead of waiting, and SMS codes are read back through a test route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { get, login, post, server } from './helpers.js';

let app: FastifyInstance;
/**
 * Starts at the real time and then moves only through tick, so calls made between two ticks happen
 * at the same instant for the server.
 */
let clock = Date.now();
const tick = (ms: number) => {
  clock += ms;
};

beforeAll(async () => {
  // now is a function so that the server sees each later change of clock; a plain number would
  // freeze it at the start. The interval is set here because the ticks below are measured against
  // it.
  app = await server({ testMode: true, now: () => clock, smsIntervalMs: 60_000 });
});
afterAll(() => app.close());

const sendSms = (mobile: string) => post(app, '/api/v1/verification/method/send.verification.sms', undefined, { mobile });
/**
 * The stored code is still readable after it has expired, which the expiry test relies on.
 */
async function lastCode(mobile: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/__test/sms?mobile=${mobile}` })).json().data.code as string;
}
/**
 * Gives back the whole reply instead of a token, so that a refused sign-in can be checked too.
 */
const signIn = (username: string, password: string) =>
  post(app, '/api/v1/user/method/login.user.user', undefined, { username, password, platform: 'IOS' });

describe('SMS codes and password recovery', () => {
  // confirm falls back to the password, so only the mismatch case has to pass it.
  const find = (mobile: string, code: string, password = 'abc12345', confirm = password) =>
    post(app, '/api/v1/user/method/find.user.password', undefined, { mobile, username: mobile, code, password, password_confirm: confirm });

  it('sends a 6-digit code to a known mobile only, at most once a minute', async () => {
    expect((await sendSms('19912345678')).message).toBe('该手机号未注册');
    expect((await sendSms('13900000001')).status).toBe(200);
    expect(await lastCode('13900000001')).toMatch(/^\d{6}$/);
    // No time has passed since the first send, so the interval refuses this one.
    expect((await sendSms('13900000001')).status).toBe(400);
    // Exactly the interval: the check in SmsCodes.send refuses only while less than 60,000 ms have
    // passed, so this is the earliest moment a second code may go out.
    tick(60_000);
    expect((await sendSms('13900000001')).status).toBe(200);
  });

  it('recovers a password with the code; the code is used once and the old password stops working', async () => {
    tick(61_000);
    await sendSms('13900000002');
    const code = await lastCode('13900000002');
    // The code is random and could itself be 000000, so the wrong one is chosen to differ from it.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await find('13900000002', wrong)).message).toBe('验证码错误');
    expect((await find('13900000002', code, 'abc123', 'abc124')).message).toBe('两次输入的密码不一致');
    // As long as the accepted abc12345; the underscore is what gets it refused.
    expect((await find('13900000002', code, 'ab_12345')).status).toBe(400);
    expect((await find('13900000002', code)).status).toBe(200);
    // One second past the ten-second grace of SmsCodes. Within the grace the same code for the
    // same step passes again as a repeated request, and the refusal below would not come.
    tick(11_000);
    expect((await find('13900000002', code, 'zzz99999')).message).toBe('验证码已失效，请重新获取');
    expect((await signIn('13900000002', '123456')).status).toBe(400);
    expect((await signIn('13900000002', 'abc12345')).status).toBe(200);
  });

  it('lets a code expire after five minutes and dies after five wrong tries', async () => {
    tick(61_000);
    await sendSms('13900000003');
    // One millisecond too late: a code aged exactly five minutes still holds, since consume
    // compares with a strict "greater than".
    tick(5 * 60_000 + 1);
    expect((await find('13900000003', await lastCode('13900000003'))).message).toBe('验证码已过期，请重新获取');
    tick(61_000);
    // A new send replaces the stored entry, so the count of wrong tries starts from zero.
    await sendSms('13900000003');
    const code = await lastCode('13900000003');
    const wrong = code === '000000' ? '111111' : '000000';
    // These bring the count to 4; the next wrong try makes it 5, and the entry is deleted.
    for (let i = 0; i < 4; i += 1) expect((await find('13900000003', wrong)).message).toBe('验证码错误');
    expect((await find('13900000003', wrong)).message).toBe('验证码错误次数过多，请重新获取');
    // Even the right code is refused now, with the message for a mobile that was never sent one,
    // because nothing is stored any more.
    expect((await find('13900000003', code)).message).toBe('请先获取验证码');
  });
});

describe('password change', () => {
  it('changes the token user\'s password whatever client_id says, after checking the old one', async () => {
    const token = await login(app, '13900000004');
    // client_id 3 is the user id of 王销售, not of the account signed in here. The last check of this
    // test signs in as 王销售 with the old password to show that his account was left alone.
    const change = (old: string) => post(app, '/api/v1/user/method/set.user.password', token,
      { client_id: 3, password_old: old, password: 'new12345', password_confirm: 'new12345' });
    expect((await change('wrong1')).message).toBe('原密码错误');
    expect((await change('123456')).status).toBe(200);
    expect((await signIn('13900000004', 'new12345')).status).toBe(200);
    expect((await signIn('13900000004', '123456')).status).toBe(400);
    expect((await signIn('13800000017', '123456')).status).toBe(200);
  });
});

describe('payment password', () => {
  const init = (token: string, pay: string) => get(app, '/api/v1/user/method/init.user.pay.password', token, { pay_password: pay });
  const verify = (token: string, pay: string) => get(app, '/api/v1/user/method/verify.user.pay.password', token, { pay_password: pay });
  // Reads what the profile shows of the payment password: empty before one is set and '1'
  // afterwards, not the digits themselves.
  const marker = async (token: string) => (await get(app, 'api/v1/user/method/get.user.item/', token)).data.pay_password;

  it('is set freely only the first time; a change needs the old one checked, once', async () => {
    const token = await login(app, '13900000005');
    expect(await marker(token)).toBe('');
    // Too short, too long, and the right length but with letters.
    for (const bad of ['12345', '1234567', 'abcdef']) expect((await init(token, bad)).message).toBe('支付密码须为6位数字');
    expect((await verify(token, '111111')).message).toBe('您还未设置支付密码');
    expect((await init(token, '111111')).status).toBe(200);
    expect(await marker(token)).toBe('1');
    expect((await init(token, '111111')).status).toBe(200); // the app's second attempt of the same GET
    // Moves past the time in which a repeated request is let through, so the next init counts as a
    // change.
    tick(11_000);
    expect((await init(token, '222222')).message).toBe('请先验证原支付密码或手机号');
    expect((await verify(token, '999999')).message).toBe('支付密码错误');
    // The right old password opens the way for one change. The 222222 below uses it up, so 333333
    // is refused after another 11 seconds.
    expect((await verify(token, '111111')).status).toBe(200);
    expect((await init(token, '222222')).status).toBe(200);
    tick(11_000);
    expect((await init(token, '333333')).status).toBe(400);
    // Shows that the refused 333333 did not replace the password.
    expect((await verify(token, '222222')).status).toBe(200);
  });

  it('can be reset after an SMS check of the user\'s own mobile', async () => {
    const token = await login(app, '13900000006');
    await init(token, '123123');
    tick(11_000);
    tick(61_000);
    await sendSms('13900000006');
    const code = await lastCode('13900000006');
    // Sends the signed-in user's token with any mobile, so the same code can be tried against
    // another person's number.
    const check = (mobile: string) => get(app, 'api/v1/verification/method/ver.verification.sms/', token, { mobile, code });
    expect((await check('13900000007')).message).toBe('手机号与当前账号不一致');
    expect((await check('13900000006')).status).toBe(200);
    expect((await check('13900000006')).status).toBe(200); // repeated GET within a few seconds
    // The SMS check stands in for the old payment password: 123123 is not verified anywhere in
    // this test.
    expect((await init(token, '456456')).status).toBe(200);
    expect((await verify(token, '456456')).status).toBe(200);
  });

  it('stops checking after five wrong tries', async () => {
    const token = await login(app, '13900000007');
    await init(token, '777777');
    for (let i = 0; i < 5; i += 1) await verify(token, '000000');
    // The right password is refused as well: once locked, the answer no longer depends on what is
    // entered.
    expect((await verify(token, '777777')).message).toBe('支付密码错误次数过多，请稍后再试');
    // Longer than the 15 minutes that TryLimit uses by default as its window, after which the
    // count starts over.
    tick(16 * 60_000);
    expect((await verify(token, '777777')).status).toBe(200);
  });
});

describe('profile and cancellation', () => {
  // Each row holds the parameters, the expected status and a check of the profile read back
  // afterwards, null where the request is refused. The rows change the same account one after
  // another. The nickname limit is 20 characters: 20 pass and 21 do not. A picture must be an
  // upload path, with or without the leading slash; a script URL or a path starting with two
  // slashes is refused.
  it.each([
    [{ nickname: '新名字' }, 200, (d: any) => expect(d.nickname).toBe('新名字')],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十' }, 200, (d: any) => expect([...d.nickname]).toHaveLength(20)],
    [{ nickname: '一二三四五六七八九十一二三四五六七八九十一' }, 400, null],
    [{ nickname: '  ' }, 400, null],
    [{ sex: '2' }, 200, (d: any) => expect(d.sex).toBe(2)],
    [{ sex: '3' }, 400, null],
    [{ head_pic: '/uploads/app/a.jpg' }, 200, (d: any) => expect(d.head_pic).toBe('/uploads/app/a.jpg')],
    [{ head_pic: 'javascript:alert(1)' }, 400, null],
    [{ head_pic: 'uploads/app/b.jpg' }, 200, (d: any) => expect(d.head_pic).toBe('uploads/app/b.jpg')],
    [{ head_pic: '//evil.example/a.jpg' }, 400, null],
    [{ nickname: 'a', sex: '1' }, 400, null],
  ])('set.user.item %j answers %i', async (params, status, check) => {
    const token = await login(app, '13900000008');
    const r = await get(app, 'api/v1/user/method/set.user.item/', token, params as Record<string, string>);
    expect(r.status).toBe(status);
    if (check) check((await get(app, 'api/v1/user/method/get.user.item/', token)).data);
  });

  // These rows come after the profile rows, which sign in as 13900000008. The account answered
  // with false must stay usable, since the feedback test signs in with it next.
  it.each([
    ['13900000008', true],
    ['13900000009', false],
  ])('cancellation of %s answers %s as a JSON bool', async (mobile, expected) => {
    const token = await login(app, mobile);
    const r = await get(app, 'api/v1/user', token, { method: 'set.user.cancellation' });
    expect(r.status).toBe(200);
    // toBe compares strictly, so 1 or the text "true" would fail here.
    expect(r.data).toBe(expected);
  });
});

describe('feedback tickets', () => {
  it('files, lists newest first, shows the conversation and follows up; only the owner sees a ticket', async () => {
    const token = await login(app, '13900000009');
    for (const text of ['第一条反馈内容，请尽快处理。', '第二条反馈内容，请尽快处理。']) {
      expect((await post(app, 'api/v1/ask/method/add.ask.item/', token, { ask: text, title: text, ask_type: 0 })).status).toBe(200);
      // Gives the two tickets different times, so that newest first has only one right order.
      tick(1000);
    }
    const list = await post(app, 'api/v1/ask/method/get.ask.list/', token, { ask_type: 0, page_no: 1 });
    expect(list.data.total_result).toBe(2);
    expect(list.data.items.map((i: any) => [i.title, i.status])).toEqual([
      ['第二条反馈内容，请尽快处理。', 0],
      ['第一条反馈内容，请尽快处理。', 0],
    ]);
    const id = list.data.items[0].ask_id;
    // Plays the part of the support staff, whose answer turns the ticket's status from 0 to 1.
    await app.inject({ method: 'POST', url: '/__test/feedback/answer', payload: { ask_id: id, answer: '已收到，我们会尽快处理。' } });
    const detail = await post(app, 'api/v1/ask/method/get.ask.item/', token, { ask_id: id });
    expect(detail.data.status).toBe(1);
    // Type 1 entries carry their text in ask and type 2 entries in answer, so the expression takes
    // whichever is filled.
    expect(detail.data.get_items.map((i: any) => [i.type, i.ask || i.answer])).toEqual([
      [1, '第二条反馈内容，请尽快处理。'],
      [2, '已收到，我们会尽快处理。'],
    ]);
    expect(detail.data.get_user.username).toBe('13900000009');

    expect((await post(app, 'api/v1/ask/method/continue.ask.item/', token, { ask: '补充说明一下情况。', ask_id: id })).status).toBe(200);
    const after = await post(app, 'api/v1/ask/method/get.ask.item/', token, { ask_id: id });
    // A follow-up question sets an answered ticket back to 0; the conversation then holds
    // question, answer and follow-up.
    expect(after.data.status).toBe(0);
    expect(after.data.get_items).toHaveLength(3);

    const other = await login(app, '13800000017');
    // Another user gets the message for a ticket that does not exist, so the reply does not reveal
    // that the id is taken.
    expect((await post(app, 'api/v1/ask/method/get.ask.item/', other, { ask_id: id })).message).toBe('反馈不存在');
    expect((await post(app, 'api/v1/ask/method/continue.ask.item/', other, { ask: '不是我的反馈内容。', ask_id: id })).status).toBe(400);
    // Both tickets fit on the first page; a page past the end gives an empty list and not an
    // error.
    const page2 = await post(app, 'api/v1/ask/method/get.ask.list/', token, { ask_type: 0, page_no: 2 });
    expect(page2.data.items).toEqual([]);
  });
});
