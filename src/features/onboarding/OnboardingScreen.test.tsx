/*
 * Runs the real onboarding route in a test app and checks its texts, its language controls and
 * where its buttons lead. The target pages are stubs that print their own location, so their
 * features are not loaded. Language tests compare full lists of visible texts, and navigation
 * tests look at the router as well as the screen.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appRoutes } from '../../app/routes';
import { renderTestApp } from '../../app/testing/renderTestApp';
import { AppRoutes } from '../../router/AppRoutes';
import { backFallback } from '../../router/back/routeWrappers';
import type { RouteEntry } from '../../router/RouteTable';

/**
 * The wrapper names onboarding as the place to go back to, which the last test relies on when the
 * history is empty.
 */
const stub = (path: string): RouteEntry => ({
  path,
  screen: ({ location }) => <Text testID="stub_screen">{location}</Text>,
  wrap: backFallback(AppRoutes.onboarding),
});

// The real onboarding entry beside stand-ins for the pages it leads to.
const routes: RouteEntry[] = [
  ...appRoutes.filter((route) => route.path === AppRoutes.onboarding),
  stub(AppRoutes.login),
  stub(AppRoutes.vacancies),
  stub(AppRoutes.calculator),
  stub(AppRoutes.news),
  stub(AppRoutes.events),
];

/**
 * Besides being present at the start, these must all be gone after a switch to Russian, so a text
 * that is the same in both languages cannot be listed here.
 */
const KAZAKH_TEXTS = [
  'Келісімшарт бойынша қызмет',
  'Қош келдіңіз!',
  'Қазақстан Республикасы Қарулы Күштеріндегі келісімшарт бойынша қызмет',
  'Ақшалай үлес калькуляторы',
  'Жаңалықтар',
  'Іс-шаралар',
  'Өтінішті қалай беруге болады',
  'Тіркеліңіз немесе жеке кабинетке кіріңіз',
  'Сауалнаманы толтырып, құжаттарды жүктеп салыңыз',
  '© Tarvelin. Барлық құқықтар қорғалған.',
  'Кіру',
  'Вакансиялар',
];

/**
 * The same texts in the same order as the Kazakh list, which makes a missing pair easy to spot.
 */
const RUSSIAN_TEXTS = [
  'Служба по контракту',
  'Добро пожаловать!',
  'Служба по контракту в Вооружённых силах Республики Казахстан',
  'Калькулятор денежного довольствия',
  'Новости',
  'Мероприятия',
  'Как подать заявку',
  'Зарегистрируйтесь или войдите в личный кабинет',
  'Заполните анкету и загрузите документы',
  '© Tarvelin. Все права защищены.',
  'Войти',
  'Вакансии',
];

/**
 * getByText throws when a text is missing or found twice, so each one must be on the screen
 * exactly once. It matches whole strings, so the short title is not confused with the longer
 * sentence built on it.
 */
function expectTexts(texts: string[]) {
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
}

/** The language whose row carries the check mark, and the marks of both rows. */
function selectedLanguage(): string {
  // The icons come in render order, the Kazakh row before the Russian one.
  const marks = within(screen.getByTestId('onboarding_language_block'))
    .UNSAFE_getAllByType(MaterialCommunityIcons)
    .map(({ props }) => props.name);
  const checked = ['kk', 'ru'].filter((code) => {
    const row = screen.getByTestId(`language_option_${code}`);
    return row.props.accessibilityState?.checked === true;
  });
  // Joins the accessibility state with the drawn icons, for example "kk
  // check-circle,circle-outline", so one comparison fails if the two disagree or if both rows are
  // checked.
  return `${checked.join(',')} ${marks.join(',')}`;
}

describe('OnboardingScreen', () => {
  it('opens a first run in Kazakh, with the five numbered steps', async () => {
    const { router } = await renderTestApp({ routes });
    expect(router.location).toBe('/onboarding');
    expectTexts(KAZAKH_TEXTS);
    expect(screen.getByText('ҚАЗ')).toBeTruthy();
    expect(selectedLanguage()).toBe('kk check-circle,circle-outline');
    for (const n of [1, 2, 3, 4, 5]) {
      expect(within(screen.getByTestId(`onboarding_step_${n}`)).getByText(String(n))).toBeTruthy();
    }
  });

  // A single press on either control must lead to the same Russian screen; the app-bar switch
  // toggles, while the card row names its language.
  it.each([
    ['the app-bar switch', 'language_switch'],
    ['the language card', 'language_option_ru'],
  ])('re-renders every text when the language changes with %s', async (_, control) => {
    const { saved } = await renderTestApp({ routes });
    fireEvent.press(screen.getByTestId(control));
    expectTexts(RUSSIAN_TEXTS);
    for (const text of KAZAKH_TEXTS) expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('РУС')).toBeTruthy();
    expect(selectedLanguage()).toBe('ru circle-outline,check-circle');
    // One press saves one choice. This is checked before the press below that returns to Kazakh.
    expect(saved).toEqual(['ru']);

    fireEvent.press(screen.getByTestId('language_option_kk'));
    expectTexts(KAZAKH_TEXTS);
    expect(selectedLanguage()).toBe('kk check-circle,circle-outline');
  });

  it.each([
    ['onboarding_calculator', AppRoutes.calculator],
    ['onboarding_news', AppRoutes.news],
    ['onboarding_events', AppRoutes.events],
    ['onboarding_login', AppRoutes.login],
    ['onboarding_vacancies', AppRoutes.vacancies],
  ])('%s goes to %s, replacing the onboarding page', async (control, location) => {
    const { router } = await renderTestApp({ routes });
    fireEvent.press(screen.getByTestId(control));
    expect(router.location).toBe(location);
    expect(screen.getByTestId('stub_screen')).toHaveTextContent(location);
    // Nothing is left under the new page, so going back cannot simply pop to onboarding.
    expect(router.canPop()).toBe(false);
  });

  it('is back after the system back button on the news page', async () => {
    const { router, platform } = await renderTestApp({ routes });
    fireEvent.press(screen.getByTestId('onboarding_news'));
    // The back press comes from the platform and not from fireEvent, so act is needed to apply the
    // update before the checks. With nothing to pop, the stub's fallback brings onboarding back.
    act(() => platform.pressBack());
    expect(router.location).toBe('/onboarding');
    expect(screen.getByTestId('onboarding_screen')).toBeTruthy();
  });
});
