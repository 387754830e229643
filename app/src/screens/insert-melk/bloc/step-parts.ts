import type { MelkBody } from '@/model/melk/melk-body';

/** The fields each step of the wizard enters. */
export const STEP_KEYS = {
  step1: ['noeMoamele', 'noeMelk', 'malek', 'tel', 'mobile', 'addressMalek'],
  step2: [
    'masahat',
    'zirBana',
    'tabaghe',
    'tedadVadedDarTabaghe',
    'tedadKolTabaghat',
    'tedadKhab',
    'barMelk',
    'sanad',
    'gheymat',
    'gheymatMetri',
    'moaveze',
    'pishForush',
    'rahn',
    'ejare',
    'ghabelTabdil',
    'ostan',
    'shahr',
    'mahdode',
    'address',
    'seneBana',
  ],
  step3: ['jahat', 'nama', 'servisAshpazKhane', 'anbar', 'parking', 'asansor'],
  step4: ['emkanat', 'tozihat'],
  step5: ['picturePath', 'namyeshBaraye', 'manba'],
} as const satisfies Record<string, readonly (keyof MelkBody)[]>;

type StepPart<S extends keyof typeof STEP_KEYS> = Partial<Pick<MelkBody, (typeof STEP_KEYS)[S][number]>>;
export type Step1Part = StepPart<'step1'>;
export type Step2Part = StepPart<'step2'>;
export type Step3Part = StepPart<'step3'>;
export type Step4Part = StepPart<'step4'>;
export type Step5Part = StepPart<'step5'>;

/**
 * Step 2 keeps only the prices of the deal type chosen in step 1: the other deal's are
 * emptied, whatever an earlier visit entered. The wizard has no field for `ghabelTabdil`: it is
 * always sent false.
 */
export const OTHER_DEAL_EMPTIED = {
  sale: { rahn: null, ejare: null, ghabelTabdil: false },
  rent: { gheymat: null, gheymatMetri: null, ghabelTabdil: false, moaveze: false, pishForush: false },
} as const satisfies Record<string, Step2Part>;
