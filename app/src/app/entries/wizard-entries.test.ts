import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalTestServer, type LocalTestServer } from '@/test/local-test-server';
import { createServerAccess } from '@/api/server-access';
import { ObjectList } from '@/app/object-list';
import { MemoryAppLifecycle } from '@/platform/app-lifecycle/memory-app-lifecycle';
import { generatedPng } from '@/test/generated-png';
import { MemoryPhotoPicker } from '@/platform/photo-picker/memory-photo-picker';
import { createMemoryPlatform, type MemoryPlatformServices } from '@/platform/platform-services';
import { InsertMelkBloc } from '@/screens/insert-melk/bloc/insert-melk-bloc';
import { InsStarted, InsUploadImage } from '@/screens/insert-melk/bloc/insert-melk-event';
import { WizardServices } from '@/screens/insert-melk/wizard-services';
import { registerWizardEntries } from './wizard-entries';

let server: LocalTestServer;
let platform: MemoryPlatformServices;
let picker: MemoryPhotoPicker;
let lifecycle: MemoryAppLifecycle;
let list: ObjectList;

beforeEach(async () => {
  server = await startLocalTestServer((request, response) => {
    // Answers are chosen by a part of the URL: a city-list request matches '-list' and gets an
    // empty array, while an unforeseen path gets a 404.
    if (request.url.includes('upload-image')) sendJson(response, 200, { data: { fileName: 'stored.png' } });
    else if (request.url.includes('-list')) sendJson(response, 200, { data: [] });
    else sendJson(response, 404, { message: 'none' });
  });
  // The stored agency code and province id come back in the first test's expected URL, as
  // codeAmlak=1001 and stateId=8.
  platform = createMemoryPlatform({
    code_amlak: '1001',
    ostan_id: '8',
    ostan_name: 'p',
    shahr_id: '81',
    shahr_name: 'c',
  });
  picker = new MemoryPhotoPicker();
  lifecycle = new MemoryAppLifecycle();
  list = new ObjectList();
  // The picker is passed in, so the entries use it and do not create the device's own.
  registerWizardEntries(
    list,
    { platform, remote: createServerAccess(server.serverUrl, platform.logger).remote, appLifecycle: lifecycle },
    picker,
  );
});
// Every test starts its own server, so every test closes it; otherwise they would stay open for
// the rest of the run.
afterEach(async () => {
  await server.close();
});

describe('wizard entries', () => {
  it('makes a new controller for every opening, over the stored Agency and places', async () => {
    const first = list.create(InsertMelkBloc);
    // create runs the factory again, so two openings must not share one bloc and its state.
    expect(list.create(InsertMelkBloc)).not.toBe(first);
    first.add(new InsStarted());
    await first.settle();
    expect(first.state.kind).toBe('InsAttrsLoaded');
    expect(first.defaultOstan).toMatchObject({ id: '8', name: 'p' });
    expect(server.requests.map((r) => r.url)).toContain('/amlak/api/v1/city-list?stateId=8&codeAmlak=1001');
  });

  it('uploads the picked photo bytes through the gallery port', async () => {
    // Only the path travels in the event below. The bytes are read from this same picker by that
    // path when the upload runs.
    picker.picks.push({ path: '/device/a.png', bytes: generatedPng() });
    const services = list.get(WizardServices);
    const path = await services.pickImage();
    const bloc = list.create(InsertMelkBloc);
    bloc.add(new InsUploadImage(path ?? ''));
    await bloc.settle();
    expect(bloc.state).toMatchObject({ kind: 'InsImageUploadedSuccessfully', fileName: 'stored.png' });
    // Only the start of the header is matched, because a boundary that differs between requests
    // follows it.
    expect(server.requests.at(-1)?.headers['content-type']).toMatch(/^multipart\/form-data/);
  });

  it('hands the permission, the settings and the app lifecycle to the photo step', async () => {
    const services = list.get(WizardServices);
    // Set after the services were looked up: they ask the picker at the moment of the call, so the
    // change still counts.
    picker.permission = 'permanentlyDenied';
    expect(await services.requestPhotoPermission()).toBe('permanentlyDenied');
    await services.openAppSettings();
    expect(picker.settingsOpened).toBe(1);
    const seen: string[] = [];
    const stop = services.onAppLifecycle((state) => seen.push(state));
    lifecycle.emit('background');
    // Once stopped, the listener must miss the 'foreground' that follows, which leaves
    // 'background' as the single entry.
    stop();
    lifecycle.emit('foreground');
    expect(seen).toEqual(['background']);
  });
});
