// Sign-in by mobile number, the end of a session, and the bearer tokens of the
// two outside services. The legacy profile answers the login with the code and
// the user record, and the app checks the code; the checked profile sends the
// code only to the SMS gateway and checks it here.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from '../context';
import { fail, ok } from '../http/answers';
import { backendRoute, SESSION_ENDED } from '../http/backend';
import { formatRupees } from '../money';
import { normaliseMobile } from '../mobile';
import type { UserRow } from '../users';
import type { Absolute } from '../http/origin';

const MAX_PUSH_TOKEN = 4096;
// What the app sends before the device's push token has arrived.
const NO_PUSH_TOKEN = 'AIIIZZZ';
const OTP = /^\d{6}$/;

/** The device's push token, null for none or the placeholder; undefined when it is too long. */
function pushTokenOf(text: string | undefined): string | null | undefined {
  const token = text?.trim() ?? '';
  if (token.length > MAX_PUSH_TOKEN) return undefined;
  return token === '' || token === NO_PUSH_TOKEN ? null : token;
}

function sentMessage(existing: boolean): string {
  return existing ? 'OTP sent to your mobile number' : 'Welcome to Velqo! OTP sent to your mobile number';
}

function userRecord(user: UserRow, absolute: Absolute, otp: string) {
  return {
    user_id: user.user_id,
    name: user.name,
    mobile_otp: otp,
    total_wallet_amount: formatRupees(user.balance_paise),
    gender: user.gender,
    email: user.email,
    mobile: user.mobile,
    user_image: absolute(user.user_image),
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  if (ctx.profile === 'legacy') registerLegacyLogin(app, ctx);
  else registerCheckedSignIn(app, ctx);

  backendRoute(app, ctx, 'bearer_token_api.php', () =>
    ok('Token generated successfully', {
      bearer_token: ctx.tokens.issue('plan'),
      new_bearer_token: ctx.tokens.issue('pay2all'),
    }),
  );
}

function registerLegacyLogin(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'login.php', ({ fields, absolute }) => {
    const mobile = normaliseMobile(fields.text('mobile'));
    if (mobile === null) return fail('Please enter a valid 10-digit mobile number');
    const pushToken = pushTokenOf(fields.text('firebase_token'));
    if (pushToken === undefined) return fail('firebase_token is too long');

    const existing = ctx.users.findByMobile(mobile);
    const user = existing ?? ctx.users.create(mobile);
    ctx.users.recordLogin(user.user_id, pushToken);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    ctx.sendOtp(mobile, code);
    // The app checks the code on the phone, so the answer has to carry it.
    return { message: sentMessage(existing !== undefined), status: '1', data: userRecord(user, absolute, code) };
  });
}

function registerCheckedSignIn(app: FastifyInstance, ctx: SandboxContext): void {
  backendRoute(app, ctx, 'login.php', ({ fields, request }) => {
    const mobile = normaliseMobile(fields.text('mobile'));
    if (mobile === null) return fail('Please enter a valid 10-digit mobile number');
    if (pushTokenOf(fields.text('firebase_token')) === undefined) return fail('firebase_token is too long');
    // The push token is bound only once the code is verified: a code sent
    // to someone else's number must not move their pushes.
    const sent = ctx.signIn.newCode(mobile, request.ip);
    if (!sent.ok) return fail(sent.message);
    ctx.sendOtp(mobile, sent.code);
    return {
      status: '1',
      message: sentMessage(ctx.users.findByMobile(mobile) !== undefined),
      data: { mobile, otp_check: 'server' },
    };
  });

  backendRoute(app, ctx, 'verify_otp.php', ({ fields, absolute }) => {
    const mobile = normaliseMobile(fields.text('mobile'));
    if (mobile === null) return fail('Please enter a valid 10-digit mobile number');
    const otp = fields.text('otp')?.trim() ?? '';
    if (!OTP.test(otp)) return fail('Please enter the 6-digit OTP');
    const pushToken = pushTokenOf(fields.text('firebase_token'));
    if (pushToken === undefined) return fail('firebase_token is too long');
    const check = ctx.signIn.checkCode(mobile, otp);
    if (!check.ok) return fail(check.message);

    // A number becomes a user once it has proved it receives the codes.
    const user = ctx.users.findByMobile(mobile) ?? ctx.users.create(mobile);
    ctx.users.recordVerifiedLogin(user.user_id, pushToken, ctx.now());
    const session = ctx.signIn.open(user.user_id, pushToken);
    return ok('Signed in', {
      data: userRecord(user, absolute, ''),
      session_token: session.token,
      session_expires_at: new Date(session.expiresAt).toISOString(),
      database_token: ctx.databaseCredential({ userId: user.user_id, mobile: user.mobile }),
    });
  });

  backendRoute(app, ctx, 'logout.php', ({ session }) => {
    if (!session) return fail(SESSION_ENDED);
    ctx.signIn.revoke(session);
    if (session.pushToken !== null) ctx.users.releasePushToken(session.userId, session.pushToken);
    return ok('Logged out');
  });
}
