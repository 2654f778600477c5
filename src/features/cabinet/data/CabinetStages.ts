/** The six stages of recruitment, in order; each label is "steps." + code. */
export const CABINET_STAGES = [
  'documentsSent',
  'acceptedForWork',
  'knbProcessing',
  'knb',
  'med',
  'contractSigning',
] as const;

export type CabinetStageCode = (typeof CABINET_STAGES)[number];

export type StageState = 'done' | 'current' | 'pending';

export interface CabinetStage {
  readonly code: CabinetStageCode;
  readonly labelKey: string;
  readonly state: StageState;
}

/** The stages before the application's step are done, its own is current, the rest pending. */
export function cabinetStages(step: string): readonly CabinetStage[] {
  const current = (CABINET_STAGES as readonly string[]).indexOf(step);
  return CABINET_STAGES.map((code, i) => ({
    code,
    labelKey: `steps.${code}`,
    state: current < 0 || i > current ? 'pending' : i < current ? 'done' : 'current',
  }));
}
