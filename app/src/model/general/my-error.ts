import { asJsonObject, requireText } from './json-read';

/** The body of a server failure; only its message travels on, in the envelope. */
export class MyError {
  constructor(readonly message: string) {}

  /** Refuses a body that is not an object or whose "message" is not a text. */
  static fromJson(json: unknown): MyError {
    return new MyError(requireText(asJsonObject(json, 'error body'), 'message'));
  }
}
