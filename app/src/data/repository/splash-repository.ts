/*
 * Puts the version and activation requests to the server and the reads and actions on the device
 * behind one object, so its callers need not know which of the two sources answers. It keeps no
 * state and catches nothing: a rejected promise from a source reaches the caller unchanged.
 */
import type { SplashDataSource } from '@/data/source/splash-data-source';
import type { SplashLocalDataSource, VersionOs } from '@/data/source/splash-local-data-source';
import type { MyResponse } from '@/model/general/my-response';
import type { UpdateInfo } from '@/model/update-info';
import type { UserActivationInfo } from '@/model/user-activation-info';
import type { OtaListener } from '@/model/update-info';

export class SplashRepository {
  constructor(
    private readonly remote: SplashDataSource,
    private readonly local: SplashLocalDataSource,
  ) {}

  getLastVersion(os: string): Promise<MyResponse<UpdateInfo>> {
    return this.remote.getLastVersion(os);
  }

  checkActiveUser(codeAmlak: string, codeMoshaver: string): Promise<MyResponse<UserActivationInfo>> {
    return this.remote.checkActiveUser(codeAmlak, codeMoshaver);
  }

  get os(): VersionOs {
    return this.local.os;
  }

  installedBuildNumber(): Promise<string> {
    return this.local.installedBuildNumber();
  }

  readAccessToken(): Promise<string> {
    return this.local.readAccessToken();
  }

  readConsultantCodes(): Promise<{ codeAmlak: string; codeMoshaver: string }> {
    return this.local.readConsultantCodes();
  }

  /**
   * Synchronous, unlike the reads above: there is no promise to wait for, and an error would be
   * thrown straight at the caller.
   */
  useAccessToken(token: string): void {
    this.local.useAccessToken(token);
  }

  startUpdate(url: string, fileName: string, listener: OtaListener, sha256?: string): Promise<void> {
    return this.local.startUpdate(url, fileName, listener, sha256);
  }
}
