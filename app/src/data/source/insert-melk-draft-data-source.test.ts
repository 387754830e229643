/*
 * Takes wizard drafts through keeping photos, saving, loading and deleting by way of the
 * repository that draftWiring builds, and checks both what comes back and what is left in storage.
 * Each draft belongs to an owner text such as "1001/7", and its photo files are kept apart from
 * its record, so the tests look at both. Where a test is about what reached the device, it loads
 * through restart() instead of the repository that did the saving. Most run on in-memory files;
 * the one about leftover bytes needs a real directory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import { WIZARD_DRAFT_BOX, WizardDraft, type WizardDraftContent } from '@/model/boxes/wizard-draft';
import { WizardDraftAdapter } from '@/model/boxes/wizard-draft-adapter';
import type { BinaryWriter } from '@/platform/record-store/binary-writer';
import { BinaryWriter as Writer } from '@/platform/record-store/binary-writer';
import { AdapterRegistry } from '@/platform/record-store/adapter-registry';
import { NodeByteDirectory } from '@/platform/record-store/node-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';
import { draftWiring, signIn } from '@/test/insert-melk-drafts';
import { freshDraftContent } from '@/screens/insert-melk/wizard-draft-start';

const photo = (text: string) => new Blob([text], { type: 'image/jpeg' });

/**
 * A fresh draft with only the step, the name and the photo list changed. In a photo entry an empty
 * fileName means it has not been uploaded, so its picture exists only as a kept file.
 */
function withPhotos(photos: { id: string; fileName: string }[], name = 'مالک'): WizardDraftContent {
  const fresh = freshDraftContent();
  return { ...fresh, step: 4, step1: { ...fresh.step1, name }, step5: { ...fresh.step5, photos } };
}

/**
 * Gives undefined both for a photo without an address and for an address with no file behind it,
 * so a comparison with the expected text fails in either case.
 */
async function text(wiring: ReturnType<typeof draftWiring>, address: string | undefined) {
  return address === undefined ? undefined : await wiring.files.read(address)?.text();
}

