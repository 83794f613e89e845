import { action, fail, ok, type ApiModule } from '../api.js';
import { Text } from '../params.js';
import { smsCodes } from '../sms.js';
import { grantPayReset } from './user.js';

const verification: ApiModule = {
  name: 'verification',
  actions: {
    // Nothing is sent by SMS here: the code goes to the server's SMS outlet (the demo server prints it)
    // and is kept for the test route "/__test/sms".
    'send.verification.sms': action({ access: 'public', params: { mobile: Text() } }, (ctx, p) => {
      const mobile = p.mobile;
      if (!mobile) fail(400, '请输入手机号');
      const known = ctx.db.prepare('SELECT 1 FROM users WHERE mobile = ?').get(mobile);
      if (!known) fail(400, '该手机号未注册');
      const code = smsCodes(ctx.state).send(mobile);
      ctx.state.onSms?.(mobile, code);
      return ok(null, '短信验证码已发送');
    }),

    // Proves the signed-in user's phone; allows one new payment password.
    'ver.verification.sms': action({ params: { mobile: Text(), code: Text() } }, (ctx, p) => {
      const u = ctx.user;
      if (p.mobile !== u.mobile) fail(400, '手机号与当前账号不一致');
      smsCodes(ctx.state).consume(p.mobile, p.code, 'ver.verification.sms');
      grantPayReset(ctx.state, u.user_id);
      return ok(null, '验证成功');
    }),
  },
  registerTest: (app, state) => {
    app.get('/__test/sms', async (request) => {
      const mobile = String((request.query as Record<string, unknown>).mobile ?? '');
      const code = smsCodes(state).last(mobile);
      return { status: code ? 200 : 404, message: code ? 'ok' : 'no code', data: code ? { mobile, code } : null };
    });
  },
};

export default verification;
