/*
 * Stands in for the insertion repository with answers a test can set. Calls other than the two
 * default look-ups pass through `record`, which logs them and can hold one back, so a test can
 * look at the state in between. List calls then take the answer set under their name or a built-in
 * success, while uploads and look-ups use up a queue. To hold a call, set `holdNext` before it is
 * made and `release` it afterwards.
 */
import type { IInsertMelkRepository } from '@/data/repository/insert-melk-repository';
import { MyResponse } from '@/model/general/my-response';
import { Location } from '@/model/melk/location';
import { MelkBody } from '@/model/melk/melk-body';

/* Tests only. */
export type ListName = 'noeMelk' | 'jahat' | 'servis' | 'emkanat' | 'nama' | 'ostan' | 'shahr' | 'mahdode';

/** A repository over fixed answers that records every call; an answer may be held back until released. */
export class FakeInsertMelkRepository implements IInsertMelkRepository {
  /**
   * Keeps the order of the calls, with the argument after a space where there is one, as in "shahr
   * 8".
   */
  readonly calls: string[] = [];
  readonly inserted: Record<string, unknown>[] = [];
  answers: Partial<Record<ListName, MyResponse<unknown>>> = {};
  uploadAnswers: MyResponse<string>[] = [];
  insertAnswer: MyResponse<boolean> = MyResponse.success(true);
  /** Answers to the look-up of a listing whose insertion got no answer, one per call. */
  lookupAnswers: MyResponse<boolean>[] = [];
  ostan = new Location('8', 'تهران');
  shahr = new Location('81', 'شمیران');
  private readonly held = new Map<string, () => void>();
  /**
   * A prefix of the call to hold: "shahr" catches "shahr 8". It works once, for the first call
   * that matches.
   */
  holdNext: string | undefined;

  /**
   * `call` is what gets logged and held, `name` is the key into `answers`; they differ where the
   * call carries a parent id, so one answer serves every id.
   */
  private async answer<T>(call: string, name: ListName, fallback: T): Promise<MyResponse<T>> {
    await this.record(call);
    // Read after the wait, so an answer set while the call is held is still the one returned.
    return (this.answers[name] as MyResponse<T> | undefined) ?? MyResponse.success(fallback);
  }

  private async record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.holdNext && call.startsWith(this.holdNext)) {
      // Cleared before waiting, so later calls with the same prefix run straight through.
      this.holdNext = undefined;
      await new Promise<void>((resolve) => this.held.set(call, resolve));
    }
  }

  /**
   * Needs the full logged text, "shahr 8" and not the prefix; a call that is not being held is
   * ignored.
   */
  release(call: string): void {
    this.held.get(call)?.();
    this.held.delete(call);
  }

  getNoeMelkAttrList() {
    return this.answer('noeMelk', 'noeMelk', ['آپارتمان', 'ویلا']);
  }
  getJahatAttrList() {
    return this.answer('jahat', 'jahat', ['شمالی']);
  }
  getServiceAshpazkhaneAttrList() {
    return this.answer('servis', 'servis', ['اوپن']);
  }
  getEmkanatAttrList() {
    return this.answer('emkanat', 'emkanat', ['استخر', 'سونا']);
  }
  getNamaAttrList() {
    return this.answer('nama', 'nama', ['سنگ']);
  }
  getOstanAttrList() {
    return this.answer('ostan', 'ostan', [new Location('8', 'تهران')]);
  }
  getShahrAttrList(ostanId: string) {
    return this.answer('shahr ' + ostanId, 'shahr', [new Location('81', 'شمیران')]);
  }
  getMahdoodeAttrList(shahrId: string) {
    return this.answer('mahdode ' + shahrId, 'mahdode', [new Location('811', 'تجریش')]);
  }
  async getDefaultOstan() {
    return this.ostan;
  }
  async getDefaultShahr() {
    return this.shahr;
  }
  async uploadImage(path: string): Promise<MyResponse<string>> {
    await this.record('upload ' + path);
    // With the queue empty, "photos/a.jpg" answers "a.jpg.server", so a test can tell which upload
    // a name came from.
    return this.uploadAnswers.shift() ?? MyResponse.success(path.slice(path.lastIndexOf('/') + 1) + '.server');
  }
  async insertMelk(body: MelkBody): Promise<MyResponse<boolean>> {
    await this.record('insert');
    // Stored as JSON once the hold is over, and whatever `insertAnswer` says, so a failed
    // insertion is recorded too.
    this.inserted.push(MelkBody.toJson(body));
    return this.insertAnswer;
  }
  async findInserted(): Promise<MyResponse<boolean>> {
    await this.record('lookup');
    // With the queue empty the look-up succeeds with false: it got through and found no listing.
    return this.lookupAnswers.shift() ?? MyResponse.success(false);
  }
}
