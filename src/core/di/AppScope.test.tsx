/*
 * Renders a memoised consumer below the scope and counts its renders, to show which replaced props
 * reach dependents and which do not. A lookup without a provider must throw.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { AppConfig } from '../config/AppConfig';
import type { ApiClient } from '../network/ApiClient';
import type { SecureTokenStorage } from '../storage/SecureTokenStorage';
import { AppScope, useAppScope } from './AppScope';

const config = AppConfig.fromBuildSettings({ apiOrigin: 'https://portal.example.kz' });
/**
 * Only the identity of these services matters here, so empty objects are enough.
 */
const client = () => ({}) as ApiClient;
const tokens = () => ({}) as SecureTokenStorage;

let renders = 0;
/**
 * Without memo, each rerender of the tree would render this component too, and the count would no
 * longer show context changes alone.
 */
const Dependent = memo(function Dependent() {
  const scope = useAppScope();
  renders += 1;
  return <Text>{scope.config.apiBaseUrl}</Text>;
});

describe('AppScope', () => {
  beforeEach(() => {
    renders = 0;
  });

  it('re-renders dependents only when the client or the token storage is replaced', () => {
    const apiClient = client();
    const tokenStorage = tokens();
    const tree = (c: AppConfig, a: ApiClient, t: SecureTokenStorage) => (
      <AppScope config={c} apiClient={a} tokenStorage={t}>
        <Dependent />
      </AppScope>
    );
    const { rerender } = render(tree(config, apiClient, tokenStorage));
    expect(screen.getByText('https://portal.example.kz/api/v1')).toBeTruthy();

    // The spread gives a config with a new identity, which must leave the memoised context value
    // as it was.
    rerender(tree({ ...config }, apiClient, tokenStorage));
    expect(renders).toBe(1);
    rerender(tree(config, client(), tokenStorage));
    expect(renders).toBe(2);
    rerender(tree(config, apiClient, tokens()));
    expect(renders).toBe(3);
  });

  it('is a programming error to look it up outside the scope', () => {
    // React logs errors thrown during rendering; the mock keeps this expected one out of the
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Dependent />)).toThrow(/outside <AppScope>/);
  });
});
