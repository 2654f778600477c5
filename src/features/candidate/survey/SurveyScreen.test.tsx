/*
 * Drives the questionnaire screen inside a small test app, with a repository made of jest mocks,
 * and checks both what is drawn and what gets sent. A test builds its repository from a status and
 * stored answers, mounts the screen below a cabinet page, then taps and types by testID. The
 * default schema has a plain section, a repeatable one and a closing one, so the walks run from 1
 * / 3 to 3 / 3. The list of drawn texts is shared by the whole file, so a test has to empty it
 * before reading it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderTestApp, settle } from '../../../app/testing/renderTestApp';
import { FeatureL10n } from '../../../l10n/FeatureL10n';
import { KAZAKH } from '../../../l10n/Locale';
import { backFallback } from '../../../router/back/routeWrappers';
import { tap, typeText } from '../../../test/tap';
import type { ReferenceRepository } from '../data/ReferenceRepository';
import { SurveyData } from '../data/survey/SurveyData';
import {
  type SectionAnswers,
  SectionSaveException,
  type SurveyRepository,
} from '../data/survey/SurveyRepository';
import { SurveySchema } from '../data/survey/SurveySchema';
import { SurveyScreen } from './SurveyScreen';

/**
 * Expected texts are looked up by key, so a new wording breaks no test. They match the screen only
 * while the test app draws in Kazakh.
 */
const kk = (key: string) => FeatureL10n.of(KAZAKH).t(key);

// Counts the text fields drawn, by the text they show.
const textRenders: string[] = [];
// Jest lifts this call above the imports, so the factory fetches the real module and React through
// requireActual. The replacement exports FieldTextInput alone; any other export of the module
// would be undefined to its importers.
jest.mock('../common/fields/FieldTextInput', () => {
  const actual = jest.requireActual('../common/fields/FieldTextInput');
  const { memo } = jest.requireActual('react');
  // The type of a memo component is the function it wraps. Called directly, it runs its hooks as
  // part of the counting wrapper, and the outer memo still skips draws whose props did not change,
  // so an entry in the list means a real redraw.
  const Inner = actual.FieldTextInput.type;
  return {
    FieldTextInput: memo((props: { value: string }) => {
      textRenders.push(props.value);
      return Inner(props);
    }),
  };
});

/**
 * childrenCount depends on hasChildren being true, and relatives stops at 2 items; the visibility
 * and limit tests rest on these two rules.
 */
const SCHEMA = {
  sections: [
    {
      code: 'personal',
      titleKey: 'questionnaire.personal.title',
      fields: [
        { code: 'birthPlace', labelKey: 'questionnaire.personal.birthPlace', required: true },
        { code: 'hasChildren', labelKey: 'questionnaire.personal.hasChildren', type: 'checkbox' },
        {
          code: 'childrenCount',
          labelKey: 'questionnaire.personal.childrenCount',
          type: 'int',
          visibleWhenField: 'hasChildren',
          visibleWhenValue: true,
        },
      ],
    },
    {
      code: 'relatives',
      titleKey: 'questionnaire.relatives.title',
      repeatable: true,
      maxItems: 2,
      addLabelKey: 'questionnaire.relatives.add',
      fields: [{ code: 'lastname', labelKey: 'questionnaire.relatives.lastname' }],
    },
    {
      code: 'additional',
      titleKey: 'questionnaire.additional.title',
      fields: [{ code: 'motivation', labelKey: 'questionnaire.additional.motivation' }],
    },
  ],
};

/**
 * Returns the repository with a log of the saves it accepted. Checking with satisfies keeps the
 * jest.fn types, so a test can still replace a single answer, for instance with
 * mockRejectedValueOnce. A save refused that way skips the default body and leaves no entry in the
 * log.
 */
