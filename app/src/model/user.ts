import { asJsonObject, requireInt, requireText } from '@/model/general/json-read';

/** The signed-in Consultant, as the sign-in answer describes them. */
export class User {
  constructor(
    readonly id: number,
    readonly fullName: string,
    readonly codeAmlak: string,
    readonly codeMoshaver: string,
  ) {}

  /** Every key is required with its JSON type. */
  static fromJson(json: unknown): User {
    const o = asJsonObject(json, 'user');
    return new User(
      requireInt(o, 'id'),
      requireText(o, 'fullName'),
      requireText(o, 'codeAmlak'),
      requireText(o, 'codeMoshaver'),
    );
  }
}
