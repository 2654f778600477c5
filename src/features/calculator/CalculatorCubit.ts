import { Json } from '../../core/data/Json';
import { LocalizedText } from '../../core/data/LocalizedText';
import { RefItem } from '../../core/data/RefItem';
import {
  type PublicDataCache,
  publicDataKey,
} from '../../core/storage/publicCache/PublicDataCache';
import { AsyncData, AsyncLoading, type AsyncState } from '../../state/AsyncState';
import { Cubit } from '../../state/Cubit';
import { asyncFailureOf } from '../../state/LoaderCubit';
import { type OfflineCopy, readThrough } from '../../state/OfflineCopy';
import { CalculationRequest } from './data/CalculationRequest';
import type { CalculationResult } from './data/CalculationResult';
import { CalculatorOptions } from './data/CalculatorOptions';
import type { CalculatorRepository } from './data/CalculatorRepository';

export type CalculatorField =
  'position' | 'rank' | 'serviceYear' | 'qualification' | 'area' | 'family';

export interface CalculatorFieldControl {
  key: CalculatorField;
  /** Label of the field and title of its picker. */
  labelKey: string;
  errorKey: string;
  testID: string;
}

/** The six choices in the order the form shows them. */
export const CALCULATOR_FIELDS: readonly CalculatorFieldControl[] = [
  {
    key: 'position',
    labelKey: 'home.calculator.position',
    errorKey: 'home.calculator.errors.selectPosition',
    testID: 'calc_position',
  },
  {
    key: 'rank',
    labelKey: 'home.calculator.rank',
    errorKey: 'home.calculator.errors.selectRank',
    testID: 'calc_rank',
  },
  {
    key: 'serviceYear',
    labelKey: 'home.calculator.serviceYears',
    errorKey: 'home.calculator.errors.selectServiceYears',
    testID: 'calc_service_year',
  },
  {
    key: 'qualification',
    labelKey: 'home.calculator.qualification',
    errorKey: 'home.calculator.errors.selectQualification',
    testID: 'calc_qualification',
  },
  {
    key: 'area',
    labelKey: 'home.calculator.serviceLocation',
    errorKey: 'home.calculator.errors.selectServiceLocation',
    testID: 'calc_area',
  },
  {
    key: 'family',
    labelKey: 'home.calculator.familyMembers',
    errorKey: 'home.calculator.errors.selectFamilyMembers',
    testID: 'calc_family',
  },
];

/** Titles of the family sizes 0 to 7; the index is the number of members sent to the portal. */
export const FAMILY_KEYS: readonly string[] = [
  'home.calculator.noFamilyMembers',
  'home.calculator.oneMember',
  'home.calculator.twoMembers',
  'home.calculator.threeMembers',
  'home.calculator.fourMembers',
  'home.calculator.fiveMembers',
  'home.calculator.sixMembers',
  'home.calculator.sevenMembers',
];

/** Built anew for each use, so their titles are always in the current language. */
export function familyOptions(tr: (key: string) => string): RefItem[] {
  return FAMILY_KEYS.map((key, members) => {
    const text = tr(key);
    return new RefItem(members, new LocalizedText({ ru: text, kk: text, plain: text }));
  });
}

export type CalculatorChoices = Readonly<Partial<Record<CalculatorField, RefItem>>>;

export interface CalculatorView {
  readonly options: AsyncState<CalculatorOptions>;
  /** Absent until the first complete calculation. */
  readonly result?: AsyncState<CalculationResult>;
  readonly choices: CalculatorChoices;
  /** Field → catalogue key of its message, in form order. */
  readonly errors: Readonly<Partial<Record<CalculatorField, string>>>;
}

/** Where the calculator's choices are kept on the device for reading offline. */
export function calculatorOptionsCopy(
  cache: PublicDataCache | null | undefined,
): OfflineCopy<CalculatorOptions> | null {
  if (!cache) return null;
  return {
    cache,
    key: publicDataKey('calculator-options'),
    codec: {
      encode: (options) => options.toJson(),
      decode: (json) => CalculatorOptions.fromJson(Json.map(json)),
    },
  };
}

/**
 * The calculator screen's state. Closing it drops every answer still on its way; of overlapping
 * calculations only the latest press may show its answer. The choices may come from the device
 * when the portal cannot be reached; the calculation never does (the portal computes it).
 */
export class CalculatorCubit extends Cubit<CalculatorView> {
  private calculation = 0;
  private optionsLoad = 0;
  private readonly optionsCopy: OfflineCopy<CalculatorOptions> | null;

  constructor(
    readonly repository: CalculatorRepository,
    cache: PublicDataCache | null = null,
  ) {
    super({ options: new AsyncLoading(), choices: {}, errors: {} });
    this.optionsCopy = calculatorOptionsCopy(cache);
  }

  async loadOptions(): Promise<void> {
    const load = ++this.optionsLoad;
    this.update({ options: new AsyncLoading() });
    await this.settleOptions(load, true);
  }

  /**
   * Asks for the choices again while the form stays (the portal came back, say); the choices made
   * stay too. A failure leaves the form as it is. With no form shown yet it is `loadOptions()`.
   */
  async refreshOptions(): Promise<void> {
    if (this.state.options.kind !== 'data') return this.loadOptions();
    await this.settleOptions(++this.optionsLoad, false);
  }

  private async settleOptions(load: number, showFailure: boolean): Promise<void> {
    let options: AsyncState<CalculatorOptions>;
    try {
      const fetched = await readThrough(this.optionsCopy, () => this.repository.options());
      options = new AsyncData(fetched.value, { savedAt: fetched.savedAt });
    } catch (error) {
      if (!showFailure) return;
      options = asyncFailureOf(error);
    }
    if (load === this.optionsLoad) this.update({ options });
  }

  /** Stores a choice and clears that field's message only. */
  choose(field: CalculatorField, item: RefItem): void {
    const errors = { ...this.state.errors };
    delete errors[field];
    this.update({ choices: { ...this.state.choices, [field]: item }, errors });
  }

  /** Marks every missing choice; true when all six are there. */
  validate(): boolean {
    const errors: Partial<Record<CalculatorField, string>> = {};
    for (const field of CALCULATOR_FIELDS) {
      if (this.state.choices[field.key] === undefined) errors[field.key] = field.errorKey;
    }
    this.update({ errors });
    return Object.keys(errors).length === 0;
  }

  async calculate(): Promise<void> {
    if (!this.validate()) return;
    const { position, rank, serviceYear, qualification, area, family } = this.state.choices;
    const request = new CalculationRequest(
      position!.id,
      rank!.id,
      serviceYear!.id,
      qualification!.id,
      area!.id,
      family!.id,
    );
    const press = ++this.calculation;
    this.update({ result: new AsyncLoading() });
    let result: AsyncState<CalculationResult>;
    try {
      result = new AsyncData(await this.repository.calculate(request));
    } catch (error) {
      result = asyncFailureOf(error);
    }
    if (press === this.calculation) this.update({ result });
  }

  /** The family choice with its title in the current language. */
  familySelected(tr: (key: string) => string): RefItem | undefined {
    const chosen = this.state.choices.family;
    if (chosen === undefined) return undefined;
    return familyOptions(tr).find((option) => option.id === chosen.id) ?? chosen;
  }

  private update(changes: Partial<CalculatorView>): void {
    this.emit({ ...this.state, ...changes });
  }
}