function fakeSurvey(status = 'DRAFT', sections: Record<string, unknown> = {}) {
  const saves: [string, SectionAnswers][] = [];
  const repository = {
    schema: jest.fn(async () => SurveySchema.fromJson(SCHEMA)),
    load: jest.fn(async () => SurveyData.fromJson({ status, sections })),
    saveSection: jest.fn(async (code: string, answers: SectionAnswers) => {
      // The JSON round trip takes a copy at the moment of the call, so later edits cannot change
      // what was logged. It also drops undefined values, which the expectations therefore never
      // see.
      saves.push([code, JSON.parse(JSON.stringify(answers))]);
    }),
    submit: jest.fn(async () => undefined),
  } satisfies SurveyRepository;
  return { repository, saves };
}

const noDirectories: ReferenceRepository = { values: async () => [] };

/**
 * The screen is a child of the cabinet route, so leaving it has a page to land on.
 */
async function open(repository: SurveyRepository) {
  const Questionnaire = () => (
    <SurveyScreen surveyRepository={repository} referenceRepository={noDirectories} />
  );
  const app = await renderTestApp({
    initialUrl: '/cabinet/questionnaire',
    routes: [
      {
        path: '/cabinet',
        screen: () => <Text testID="page_cabinet">cabinet</Text>,
        children: [
          { path: 'questionnaire', screen: Questionnaire, wrap: backFallback('/cabinet') },
        ],
      },
    ],
  });
  // Loading is asynchronous, so the tests start only once the wizard is drawn. A schema without
  // sections never draws this text, and such a test has to mount the screen itself.
  await screen.findByTestId('survey_progress');
  return app;
}

/**
 * Reads the raw children prop, which works because the screen passes one finished string such as
 * "1 / 3" and not several pieces.
 */
const progress = () => screen.getByTestId('survey_progress').props.children;

