import type { BinaryReader } from '../../platform/record-store/binary-reader';
import { RecordAdapter } from './record-fields';
import { unreadableDraft, WIZARD_DRAFT_LAYOUT_VERSION, WizardDraft } from './wizard-draft';

/**
 * Stores a `WizardDraft` (type id 3). Every field is written always, in layout 3; a draft of
 * layout 1 has no upload times (field 48) and one before layout 3 no cover (field 49). A draft
 * is read in full when its box opens, so one these checks refuse is set aside then.
 */
export class WizardDraftAdapter extends RecordAdapter<typeof WizardDraft.fields> {
  static readonly defaultTypeId = 3;

  constructor(typeId: number = WizardDraftAdapter.defaultTypeId) {
    super(WizardDraft, typeId);
  }

  override read(reader: BinaryReader): WizardDraft {
    const draft = super.read(reader);
    const ids = draft['step5.photoIds'];
    let times = draft['step5.photoTimes'];
    if (draft.version === 1 && times.length === 0) times = ids.map(() => '');
    if (ids.length !== draft['step5.photoNames'].length || ids.length !== times.length)
      unreadableDraft('its photo lists differ in length');
    for (const at of times)
      if (at !== '' && !Number.isSafeInteger(Number(at))) unreadableDraft(`"${at}" is not an upload time`);
    // Read, it is a draft of the current layout, and is written back as one.
    return WizardDraft.of({ ...draft, version: WIZARD_DRAFT_LAYOUT_VERSION, 'step5.photoTimes': times });
  }

  override skip(reader: BinaryReader): void {
    this.read(reader);
  }
}
