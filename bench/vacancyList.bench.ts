/* eslint-disable @typescript-eslint/no-require-imports -- the view modules must load after the aliases below */
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { join } from 'node:path';

import { vacancies as seedVacancies } from '../portal/src/data/vacancies';
import { summaryJson } from '../portal/src/features/vacancies';
import { Paged } from '../src/core/data/Paged';
import { decodeJson } from '../src/core/json';
import { VacancySummary } from '../src/features/vacancies/data/VacancySummary';
import type { GrowingList as GrowingListType } from '../src/features/vacancies/list/GrowingList';
import type { Bench } from './run';

// The list renders through react-native-web under the test renderer: Node has no native views, and
// the web build is one of the app's targets. The icon font module needs a native font loader, so
// icons draw as empty views; every card still builds its icon elements.
const loader = Module as unknown as {
  _resolveFilename: (request: string, ...rest: unknown[]) => string;
  _load: (request: string, ...rest: unknown[]) => unknown;
};
const resolve = loader._resolveFilename;
loader._resolveFilename = function (request: string, ...rest: unknown[]) {
  const target = request === 'react-native' ? 'react-native-web' : request;
  try {
    return resolve.call(this, target, ...rest);
  } catch (failure) {
    // A native channel of the app is a folder with a web and an Android side and no plain index:
    // this renderer is the web's, so it takes the web side.
    if (!target.startsWith('.')) throw failure;
    for (const webSide of [`${target}/index.web`, `${target}.web`]) {
      try {
        return resolve.call(this, webSide, ...rest);
      } catch {
        // not this shape
      }
    }
    throw failure;
  }
};
const load = loader._load;
loader._load = function (request: string, ...rest: unknown[]) {
  if (request.startsWith('@expo/vector-icons') || request.includes('vector-icons/')) {
    const React = require('react') as typeof import('react');
    const Icon = () => React.createElement('span');
    return { __esModule: true, default: Icon };
  }
  // Native-backed views (safe-area views) become plain views on this renderer.
  if (request.endsWith('codegenNativeComponent')) {
    return { __esModule: true, default: () => 'View' };
  }
  return load.call(this, request, ...rest);
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The renderer's deprecation notice and the list's own deferred batches (which run after the timed
// rounds, outside any act) would drown the figures.
const report = console.error;
console.error = (...args: unknown[]) => {
  const text = String(args[0]);
  if (text.includes('react-test-renderer is deprecated') || text.includes('not wrapped in act'))
    return;
  report(...args);
};

const React = require('react') as typeof import('react');
// The renderer ships without type declarations; these are the two calls used here.
interface TestRenderer {
  update(element: unknown): void;
}
const { act, create } = require('react-test-renderer') as {
  act: (work: () => void) => void;
  create: (element: unknown) => TestRenderer;
};
const { PaperProvider } = require('react-native-paper') as typeof import('react-native-paper');
const { AppLocalizations } =
  require('../src/l10n/AppLocalizations') as typeof import('../src/l10n/AppLocalizations');
const { KAZAKH } = require('../src/l10n/Locale') as typeof import('../src/l10n/Locale');
const { LocaleController } =
  require('../src/l10n/LocaleController') as typeof import('../src/l10n/LocaleController');
const { LocaleScope } =
  require('../src/l10n/LocaleScope') as typeof import('../src/l10n/LocaleScope');
const { AppTheme } = require('../src/theme/AppTheme') as typeof import('../src/theme/AppTheme');
const { AsyncData } =
  require('../src/state/AsyncState') as typeof import('../src/state/AsyncState');
const { GrowingList } =
  require('../src/features/vacancies/list/GrowingList') as typeof import('../src/features/vacancies/list/GrowingList');
const { VacancyCardList } =
  require('../src/features/vacancies/list/VacancyCardList') as typeof import('../src/features/vacancies/list/VacancyCardList');

type List = GrowingListType<VacancySummary>;

void AppLocalizations.preload((language) =>
  readFileSync(join(__dirname, '..', 'assets', 'l10n', `app_${language}.arb`), 'utf8'),
);

const PAGE = 20;

/** `count` portal summaries, cycling through the seed catalogue with fresh ids. */
function summaries(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    ...summaryJson(seedVacancies[i % seedVacancies.length]),
    id: 100000 + i,
  }));
}

const decoded = summaries(50 * PAGE).map((json) => VacancySummary.fromJson(json));
const pageOf = (index: number) => decoded.slice(index * PAGE, (index + 1) * PAGE);

const controller = new LocaleController(KAZAKH, {
  read: async () => null,
  write: async () => undefined,
});
const theme = AppTheme.light();
const noop = () => undefined;
// Children go as arguments; the providers' prop types would have them as props.
type WithChildren<P> = React.ComponentType<P & { children?: React.ReactNode }>;
const Scope = LocaleScope as WithChildren<{ controller: typeof controller }>;
const Paper = PaperProvider as WithChildren<{ theme: typeof theme }>;

/**
 * Appending one page as the list screen does: the new state, then a render of the list. Each round
 * appends to a fresh list of `pages - 1` pages, made before timing, so no round pays for another's.
 */
function appender(pages: number, label: string) {
  const bases: List[] = [];
  for (let i = 0; i < 260; i++) bases.push(GrowingList.of(decoded.slice(0, (pages - 1) * PAGE)));
  const next = pageOf(pages - 1);
  let renderer: TestRenderer | undefined;
  let round = 0;

  const view = (list: List) =>
    React.createElement(
      Scope,
      { controller },
      React.createElement(
        Paper,
        { theme },
        React.createElement(VacancyCardList, {
          vacancies: list,
          loadingMore: false,
          onNearEnd: noop,
          onRefresh: noop,
          onOpen: noop,
        }),
      ),
    );

  return {
    label,
    run: () => {
      const base = bases[round++ % bases.length];
      const state = new AsyncData(base.concat(next), { hasMore: true });
      act(() => {
        if (renderer) renderer.update(view(state.value));
        else renderer = create(view(state.value));
      });
      return state;
    },
  };
}

const payload = JSON.stringify({
  success: true,
  statusCode: 200,
  message: 'OK',
  data: { items: summaries(10_000), pageIndex: 1, lastPage: 1 },
});

export const benches: Bench[] = [
  {
    name: 'vacancy list: append page 50 vs page 2 (state and render)',
    baseline: appender(2, 'page 2'),
    subject: appender(50, 'page 50'),
    target: 1.5,
  },
  {
    name: 'vacancy list: decode 10,000 summaries vs JSON.parse of the payload',
    baseline: { label: 'JSON.parse', run: () => JSON.parse(payload) },
    subject: {
      label: 'decode + fromJson',
      run: () => {
        const envelope = decodeJson(payload) as { data: unknown };
        return Paged.fromJson(envelope.data, 0, (json) => VacancySummary.fromJson(json));
      },
    },
  },
];
