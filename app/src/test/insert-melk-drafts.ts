import { InsertMelkDraftRepository } from '@/data/repository/insert-melk-draft-repository';
import { InsertMelkDraftDataSource } from '@/data/source/insert-melk-draft-data-source';
import { registerBoxAdapters } from '@/model/boxes/app-boxes';
import type { WizardDraft } from '@/model/boxes/wizard-draft';
import { MemoryDraftPhotoFiles } from '@/platform/draft-photos/memory-draft-photo-files';
import { MemoryLogger } from '@/platform/logger/memory-logger';
import { MemoryPreferenceStore } from '@/platform/preferences/memory-preference-store';
import type { ByteDirectory } from '@/platform/record-store/byte-file';
import { MemoryByteDirectory } from '@/platform/record-store/memory-byte-file';
import { RecordStore } from '@/platform/record-store/record-store';

/** Tests only: the wizard's drafts over the real box engine on in-memory files. */
export interface DraftWiring {
  readonly directory: ByteDirectory;
  readonly files: MemoryDraftPhotoFiles;
  readonly preferences: MemoryPreferenceStore;
  readonly logger: MemoryLogger;
  /** Photo bytes by path, as the gallery would give them. */
  readonly picked: Map<string, Blob>;
  readonly repository: InsertMelkDraftRepository;
  /** A new store over the same files, as after the app was killed and started again. */
  restart(): Promise<DraftWiring>;
}

export async function signIn(preferences: MemoryPreferenceStore, codeAmlak: string, userId: number): Promise<void> {
  await preferences.setString('code_amlak', codeAmlak);
  await preferences.setInt('user_id', userId);
}

export function draftWiring(
  directory: ByteDirectory = new MemoryByteDirectory(),
  files = new MemoryDraftPhotoFiles(),
  preferences = new MemoryPreferenceStore(),
  picked = new Map<string, Blob>(),
): DraftWiring {
  const store = new RecordStore({ directory });
  registerBoxAdapters(store);
  const logger = new MemoryLogger();
  const read = async (path: string): Promise<Blob> => {
    const bytes = picked.get(path) ?? files.read(path);
    if (!bytes) throw new Error(`no photo at ${path}`);
    return bytes;
  };
  const source = new InsertMelkDraftDataSource(
    (name) => store.openBox<WizardDraft>(name),
    files,
    { read },
    preferences,
    logger,
  );
  return {
    directory,
    files,
    preferences,
    logger,
    picked,
    repository: new InsertMelkDraftRepository(source),
    restart: async () => {
      // A killed app holds no lock on its boxes any more.
      await store.close();
      return draftWiring(directory, files, preferences, picked);
    },
  };
}
