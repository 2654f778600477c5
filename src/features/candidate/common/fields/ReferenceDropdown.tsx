import { useMemo } from 'react';

import { jsonNumberValue } from '../../../../core/json';
import { useL10n } from '../../../../l10n/FeatureL10n';
import type { ReferenceRepository } from '../../data/ReferenceRepository';
import { AppDropdown, type AppDropdownProps, type DropdownItem } from './AppDropdown';
import { useReferenceItems } from './useReferenceItems';

export interface ReferenceDropdownProps extends Omit<AppDropdownProps<number>, 'value' | 'items'> {
  /** The directory; an empty name offers nothing and leaves the control disabled. */
  directory: string;
  repository: ReferenceRepository;
  /** An entry id; a real number selects the entry with its integer part. */
  value?: unknown;
}

/** An `AppDropdown` over a reference directory: entry ids as values, titles in the current language. */
export function ReferenceDropdown({
  directory,
  repository,
  value,
  enabled = true,
  ...dropdown
}: ReferenceDropdownProps) {
  const { locale } = useL10n();
  const entries = useReferenceItems(repository, directory);
  const items = useMemo<DropdownItem<number>[]>(
    () => entries.map((entry) => ({ value: entry.id, text: entry.title(locale), id: entry.id })),
    [entries, locale],
  );
  const number = jsonNumberValue(value);
  const shown = number === undefined ? (value ?? null) : Math.trunc(number);
  return (
    <AppDropdown<number>
      {...dropdown}
      value={shown as number | null}
      items={items}
      enabled={enabled && items.length > 0}
    />
  );
}