describe('wizard drafts on the device', () => {
  it('belong to the consultant who made them, across a restart and another consultant signing in', async () => {
    const wiring = draftWiring();
    const drafts = wiring.repository;
    await signIn(wiring.preferences, '1001', 7);
    const first = await drafts.owner();
    // The picked map plays the phone's picker: keepPhoto finds the bytes under this address.
    wiring.picked.set('/picked/a', photo('a-bytes'));
    await drafts.keepPhoto(first, 'p1', '/picked/a');
    await drafts.save(first, withPhotos([{ id: 'p1', fileName: '' }], 'اول'));

    // A sign-out clears the preferences; another consultant signs in on the same phone.
    wiring.preferences.values.clear();
    expect(await drafts.owner()).toBe('');
    // Same Agency, other user id: the two owners differ only in their last part, so a draft filed
    // by Agency code alone would be shown to both.
    await signIn(wiring.preferences, '1001', 8);
    const second = await drafts.owner();
    expect(second).not.toBe(first);
    const restarted = await wiring.restart();
    expect(await restarted.repository.load(second)).toBeUndefined();
    await restarted.repository.save(second, withPhotos([], 'دوم'));

    // The second restart comes after the second consultant's save, to show that saving one draft
    // did not replace the other.
    const again = await restarted.restart();
    const loaded = await again.repository.load(first);
    expect(loaded?.content.step1.name).toBe('اول');
    expect(await text(again, loaded?.photoAddresses.get('p1'))).toBe('a-bytes');
    expect((await again.repository.load(second))?.content.step1.name).toBe('دوم');
  });

  it('with nobody signed in keeps and finds nothing', async () => {
    const wiring = draftWiring();
    expect(await wiring.repository.owner()).toBe('');
    // Saving without an owner resolves quietly instead of throwing, so a caller need not check for
    // a sign-in first.
    await wiring.repository.save('', withPhotos([]));
    expect(await wiring.repository.load('')).toBeUndefined();
    expect(wiring.files.files.size).toBe(0);
  });

  it('deleting one consultant’s draft removes its record and photo files and nothing of another’s', async () => {
    const wiring = draftWiring();
    wiring.picked.set('/a', photo('a'));
    // Both owners use the same photo id and the same picture, so the files must be kept by owner
    // as well as by id for one of them to survive the delete.
    for (const owner of ['1001/7', '1001/8']) {
      await wiring.repository.keepPhoto(owner, 'p1', '/a');
      await wiring.repository.save(owner, withPhotos([{ id: 'p1', fileName: '' }]));
    }
    await wiring.repository.delete('1001/7');
    const again = (await wiring.restart()).repository;
    expect(await again.load('1001/7')).toBeUndefined();
    expect((await again.load('1001/8'))?.photoAddresses.has('p1')).toBe(true);
    expect(wiring.files.files.size).toBe(1);
  });

  it('a continued draft drops a photo neither uploaded nor kept, keeps an uploaded one, and clears stray files', async () => {
    const wiring = draftWiring();
    const owner = '1001/7';
    wiring.picked.set('/kept', photo('kept'));
    wiring.picked.set('/stray', photo('stray'));
    await wiring.repository.keepPhoto(owner, 'kept', '/kept');
    await wiring.repository.keepPhoto(owner, 'stray', '/stray');
    await wiring.repository.save(
      owner,
      withPhotos([
        { id: 'kept', fileName: '' },
        { id: 'lost', fileName: '' },
        { id: 'sent', fileName: 'server.jpg' },
      ]),
    );
    // Loading is what tidies up. Of the three listed photos, 'kept' has a file and 'sent' has a
    // server name, so both stay; 'lost' has neither and is dropped. The file of 'stray' is listed
    // nowhere and is removed.
    const loaded = await (await wiring.restart()).repository.load(owner);
    expect(loaded?.content.step5.photos).toEqual([
      { id: 'kept', fileName: '' },
      { id: 'sent', fileName: 'server.jpg' },
    ]);
    // An uploaded photo has no address here, since no file of it was kept on the device.
    expect([...(loaded?.photoAddresses.keys() ?? [])]).toEqual(['kept']);
    expect(wiring.files.files.size).toBe(1);
  });

  it('a photo that cannot be read is logged and the draft goes on without its file', async () => {
    const wiring = draftWiring();
    // Nothing was put in the picked map under '/gone', so the copy fails; keepPhoto must still
    // resolve, or the wizard would stop at one bad photo.
    await wiring.repository.keepPhoto('1001/7', 'p1', '/gone');
    await wiring.repository.save('1001/7', withPhotos([{ id: 'p1', fileName: '' }]));
    expect(wiring.logger.lines.some((l) => l.includes('could not be given a photo'))).toBe(true);
    expect((await (await wiring.restart()).repository.load('1001/7'))?.content.step5.photos).toEqual([]);
  });

  it('a deleted draft leaves nothing of its owner in the box file, and another consultant’s draft stays', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'drafts-'));
    try {
      // Real files, because the test searches the raw bytes of the box, which loading through the
      // repository would not show.
      const wiring = draftWiring(new NodeByteDirectory(dir));
      const kept = withPhotos([], 'مالک ماندنی');
      const gone = (name: string) => {
        const fresh = withPhotos([], name);
        return { ...fresh, step1: { ...fresh.step1, tel: '02188776655', mobile: '09121234567' } };
      };
      await wiring.repository.save('1001/8', kept);
      // Saved twice, as the wizard does while typing: both versions must go.
      await wiring.repository.save('1001/7', gone('بهرام'));
      await wiring.repository.save('1001/7', gone('بهرام رضایی'));
      // A function, so that each check reads the file as it is at that moment.
      const file = () => readFileSync(join(dir, `${WIZARD_DRAFT_BOX}.box`));
      // Shows that the text can be found in the file as plain bytes; without this the absence
      // checks below could pass for the wrong reason.
      expect(file().includes(Buffer.from('09121234567'))).toBe(true);
      await wiring.repository.delete('1001/7');
      // The shorter name is the beginning of the longer one, so its absence covers both saved
      // versions.
      for (const text of ['بهرام', '09121234567', '02188776655'])
        expect(file().includes(Buffer.from(text)), text).toBe(false);
      // Guards against a delete that passes the checks above by emptying the whole box.
      expect(file().includes(Buffer.from('مالک ماندنی'))).toBe(true);
      expect((await (await wiring.restart()).repository.load('1001/8'))?.content.step1.name).toBe('مالک ماندنی');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a draft of a layout it cannot read is set aside, not offered, and new drafts are kept again', async () => {
    const wiring = draftWiring();
    // A store of a later version wrote a draft of another layout under the same type id.
    class LaterDraftAdapter extends WizardDraftAdapter {
      override write(w: BinaryWriter, value: WizardDraft): void {
        // The draft goes to a writer of its own first, so that its bytes can be altered before
        // they are passed on to w.
        const inner = new Writer(new AdapterRegistry());
        super.write(inner, value);
        const bytes = inner.toBytes();
        // Overwrites eight bytes from offset 3 with the number 99, little-endian. Adding
        // byteOffset keeps that position right even if the bytes are a view into a larger buffer.
        new DataView(bytes.buffer, bytes.byteOffset).setFloat64(3, 99, true);
        for (const b of bytes) w.writeByte(b);
      }
    }
    // A second store over the same directory, with the altered adapter under type id 3, puts the
    // record there without going through the repository. It is closed before the restart opens the
    // same box.
    const later = new RecordStore({ directory: wiring.directory });
    later.registerAdapter(new LaterDraftAdapter(3));
    await (await later.openBox<WizardDraft>(WIZARD_DRAFT_BOX)).add(WizardDraft.holding('1001/7', withPhotos([])));
    await later.close();

    const now = await wiring.restart();
    expect(await now.repository.load('1001/7')).toBeUndefined();
    // Set aside beside the box, byte for byte, and the wizard keeps new drafts again.
    expect((await wiring.directory.file(`${WIZARD_DRAFT_BOX}.aside`).readAll()).length).toBeGreaterThan(0);
    // The unreadable record must not block the box: a save for the same owner has to work and
    // survive another restart.
    await now.repository.save('1001/7', withPhotos([], 'تازه'));
    expect((await (await now.restart()).repository.load('1001/7'))?.content.step1.name).toBe('تازه');
  });
});

describe('the draft box registration', () => {
  it('registers the draft adapter under type id 3 beside the three boxes', () => {
    const store = new RecordStore({ directory: draftWiring().directory });
    registerBoxAdapters(store);
    // Ids 0 to 2 belong to the three older boxes; checking all four shows that adding the draft
    // adapter left them registered.
    expect([0, 1, 2, 3].map((id) => store.isAdapterRegistered(id))).toEqual([true, true, true, true]);
  });
});
