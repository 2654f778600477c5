import type { RouteScreenProps } from '../../router/RouteTable';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// The sign-in screens take stand-ins in tests only; routed, they build their own repository.

/** "/login". */
export function LoginRoute(_props: RouteScreenProps) {
  return <LoginScreen />;
}

/** "/register". */
export function RegisterRoute(_props: RouteScreenProps) {
  return <RegisterScreen />;
}
