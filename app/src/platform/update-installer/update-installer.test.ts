import { describe, expect, it } from 'vitest';
import { isOtaError, type OtaEvent, type OtaStatus } from '@/model/update-info';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { CapacitorUpdateInstaller, STORE_PAGE } from './capacitor-update-installer';
import { isAllowedUpdateAddress, updateHosts } from './update-installer';

const SERVER = 'http://192.168.1.20:8080/amlak/api/';
const HTTPS_SERVER = 'https://api.kelvara.example.com/amlak/api/';
const NAMED = ['dl.kelvara.example.com'];

describe('isAllowedUpdateAddress', () => {
  it.each([
    ['https on a host nobody named', 'https://downloads.example.org/app-42.apk', false],
    ['the server host over its own scheme', 'http://192.168.1.20:8080/files/app.apk', true],
    ['plain http elsewhere', 'http://downloads.example.org/app.apk', false],
    ['the server host on another port', 'http://192.168.1.20:9090/app.apk', false],
    ['credentials in the address', 'https://user:pass@example.org/app.apk', false],
    ['a file on the device', 'file:///sdcard/app.apk', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'app.apk', false],
    ['empty', '', false],
  ])('%s: %s', (_name, address, allowed) => {
    expect(isAllowedUpdateAddress(address, SERVER)).toBe(allowed);
  });

  it.each([
    ['the https server host', 'https://api.kelvara.example.com/files/app.apk', true],
    ['the https server host on another port', 'https://api.kelvara.example.com:8443/app.apk', true],
    ['a named host over https', 'https://dl.kelvara.example.com/app-42.apk', true],
    ['a named host in capitals', 'https://DL.kelvara.example.com/app-42.apk', true],
    ['a named host over plain http', 'http://dl.kelvara.example.com/app-42.apk', false],
    ['a host that only ends like a named one', 'https://evil-dl.kelvara.example.com/app.apk', false],
    ['a subdomain of the server host', 'https://x.api.kelvara.example.com/app.apk', false],
    ['another https host', 'https://cdn.example.org/app.apk', false],
  ])('with named hosts, %s: %s', (_name, address, allowed) => {
    expect(isAllowedUpdateAddress(address, HTTPS_SERVER, NAMED)).toBe(allowed);
  });

  it('hands the native side the same hosts, in lower case, dropping what is not a host name', () => {
    expect(updateHosts(HTTPS_SERVER, [' DL.kelvara.example.com ', '', 'a/b', 'api.kelvara.example.com'])).toEqual([
      'api.kelvara.example.com',
      'dl.kelvara.example.com',
    ]);
  });
});

describe('CapacitorUpdateInstaller', () => {
  const run = async (platform: string, hasInstaller: boolean, url: string, opens = true) => {
    const opened: string[] = [];
    const launcher = {
      open: async (address: string) => {
        opened.push(address);
        return opens;
      },
    };
    const installer = new CapacitorUpdateInstaller(HTTPS_SERVER, NAMED, launcher, new MemoryLogger(), {
      platform,
      hasInstaller,
    });
    const heard: OtaEvent[] = [];
    await installer.start(url, 'app.apk', (event) => heard.push(event));
    await Promise.resolve();
    return { opened, heard: heard.map((e) => e.status) };
  };

  it('opens the store page in the Android store build, whatever address the record gives', async () => {
    expect(await run('android', false, 'https://cdn.example.org/app.apk')).toEqual({ opened: [STORE_PAGE], heard: [] });
    expect(await run('android', false, 'https://api.kelvara.example.com/app.apk', false)).toEqual({
      opened: [STORE_PAGE],
      heard: ['downloadError'],
    });
  });

  it.each([
    ['android', true],
    ['ios', false],
  ])('on %s refuses a package from a host nobody named, opening nothing', async (platform, hasInstaller) => {
    expect(await run(platform, hasInstaller, 'https://cdn.example.org/app.apk')).toEqual({
      opened: [],
      heard: ['downloadError'],
    });
  });

  it('opens an allowed address in the browser on iOS', async () => {
    const url = 'https://dl.kelvara.example.com/ios';
    expect(await run('ios', false, url)).toEqual({ opened: [url], heard: [] });
  });
});

describe('isOtaError', () => {
  it.each([
    ['downloading', false],
    ['installing', false],
    ['cancelled', false],
    ['downloadError', true],
    ['alreadyRunning', true],
    ['internalError', true],
    ['checksumError', true],
    ['permissionNotGranted', true],
    ['packageMismatch', true],
  ] as [OtaStatus, boolean][])('%s shows the error text: %s', (status, error) => {
    expect(isOtaError(status)).toBe(error);
  });
});
