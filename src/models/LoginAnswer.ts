// What the login endpoint answers. A backend that checks the code itself says
// so with "otp_check": "server" and sends neither the code nor the user id;
// any other answer is the login record that carries both.
import { LoginModel } from './LoginModel';
import { defineRecord, nested, parseJson, text } from './record';

const CodeSentDatum = defineRecord({
  mobile: ['mobile', text()],
  otpCheck: ['otp_check', text()],
} as const);

export const CodeSentModel = defineRecord({
  message: ['message', text()],
  status: ['status', text()],
  data: ['data', nested(CodeSentDatum)],
} as const);
export type CodeSentModel = ReturnType<typeof CodeSentModel.decode>;

export type LoginAnswer = { otpCheck: 'phone'; login: LoginModel } | { otpCheck: 'server'; codeSent: CodeSentModel };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function loginAnswerFromJson(body: string): LoginAnswer {
  const json = parseJson(body);
  if (isObject(json) && isObject(json.data) && json.data.otp_check === 'server') {
    return { otpCheck: 'server', codeSent: CodeSentModel.decode(json) };
  }
  return { otpCheck: 'phone', login: LoginModel.decode(json) };
}
