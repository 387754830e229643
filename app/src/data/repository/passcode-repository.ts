/*
 * Passes the four passcode calls to the local data source given at construction. Nothing is cached
 * or changed here, so results and rejections reach the caller exactly as the source gives them,
 * comparison of passcodes included.
 */
import type { IPasscodeLocalDataSource } from '@/data/source/passcode-local-data-source';

export interface IPasscodeRepository {
  readStored(): Promise<string>;
  save(passcode: string): Promise<void>;
  remove(): Promise<void>;
  matches(typed: string, stored: string): Promise<boolean>;
}

export class PasscodeRepository implements IPasscodeRepository {
  constructor(private readonly local: IPasscodeLocalDataSource) {}

  readStored(): Promise<string> {
    return this.local.readStored();
  }

  save(passcode: string): Promise<void> {
    return this.local.save(passcode);
  }

  remove(): Promise<void> {
    return this.local.remove();
  }

  matches(typed: string, stored: string): Promise<boolean> {
    return this.local.matches(typed, stored);
  }
}