describe('SurveyScreen', () => {
  it('saves a plain section as an object, hidden answers included, and moves on', async () => {
    const { repository, saves } = fakeSurvey();
    await open(repository);
    expect(progress()).toBe('1 / 3');
    expect(screen.queryByTestId('survey_back')).toBeNull();
    expect(screen.queryByTestId('survey_submitted_notice')).toBeNull();

    // birthPlace is required and still empty, so the press has to stop at the check, before the
    // repository is called.
    await tap('survey_next');
    expect(saves).toEqual([]);
    expect(screen.getByText(kk('questionnaire.required'))).toBeTruthy();

    await typeText('survey_field_birthPlace', ' Актобе ');
    await tap('survey_field_hasChildren');
    await typeText('survey_field_childrenCount', '3');
    // The second tap unticks the box again: childrenCount disappears from the screen, but the "3"
    // typed into it must survive.
    await tap('survey_field_hasChildren');
    expect(screen.queryByTestId('survey_field_childrenCount')).toBeNull();
    await tap('survey_next');

    // Answers go out as typed: the spaces around the place stay, and the int field is still the
    // string "3".
    expect(saves).toEqual([
      ['personal', { birthPlace: ' Актобе ', hasChildren: false, childrenCount: '3' }],
    ]);
    expect(progress()).toBe('2 / 3');
    expect(screen.getByTestId('survey_back')).toBeTruthy();
  });

  it('adds items up to maxItems, removes the chosen one and saves the list', async () => {
    // The stored birthPlace lets the first section pass its required check, so one press reaches
    // the relatives.
    const { repository, saves } = fakeSurvey('DRAFT', { personal: { birthPlace: 'Астана' } });
    await open(repository);
    await tap('survey_next');
    expect(screen.getByTestId('empty_message')).toBeTruthy();

    await tap('survey_add_item');
    await tap('survey_add_item');
    // Two items equal maxItems, so the button is locked; removing one below brings the count to 1
    // and opens it again.
    expect(screen.getByTestId('survey_add_item')).toBeDisabled();
    const [first, second] = screen.getAllByTestId('survey_field_lastname');
    await typeText(first, 'Бірінші');
    await typeText(second, 'Екінші');
    await tap('survey_remove_0');
    expect(screen.getByTestId('survey_add_item')).not.toBeDisabled();
    // The remaining item keeps its own text.
    expect(screen.getByTestId('survey_field_lastname').props.value).toBe('Екінші');

    await tap('survey_next');
    expect(saves.at(-1)).toEqual(['relatives', [{ lastname: 'Екінші' }]]);
  });

  it('keeps every answer and puts the portal message at its field when a save is refused', async () => {
    const { repository } = fakeSurvey('DRAFT', { relatives: [{ lastname: 'Ахмет' }] });
    await open(repository);
    await typeText('survey_field_birthPlace', 'Шымкент');
    await tap('survey_next');
    // Queued only after the first section was saved, because the refusal is used up by the very
    // next call. The path "0.lastname" leads to the field of item 0, while "relatives" names no
    // field, so its text has to join the general message.
    repository.saveSection.mockRejectedValueOnce(
      new SectionSaveException('Проверьте данные', 422, undefined, [
        ['0.lastname', 'Тегін толық жазыңыз'],
        ['relatives', 'Тым көп'],
      ]),
    );
    await tap('survey_next');

    expect(progress()).toBe('2 / 3');
    expect(screen.getByTestId('survey_field_lastname_error')).toHaveTextContent(
      'Тегін толық жазыңыз',
    );
    expect(screen.getByTestId('survey_failure')).toHaveTextContent('Проверьте данные\nТым көп');
    expect(screen.getByTestId('survey_field_lastname').props.value).toBe('Ахмет');
    await tap('survey_back');
    expect(screen.getByTestId('survey_field_birthPlace').props.value).toBe('Шымкент');
  });

  it('asks before a section with changes is left, and steps back from later sections', async () => {
    const { repository } = fakeSurvey();
    const { platform } = await open(repository);
    await typeText('survey_field_birthPlace', 'Тараз');
    await tap('survey_next');
    // The first section is saved and the second untouched, so this back request only moves from 2
    // / 3 to 1 / 3, without a question.
    await act(async () => platform.pressBack());
    expect(progress()).toBe('1 / 3');

    await typeText('survey_field_birthPlace', 'Түркістан');
    // On the first section there is no earlier page to step to, so the same request would leave
    // the screen and must ask first.
    await act(async () => platform.pressBack());
    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
    await tap('discard_cancel');
    expect(screen.getByTestId('survey_field_birthPlace').props.value).toBe('Түркістан');
  });

  it('still guards the changes of a later section after an earlier one was saved', async () => {
    const { repository } = fakeSurvey('DRAFT', { personal: { birthPlace: 'Астана' } });
    const { platform } = await open(repository);
    await tap('survey_next');
    // The new item is an unsaved change in relatives. Saving personal again on the way must clear
    // the mark of personal alone, or the last back request would drop the item silently.
    await tap('survey_add_item');
    await tap('survey_back');
    await tap('survey_next');
    await tap('survey_back');
    await act(async () => platform.pressBack());

    expect(screen.getByTestId('discard_changes_dialog')).toBeTruthy();
  });

  it('asks before the final submission, then saves the last section, submits and leaves', async () => {
    const { repository, saves } = fakeSurvey('DRAFT', { personal: { birthPlace: 'Астана' } });
    await open(repository);
    await tap('survey_next');
    await tap('survey_next');
    expect(screen.getByTestId('survey_next')).toHaveTextContent(kk('buttons.send'));
    // On the last section the press opens the dialog only; after cancelling, "additional" is still
    // missing from the saves.
    await tap('survey_next');

    expect(screen.getByTestId('survey_submit_dialog')).toHaveTextContent(
      kk('questionnaire.submitMessage'),
      { exact: false },
    );
    await tap('survey_submit_cancel');
    expect(saves.map(([code]) => code)).toEqual(['personal', 'relatives']);
    expect(repository.submit).not.toHaveBeenCalled();

    await tap('survey_next');
    await tap('survey_submit_confirm');
    // Confirming saves the last section first, so the submission covers its answers too.
    expect(saves.map(([code]) => code)).toEqual(['personal', 'relatives', 'additional']);
    expect(repository.submit).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
    expect(screen.getByTestId('survey_submitted')).toHaveTextContent(kk('questionnaire.filled'));
  });

  it('two presses in one frame save once and submit once', async () => {
    const { repository } = fakeSurvey('DRAFT', { personal: { birthPlace: 'Астана' } });
    await open(repository);
    const twice = async (testID: string) => {
      // Both presses share one act, so nothing is redrawn between them and the second still meets
      // an enabled button. Disabling the button is therefore not enough; the state holder has to
      // ignore the repeat.
      await act(async () => {
        fireEvent.press(screen.getByTestId(testID));
        fireEvent.press(screen.getByTestId(testID));
      });
      await settle();
    };
    await twice('survey_next');
    expect(repository.saveSection).toHaveBeenCalledTimes(1);
    // A repeat that got through could also have skipped a section and shown 3 / 3.
    expect(progress()).toBe('2 / 3');
    await tap('survey_next');
    await tap('survey_next');
    await twice('survey_submit_confirm');
    expect(repository.submit).toHaveBeenCalledTimes(1);
  });

  it('only shows a submitted questionnaire: no saves, no items to add, closing does not submit', async () => {
    const { repository } = fakeSurvey('SUBMITTED', {
      personal: { birthPlace: 'Астана' },
      relatives: [{ lastname: 'Ахмет' }],
    });
    await open(repository);
    expect(screen.getByTestId('survey_submitted_notice')).toHaveTextContent(
      kk('questionnaire.submittedNotice'),
      { exact: false },
    );
    expect(screen.getByTestId('survey_field_birthPlace')).toBeDisabled();
    expect(screen.getByTestId('survey_next')).toHaveTextContent(kk('buttons.next'));
    await tap('survey_next');
    expect(screen.queryByTestId('survey_add_item')).toBeNull();
    expect(screen.queryByTestId('survey_remove_0')).toBeNull();
    await tap('survey_next');
    expect(screen.getByTestId('survey_next')).toHaveTextContent(kk('questionnaire.close'));
    await tap('survey_next');

    expect(await screen.findByTestId('page_cabinet')).toBeTruthy();
    expect(repository.saveSection).not.toHaveBeenCalled();
    expect(repository.submit).not.toHaveBeenCalled();
  });

  it('refuses a required date left empty and sends nothing', async () => {
    const { repository, saves } = fakeSurvey();
    // Replaces the default schema before the screen mounts, since it is read during loading. With
    // a single section this page is also the last, so a missed check would show up as an open
    // submit dialog.
    repository.schema.mockResolvedValue(
      SurveySchema.fromJson({
        sections: [
          {
            code: 'personal',
            fields: [{ code: 'issued', labelKey: '', type: 'date', required: true }],
          },
        ],
      }),
    );
    await open(repository);
    await tap('survey_next');

    expect(screen.getByTestId('survey_field_issued_error')).toHaveTextContent(
      kk('questionnaire.required'),
    );
    expect(saves).toEqual([]);
    expect(screen.queryByTestId('survey_submit_dialog')).toBeNull();
  });

  it('shows the empty view for a schema without sections', async () => {
    const { repository } = fakeSurvey();
    repository.schema.mockResolvedValue(SurveySchema.fromJson({ sections: [] }));
    await renderTestApp({
      initialUrl: '/q',
      routes: [
        {
          path: '/q',
          screen: () => (
            <SurveyScreen surveyRepository={repository} referenceRepository={noDirectories} />
          ),
        },
      ],
    });
    expect(await screen.findByTestId('empty_message')).toHaveTextContent(
      kk('questionnaire.noRecords'),
    );
    expect(screen.queryByTestId('survey_next')).toBeNull();
  });

  it("a keystroke redraws the field typed in, not the other items' fields", async () => {
    const { repository } = fakeSurvey('DRAFT', {
      personal: { birthPlace: 'Астана' },
      relatives: [{ lastname: 'Ахмет' }, { lastname: 'Әлия' }],
    });
    await open(repository);
    await tap('survey_next');
    // Once the section has a change, the next keystrokes are plain typing.
    await typeText(screen.getAllByTestId('survey_field_lastname')[0], 'Ахметов');
    // Emptied in place, because the mocked field keeps pushing to this same array.
    textRenders.length = 0;
    await typeText(screen.getAllByTestId('survey_field_lastname')[0], 'Ахметова');
    // Exactly one entry: the typed field was drawn once with its new text, and the second item,
    // "Әлия", not at all.
    expect(textRenders).toEqual(['Ахметова']);
  });
});
