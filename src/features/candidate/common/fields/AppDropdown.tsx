import { useMemo } from 'react';
import { View } from 'react-native';

import { LocalizedText } from '../../../../core/data/LocalizedText';
import { RefItem } from '../../../../core/data/RefItem';
import { useL10n } from '../../../../l10n/FeatureL10n';
import { PickerField, staticPickerLoader, useSearchablePicker } from '../../../../widgets/picker';
import { type FieldPlace, useFieldPlace } from './FormScope';
import { sameValue } from './sameValue';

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
  /** The field's message (the form's own check or the portal's), shown under it. */
  error?: string | null;
  /** The form's key for the field, so that a refused save can scroll to it; the field key by default. */
  placeKey?: string;
}

/**
 * A labelled single choice on the searchable picker. A value that is not among the items shows as no
 * value until an item with it arrives. Required adds the marker; the form's holder checks the value.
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
  placeKey,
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
  const place = useFieldPlace<View & FieldPlace>(placeKey ?? fieldKey);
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
    onChange(items[index].value);
  };

  return (
    <View ref={place}>
      <PickerField
        testID={`field_${fieldKey}`}
        label={fullLabel}
        selected={shown >= 0 ? entries[shown] : null}
        prompt={l10n.t('questionnaire.selectOption')}
        error={error ?? null}
        disabled={!enabled}
        onPress={() => void open()}
      />
    </View>
  );
}
