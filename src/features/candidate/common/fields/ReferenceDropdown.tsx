import { useMemo } from 'react';

import { jsonNumberValue } from '../../../../core/json';
import { useL10n } from '../../../../l10n/FeatureL10n';
import type { ReferenceRepository } from '../../data/ReferenceRepository';
import { AppDropdown, type DropdownItem } from './AppDropdown';
import { useReferenceItems } from './useReferenceItems';

export interface ReferenceDropdownProps {
  label: string;
  /** The directory; an empty name offers nothing and leaves the control disabled. */
  directory: string;
  repository: ReferenceRepository;
  /** An entry id; a real number selects the entry with its integer part. */
  value?: unknown;
  onChange: (id: number) => void;
  fieldKey: string;
  required?: boolean;
  enabled?: boolean;
  error?: string | null;
  placeKey?: string;
}

/** An `AppDropdown` over a reference directory: entry ids as values, titles in the current language. */
export function ReferenceDropdown({
  label,
  directory,
  repository,
  value,
  onChange,
  fieldKey,
  required = false,
  enabled = true,
  error,
  placeKey,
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
      label={label}
      value={shown as number | null}
      items={items}
      onChange={onChange}
      fieldKey={fieldKey}
      required={required}
      enabled={enabled && items.length > 0}
      error={error}
      placeKey={placeKey}
    />
  );
}
