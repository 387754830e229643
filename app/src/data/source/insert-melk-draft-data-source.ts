import { WizardDraft, WIZARD_DRAFT_BOX, type LoadedDraft, type WizardDraftContent } from '@/model/boxes/wizard-draft';
import { accountOwner } from './account-owner';
import { deleteStored } from './stored-record';
import type { DraftPhotoFiles } from '@/platform/draft-photos/draft-photo-files';
import type { Logger } from '@/platform/logger/logger';
import type { PreferenceStore } from '@/platform/preferences/preference-store';
import type { Box } from '@/platform/record-store/box';

/**
 * The consultant whose last insertion got no answer. A preference, so that it outlives the
 * app being killed (the draft stays, and is continued) and goes with a sign-out.
 */
export const UNANSWERED_INSERT_KEY = 'insert_melk_unanswered';

/**
 * The wizard's draft on the device: one record per consultant in the drafts' box and the
 * photo files beside it. Nothing here throws: a draft that cannot be kept or read is logged,
 * and the wizard goes on as it would without drafts. Writes run one after another in the
 * order asked, so a deletion is never overtaken by an earlier save.
 */
export class InsertMelkDraftDataSource {
  private box: Promise<Box<WizardDraft>> | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly openBox: (name: string) => Promise<Box<WizardDraft>>,
    private readonly files: DraftPhotoFiles,
    private readonly photos: { read(path: string): Promise<Blob> },
    private readonly preferences: PreferenceStore,
    private readonly logger: Logger,
  ) {}

  /** Who is signed in, from the stored Agency code and user id; empty when nobody is. */
  owner(): Promise<string> {
    return accountOwner(this.preferences)();
  }

  async load(owner: string): Promise<LoadedDraft | undefined> {
    if (owner === '') return undefined;
    await this.writes;
    try {
      const stored = (await this.draftBox()).values.find((d) => d.owner === owner);
      const draft = stored && WizardDraft.content(stored);
      const folder = await folderOf(owner);
      const kept = new Set(await this.files.list(folder));
      if (!draft) return undefined;
      const photoAddresses = new Map<string, string>();
      for (const photo of draft.step5.photos) {
        const address = kept.has(photo.id) ? await this.files.address(folder, photo.id) : undefined;
        if (address !== undefined) photoAddresses.set(photo.id, address);
      }
      // A photo neither uploaded nor kept cannot be shown or sent again.
      const photos = draft.step5.photos.filter((p) => p.fileName !== '' || photoAddresses.has(p.id));
      const listed = new Set(photos.map((p) => p.id));
      for (const name of kept) if (!listed.has(name)) await this.files.remove(folder, name);
      return { content: { ...draft, step5: { ...draft.step5, photos } }, photoAddresses };
    } catch (error) {
      this.logger.debug('the wizard draft cannot be read: ' + describe(error));
      return undefined;
    }
  }

  save(owner: string, content: WizardDraftContent): Promise<void> {
    return this.write('saved', owner, async (box) => {
      const index = box.values.findIndex((d) => d.owner === owner);
      const draft = WizardDraft.holding(owner, content);
      if (index < 0) await box.add(draft);
      else await box.putAt(index, draft);
    });
  }

  delete(owner: string): Promise<void> {
    return this.write('deleted', owner, async (box) => {
      const stored = box.values.filter((d) => d.owner === owner);
      for (const draft of stored) await deleteStored(box, draft);
      // A deleted record's bytes, and every earlier version of it, stay in the file until it is compacted.
      if (stored.length > 0) await box.compact();
      await this.files.removeFolder(await folderOf(owner));
    });
  }

  /** Copies a picked photo's bytes into the owner's draft files. */
  keepPhoto(owner: string, id: string, path: string): Promise<void> {
    return this.write('given a photo', owner, async () => {
      const bytes = await this.photos.read(path);
      await this.files.write(await folderOf(owner), id, bytes);
    });
  }

  removePhoto(owner: string, id: string): Promise<void> {
    return this.write('rid of a photo', owner, async () => {
      await this.files.remove(await folderOf(owner), id);
    });
  }

  /** Whether the owner's last insertion went out and got no answer, so the server may hold it. */
  async sentUnanswered(owner: string): Promise<boolean> {
    if (owner === '') return false;
    try {
      return (await this.preferences.getString(UNANSWERED_INSERT_KEY)) === owner;
    } catch (error) {
      this.logger.debug('the unanswered insertion mark cannot be read: ' + describe(error));
      return false;
    }
  }

  async markSentUnanswered(owner: string, unanswered: boolean): Promise<void> {
    if (owner === '') return;
    try {
      if (unanswered) await this.preferences.setString(UNANSWERED_INSERT_KEY, owner);
      else if ((await this.preferences.getString(UNANSWERED_INSERT_KEY)) === owner)
        await this.preferences.remove(UNANSWERED_INSERT_KEY);
    } catch (error) {
      this.logger.debug('the unanswered insertion mark could not be kept: ' + describe(error));
    }
  }

  private write(what: string, owner: string, work: (box: Box<WizardDraft>) => Promise<void>): Promise<void> {
    if (owner === '') return Promise.resolve();
    const run = async () => {
      try {
        await work(await this.draftBox());
      } catch (error) {
        this.logger.debug(`the wizard draft could not be ${what}: ${describe(error)}`);
      }
    };
    this.writes = this.writes.then(run);
    return this.writes;
  }

  private draftBox(): Promise<Box<WizardDraft>> {
    this.box ??= this.openBox(WIZARD_DRAFT_BOX).catch((error: unknown) => {
      this.box = undefined;
      throw error;
    });
    return this.box;
  }
}

/** A consultant's photo folder: a digest of the owner, so that stored values never make a path. */
async function folderOf(owner: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(owner));
  return [...new Uint8Array(digest).slice(0, 16)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
