import type { InsertMelkDraftDataSource } from '@/data/source/insert-melk-draft-data-source';
import type { LoadedDraft, WizardDraftContent } from '@/model/boxes/wizard-draft';

/** The wizard's drafts kept on the device. */
export class InsertMelkDraftRepository {
  constructor(private readonly local: InsertMelkDraftDataSource) {}

  /** The signed-in consultant the drafts belong to; empty when nobody is signed in. */
  owner(): Promise<string> {
    return this.local.owner();
  }

  load(owner: string): Promise<LoadedDraft | undefined> {
    return this.local.load(owner);
  }

  save(owner: string, content: WizardDraftContent): Promise<void> {
    return this.local.save(owner, content);
  }

  delete(owner: string): Promise<void> {
    return this.local.delete(owner);
  }

  keepPhoto(owner: string, id: string, path: string): Promise<void> {
    return this.local.keepPhoto(owner, id, path);
  }

  removePhoto(owner: string, id: string): Promise<void> {
    return this.local.removePhoto(owner, id);
  }

  /** Whether the owner's last insertion went out and got no answer; kept across app starts. */
  sentUnanswered(owner: string): Promise<boolean> {
    return this.local.sentUnanswered(owner);
  }

  markSentUnanswered(owner: string, unanswered: boolean): Promise<void> {
    return this.local.markSentUnanswered(owner, unanswered);
  }
}
