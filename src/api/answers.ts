// Reading an answer body: the JSON object check, the three success tests and
// the "message" rules.
import { DecodeError, jsonValueText, parseJson } from '../models/record';
import type { JsonObject } from './ApiResponse';

export function decodeAnswerObject(body: string): JsonObject {
  const value = parseJson(body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new DecodeError(
      `not a JSON object answer: received ${value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value}`,
    );
  }
  return value as JsonObject;
}

export type SuccessTest = (answer: JsonObject) => boolean;

/** The Velqo backend: "status" is the text "1" (a number 1 does not count). */
export const velqoSucceeded: SuccessTest = (answer) => answer.status === '1';

/** Pay2All and the plan service's customer info: "status" is the number 0. */
export const statusZeroSucceeded: SuccessTest = (answer) => answer.status === 0;

/** The plan list has no status: every decoded answer is a success. */
export const alwaysSucceeded: SuccessTest = () => true;

/** "message" as text: absent or null is "", any other non-text is an error. */
export function messageText(answer: JsonObject): string {
  const message = answer.message;
  if (message === undefined || message === null) return '';
  if (typeof message !== 'string') {
    throw new DecodeError(`message: expected string, received ${Array.isArray(message) ? 'array' : typeof message}`);
  }
  return message;
}

/** Upload answers: "message" of any JSON type as text, "null" when absent. */
export const uploadMessageText = (answer: JsonObject): string => jsonValueText(answer.message);
