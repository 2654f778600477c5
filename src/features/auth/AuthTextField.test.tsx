/*
 * Renders AuthTextField inside a small host component and checks what a screen reader is told
 * along with what is shown. The field takes its text, its hidden state and its error as props, so
 * the host holds the first two in state and passes the third through. Pressing the eye or
 * rendering again with an error drives the changes.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AuthTextField } from './AuthTextField';

function Password({ errorText }: { errorText?: string }) {
  const [value, setValue] = useState('');
  const [obscured, setObscured] = useState(true);
  return (
    <AuthTextField
      testID="pw"
      label="Пароль"
      value={value}
      onChangeText={setValue}
      errorText={errorText}
      note="Не менее 8 символов"
      secureTextEntry={obscured}
      trailing={{
        icon: obscured ? 'eye' : 'eye-off',
        label: 'Показать',
        testID: 'pw_toggle',
        // The switch reports the opposite of obscured: it starts unchecked with the text hidden,
        // and one press flips both.
        onPress: () => setObscured((o) => !o),
        checked: !obscured,
      }}
    />
  );
}

describe('AuthTextField', () => {
  it('names the input by its label; the eye is a switch that shows the text', async () => {
    await renderWithProviders(<Password />);
    const input = screen.getByTestId('pw');
    expect(input).toHaveProp('accessibilityLabel', 'Пароль');
    expect(input).toHaveProp('secureTextEntry', true);
    const eye = screen.getByTestId('pw_toggle');
    expect(eye).toHaveProp('accessibilityRole', 'switch');
    expect(eye).toHaveProp('accessibilityState', expect.objectContaining({ checked: false }));
    fireEvent.press(eye);
    // Queried again after the press, so the assertion reads the props of the new render.
    expect(screen.getByTestId('pw')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('pw_toggle')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });

  it('shows its note until a message takes its place, announced when it comes', async () => {
    const { rerender } = await renderWithProviders(<Password />);
    expect(screen.getByText('Не менее 8 символов')).toBeTruthy();
    expect(screen.queryByTestId('pw_error')).toBeNull();
    rerender(<Password errorText="Введите пароль" />);
    expect(screen.getByTestId('pw_error')).toHaveTextContent('Введите пароль');
    expect(screen.getByTestId('pw_error')).toHaveProp('accessibilityLiveRegion', 'polite');
    // The line under the box holds either the error or the note, so the note must be gone while
    // the message shows.
    expect(screen.queryByText('Не менее 8 символов')).toBeNull();
    expect(screen.getByTestId('pw')).toHaveProp('aria-invalid', true);
  });
});
