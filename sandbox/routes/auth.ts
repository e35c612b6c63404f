// Sign-in by mobile number and the bearer tokens of the two outside services.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/answers';
import { backendRoute } from '../http/backend';
import { formatRupees } from '../money';
import { normaliseMobile } from '../mobile';

const MAX_PUSH_TOKEN = 4096;
// What the app sends before the device's push token has arrived.
const NO_PUSH_TOKEN = 'AIIIZZZ';

function newOtp(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'login.php', ({ fields, absolute }) => {
    const mobile = normaliseMobile(fields.text('mobile'));
    if (mobile === null) return fail('Please enter a valid 10-digit mobile number');
    const pushToken = fields.text('firebase_token')?.trim() ?? '';
    if (pushToken.length > MAX_PUSH_TOKEN) return fail('firebase_token is too long');

    const existing = ctx.users.findByMobile(mobile);
    const user = existing ?? ctx.users.create(mobile);
    ctx.users.recordLogin(user.user_id, pushToken === '' || pushToken === NO_PUSH_TOKEN ? null : pushToken);
    const otp = newOtp();
    ctx.sendOtp(mobile, otp);
    // The app checks the code on the phone, so the answer has to carry it.
    return {
      message: existing ? 'OTP sent to your mobile number' : 'Welcome to Velqo! OTP sent to your mobile number',
      status: '1',
      data: {
        user_id: user.user_id,
        name: user.name,
        mobile_otp: otp,
        total_wallet_amount: formatRupees(user.balance_paise),
        gender: user.gender,
        email: user.email,
        mobile: user.mobile,
        user_image: absolute(user.user_image),
      },
    };
  });

  backendRoute(app, ctx, 'bearer_token_api.php', () =>
    ok('Token generated successfully', {
      bearer_token: ctx.tokens.issue('plan'),
      new_bearer_token: ctx.tokens.issue('pay2all'),
    }),
  );
}
