import { FormLoaderCubit } from '../common/fields/FormLoaderCubit';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import type { SurveyRepository } from '../data/survey/SurveyRepository';
import { SurveyFormCubit } from './SurveyFormCubit';

/**
 * Loads the schema and the saved answers at once (either failing fails the load; the retry runs
 * both again) and builds the wizard over them; a schema without sections leaves nothing to fill.
 */
export class SurveyCubit extends FormLoaderCubit<SurveyFormCubit> {
  constructor(
    private readonly surveys: SurveyRepository,
    private readonly references: ReferenceRepository,
  ) {
    super();
  }

  protected async build(): Promise<SurveyFormCubit | null> {
    const [schema, data] = await Promise.all([this.surveys.schema(), this.surveys.load()]);
    if (schema.sections.length === 0) return null;
    return new SurveyFormCubit({ schema, data }, this.surveys, this.references);
  }
}
