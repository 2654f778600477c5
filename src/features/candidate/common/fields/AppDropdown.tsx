import { useMemo } from 'react';

import { LocalizedText } from '../../../../core/data/LocalizedText';
import { RefItem } from '../../../../core/data/RefItem';
import { jsonNumberValue } from '../../../../core/json';
import { useL10n } from '../../../../l10n/FeatureL10n';
import { PickerField, staticPickerLoader, useSearchablePicker } from '../../../../widgets/picker';
import { useFormField } from './FormScope';

export interface DropdownItem<T> {
  value: T;
  text: string;
  /** The entry's identifier in the picker ("picker_item_" + id); its position by default. */
  id?: number;
}

export interface AppDropdownProps<T> {
  label: string;
  value?: T | null;
  items: readonly DropdownItem<T>[];
  onChange: (value: T) => void;
  /** The control's identifier is "field_" + fieldKey. */
  fieldKey: string;
  required?: boolean;
  enabled?: boolean;
  /** A message from elsewhere (the portal's field error), shown until the form validates again. */
  error?: string | null;
}

/** Numbers are equal by value (5 and 5.0 alike); anything else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  const x = jsonNumberValue(a);
  const y = jsonNumberValue(b);
  if (x !== undefined || y !== undefined) return x === y;
  return a === b;
}

/**
 * A labelled single choice on the searchable picker. A value that is not among the items shows as no
 * value until an item with it arrives. Required: validating the form with no value shown fails.
 */
export function AppDropdown<T>({
  label,
  value,
  items,
  onChange,
  fieldKey,
  required = false,
  enabled = true,
  error,
}: AppDropdownProps<T>) {
  const l10n = useL10n();
  const pick = useSearchablePicker();
  const entries = useMemo(
    () =>
      items.map(
        (item, index) =>
          new RefItem(item.id ?? index, new LocalizedText({ plain: item.text }), undefined),
      ),
    [items],
  );
  const shown = value == null ? -1 : items.findIndex((item) => sameValue(item.value, value));
  const [message, clear] = useFormField(() =>
    required && shown < 0 ? l10n.t('questionnaire.required') : null,
  );
  const fullLabel = required ? `${label} *` : label;

  const open = async () => {
    if (!enabled) return;
    const chosen = await pick({
      loader: staticPickerLoader(entries),
      selected: shown >= 0 ? entries[shown] : null,
      title: label,
    });
    if (chosen === undefined) return;
    const index = entries.findIndex((entry) => entry.id === chosen.id);
    if (index < 0) return;
    clear();
    onChange(items[index].value);
  };

  return (
    <PickerField
      testID={`field_${fieldKey}`}
      label={fullLabel}
      selected={shown >= 0 ? entries[shown] : null}
      prompt={l10n.t('questionnaire.selectOption')}
      error={message ?? error ?? null}
      disabled={!enabled}
      onPress={() => void open()}
    />
  );
}
