/**
 * Choosing one `RefItem`. Wrap the screen (or the app) in `<OverlayScope>`, then:
 *
 *   const pick = useSearchablePicker();
 *   const item = await pick({ loader: staticPickerLoader(items), selected, title, allowAny: true });
 *
 * `undefined` means closed without a choice (keep the current one); id -1 is the any row.
 */
export {
  type OverlayFinish,
  type OverlayPresenter,
  OverlayScope,
  useOverlay,
} from './OverlayScope';
export { choiceBoxStyle, PickerField, type PickerFieldProps } from './PickerField';
export { ANY_PICKER_ITEM, type PickerPageLoader, staticPickerLoader } from './PickerPageLoader';
export {
  PICKER_PAGING_THRESHOLD,
  type SearchablePickerOptions,
  showSearchablePicker,
  useSearchablePicker,
} from './SearchablePicker';
