/*
 * Draws the pair of buttons at the foot of a dialog that asks before a destructive step. It keeps
 * no state: the caller supplies labels, handlers and disabled flags, and can block both buttons
 * while a request runs.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { useAppColors } from '../../../theme/ThemeScope';

interface Action {
  testID: string;
  label: string;
  onPress: () => void;
  /**
   * Left out, the button stays enabled.
   */
  disabled?: boolean;
}

/** A dialog's way out and its destructive action, in the red that reaches 4.5:1 on white. */
export function DestructiveDialogActions({ cancel, confirm }: { cancel: Action; confirm: Action }) {
  const colors = useAppColors();
  return (
    <Dialog.Actions>
      <Button
        testID={cancel.testID}
        contentStyle={styles.target}
        disabled={cancel.disabled}
        onPress={cancel.onPress}
      >
        {cancel.label}
      </Button>
      <Button
        testID={confirm.testID}
        mode="contained"
        buttonColor={colors.action}
        textColor={colors.white}
        contentStyle={styles.target}
        disabled={confirm.disabled}
        onPress={confirm.onPress}
      >
        {confirm.label}
      </Button>
    </Dialog.Actions>
  );
}

/**
 * Sets the height on the button's inner content, so even a short label leaves a tall target.
 */
const styles = StyleSheet.create({
  target: { minHeight: 48 },
});
