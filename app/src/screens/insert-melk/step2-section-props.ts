import type { DraftStep2 } from '@/model/boxes/wizard-draft';

/** What a section of step 2 draws from and writes to: the step's one value. */
export interface Step2SectionProps {
  readonly values: DraftStep2;
  readonly change: <K extends keyof DraftStep2>(key: K, value: DraftStep2[K]) => void;
}
