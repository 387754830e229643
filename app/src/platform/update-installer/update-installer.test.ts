import { describe, expect, it } from 'vitest';
import { isOtaError, type OtaStatus } from '@/model/update-info';
import { isAllowedUpdateAddress } from './update-installer';

const SERVER = 'http://192.168.1.20:8080/amlak/api/';

describe('isAllowedUpdateAddress', () => {
  it.each([
    ['https anywhere', 'https://downloads.example.org/app-42.apk', true],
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
  ] as [OtaStatus, boolean][])('%s shows the error text: %s', (status, error) => {
    expect(isOtaError(status)).toBe(error);
  });
});
